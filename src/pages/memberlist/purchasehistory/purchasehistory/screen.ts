import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load, type Answer } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import type { MemberAccountEntry } from '@/common/request/catalogue/members'
import { serviceDateText } from '@/common/display/serviceTime'

/** An entry as the history shows it: its time turned into its date. */
export interface ShownAccountEntry extends MemberAccountEntry {
  ts: string
}

/** Left edges of the underline under "充值" and "消费", in % of the bar. */
export const twoArr = [22, 72]

export default defineScreen((ctx) => {
  const shown = { 1: trackListStatus((): boolean => state.recharges.length > 0), 2: trackListStatus((): boolean => state.consumptions.length > 0) }
  const state = reactive({
    recharges: [] as ShownAccountEntry[],
    consumptions: [] as ShownAccountEntry[],
    rechargeStatus: shown[1].status,
    consumptionStatus: shown[2].status,
    /** The member whose entries are shown, for "重新加载". */
    userId: '',
    current: 0,
    marL: twoArr[0]!,
  })

  function getList(type: 1 | 2, userId: string): void {
    // The lists are shown from any answer that carries them.
    const list = shown[type]
    const lost = () => list.lost()
    const take = (data: Partial<Answer<'svip/getVipAccountList'>> | undefined) => {
      if (!Array.isArray(data?.accountList)) return lost()
      const rows = data.accountList.map((e) => ({ ...e, ts: serviceDateText(e.ts) }))
      if (type === 1) state.recharges = rows
      else state.consumptions = rows
      list.answered()
    }
    list.asking()
    load('svip/getVipAccountList', {
      data: { remoteUserId: userId, type },
      screen: ctx,
      anyCode: take,
      failed: lost,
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
      state.userId = userId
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
