import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import type { PurseMovement } from '@/common/request/catalogue/revenue'
import { serviceTimeText } from '@/common/display/serviceTime'
import { asShown } from '@/common/display/figures'

/** A movement as the purse shows it: its time as text. */
export interface ShownMovement extends PurseMovement {
  ts: string
}

const REWARD_TITLES: Record<number, string> = { 2: '订单奖励', 4: '注册奖励金', 5: '打印机活动奖励(新用户)' }

/** How a movement is drawn, or null for a kind the purse does not show. Kinds may come as text. */
export function purseRow(m: ShownMovement): { title: string; amount: string; color: string } | null {
  const kind = Number(m.orderType)
  if (kind === 1) return { title: REWARD_TITLES[Number(m.revenueType)] ?? '', amount: `+${asShown(m.money)}`, color: '#f00' }
  if (kind === 2) return { title: '提现', amount: asShown(m.money), color: '#01b80c' }
  return null
}

export default defineScreen((ctx) => {
  const shown = trackListStatus(() => state.listType.length > 0)
  const state = reactive({ listType: [] as ShownMovement[], status: shown.status })

  function getRecord(): void {
    shown.asking()
    const lost = () => shown.lost()
    load('revenue/list', {
      screen: ctx,
      ok(data) {
        if (!Array.isArray(data?.list)) return lost()
        state.listType = data.list.map((m) => ({ ...m, ts: serviceTimeText(m.ts) }))
        shown.answered()
      },
      refused: shown.refused,
      failed: lost,
    })
  }

  return { state, purseRow, onShow: getRecord, getRecord }
})
