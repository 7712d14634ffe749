import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { load } from '@/common/request'
import { currentBusinessId } from '@/common/globalData'

/** The rule of a "svip/getRechargeRule" answer, or null when the store has none. */
export function rechargeRuleOf(data: any): { rechargeMoney: string; returnMoney: string } | null {
  const money = data?.rechargeMoney
  if (money === undefined || money === null || money === '' || Number(money) === 0) return null
  const back = data?.returnMoney
  return { rechargeMoney: String(money), returnMoney: back === undefined || back === null ? '' : String(back) }
}

export default defineScreen(() => {
  const state = reactive({ rechargeMoney: '', returnMoney: '', memberList: 0 })

  function getInfo(): void {
    load('svip/getRechargeRule', {
      method: 'GET',
      data: { businessId: currentBusinessId() },
      ok(data) {
        const rule = rechargeRuleOf(data)
        if (!rule) return
        state.rechargeMoney = rule.rechargeMoney
        state.returnMoney = rule.returnMoney
      },
    })
  }

  function getInit(): void {
    load('svip/getVipList', {
      method: 'GET',
      data: { businessId: currentBusinessId() },
      ok(data) {
        if (Array.isArray(data?.vipList)) state.memberList = data.vipList.length
      },
    })
  }

  return {
    state,
    onLoad() {
      getInfo()
      getInit()
    },
    getInfo,
    getInit,
    memberlist: () => void navigateTo('../memberlist/memberlist'),
    topupcodeTap: () => void navigateTo('../top-upcode/top-upcode'),
    topupruleTap: () => void navigateTo('../topuprule/topuprule'),
  }
})
