import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load } from '@/common/request'
import { currentBusinessId } from '@/common/globalData'
import { serviceDateText } from '@/common/display/serviceTime'

export interface MemberAccountEntry {
  ts: string
  money: number | string
}

/** Left edges of the underline under "充值" and "消费", in % of the bar. */
export const twoArr = [22, 72]

export default defineScreen(() => {
  const state = reactive({
    recharges: [] as MemberAccountEntry[],
    consumptions: [] as MemberAccountEntry[],
    current: 0,
    marL: twoArr[0]!,
  })

  function getList(type: 1 | 2, userId: string): void {
    // The lists are shown from any answer that carries them.
    const take = (data: any) => {
      if (!Array.isArray(data?.accountList)) return
      const rows = data.accountList.map((e: MemberAccountEntry) => ({ ...e, ts: serviceDateText(e.ts) }))
      if (type === 1) state.recharges = rows
      else state.consumptions = rows
    }
    load('svip/getVipAccountList', {
      data: { businessId: currentBusinessId(), remoteUserId: userId, type },
      ok: take,
      refused: (res) => take(res?.data),
    })
  }

  function show(page: number): void {
    state.current = page
    state.marL = twoArr[page] ?? twoArr[0]!
  }

  return {
    state,
    onLoad(q: Record<string, string>) {
      const userId = q.userId ?? ''
      if (!userId) return
      getList(1, userId)
      getList(2, userId)
    },
    getRecharge: (userId: string) => getList(1, userId),
    getConsumption: (userId: string) => getList(2, userId),
    twoClick: show,
    bindchange: show,
  }
})
