import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load, type Answer } from '@/common/request'
import type { MemberAccountEntry } from '@/common/request/catalogue/members'
import { serviceDateText } from '@/common/display/serviceTime'

/** An entry as the history shows it: its time turned into its date. */
export interface ShownAccountEntry extends MemberAccountEntry {
  ts: string
}

/** Left edges of the underline under "充值" and "消费", in % of the bar. */
export const twoArr = [22, 72]

export default defineScreen(() => {
  const state = reactive({
    recharges: [] as ShownAccountEntry[],
    consumptions: [] as ShownAccountEntry[],
    current: 0,
    marL: twoArr[0]!,
  })

  function getList(type: 1 | 2, userId: string): void {
    // The lists are shown from any answer that carries them.
    const take = (data: Partial<Answer<'svip/getVipAccountList'>> | undefined) => {
      if (!Array.isArray(data?.accountList)) return
      const rows = data.accountList.map((e) => ({ ...e, ts: serviceDateText(e.ts) }))
      if (type === 1) state.recharges = rows
      else state.consumptions = rows
    }
    load('svip/getVipAccountList', {
      data: { remoteUserId: userId, type },
      anyCode: take,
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
