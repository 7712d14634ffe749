/*
 * Shows the recharge rule and the number of super members, and leads to the list, top-up code and
 * rule screens. Both figures are requested separately on load, so either can arrive first or fail
 * alone.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { load, showRefusal } from '@/common/request'
import { loadRechargeRule } from '@/common/store/rechargeRule'

export default defineScreen((ctx) => {
  const state = reactive({ rechargeMoney: '', returnMoney: '', memberList: 0 })

  function getInfo(): void {
    loadRechargeRule(ctx, (rule) => {
      state.rechargeMoney = rule.rechargeMoney
      state.returnMoney = rule.returnMoney
    })
  }

  function getInit(): void {
    load('svip/getVipList', {
      screen: ctx,
      ok(data) {
        // The count is the length of the whole list; an answer without a list leaves the last
        // count standing.
        if (Array.isArray(data?.vipList)) state.memberList = data.vipList.length
      },
      // The count would read 0 members.
      refused: (res) => showRefusal(res, '加载失败'),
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
