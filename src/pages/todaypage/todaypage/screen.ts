/*
 * Shows today's takings, order count and customer figures. On load it fixes today's date once and
 * starts three independent requests, each filling its own part of the state, so one that fails
 * leaves the others' figures in place. The payment groups in the list and the order count both
 * come from the same day record through tableGroups, which keeps them in agreement.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load, showRefusal } from '@/common/request'
import { requestDate } from '@/common/utils'
import { payKind } from '@/common/display/paymentKinds'
import { figureOrZero } from '@/common/display/figures'
import type { DayRow, HistoryDetail } from '@/common/request/catalogue/revenue'
import type { ServiceResponse } from '@/common/utils/http'
import { tableGroups } from '@/pages/account/dailydetail/dailydetail/screen'

/** Today's orders: the groups' counts added up (not the rows received). */
export function orderCount(record: HistoryDetail): number {
  // Counts may come as text, and Number keeps the sum from joining them: 3, '2' and a missing
  // count give 5.
  return tableGroups(record).reduce((sum, g) => sum + (Number(g?.transactionCount) || 0), 0)
}

/** Today's income: the first day row's total when that row is today's, else 0. */
export function incomeOf(history: Pick<DayRow, 'date' | 'totalMoney'>[] | undefined, today: string): number | string {
  const first = Array.isArray(history) ? history[0] : undefined
  // Just the first row is looked at. If it belongs to an earlier day there has been no income
  // today, and showing its total would pass off old money as new.
  return first && first.date === today ? figureOrZero(first.totalMoney) : 0
}

/** A refused figure keeps what is shown (0 at first), but is never passed over in silence. */
const refused = (res: ServiceResponse) => showRefusal(res, '加载失败')

/**
 * The names serve both as fields of the answer and as fields of the state, so the two must stay
 * spelled alike.
 */
const COUNT_KEYS = ['newUserCountDay', 'insertUserCountDay', 'totalUserCount', 'repeatUser'] as const

export default defineScreen((ctx) => {
  const state = reactive({
    today: '',
    todayIncome: 0 as number | string,
    orderNum: 0,
    historyDetail: {} as HistoryDetail,
    newUserCountDay: '0' as number | string,
    insertUserCountDay: '0' as number | string,
    totalUserCount: '0' as number | string,
    repeatUser: '0' as number | string,
  })

  function getAccount(day: string): void {
    load('account/historyDetail', {
      screen: ctx,
      data: { date: day },
      ok(data) {
        const record = data?.historyDetail
        // An answer without a usable record leaves the earlier groups and count standing together.
        if (!record || typeof record !== 'object') return
        state.historyDetail = record
        state.orderNum = orderCount(record)
      },
      refused,
    })
  }

  function getIncome(day: string): void {
    load('account/history', {
      screen: ctx,
      data: { pageNum: 1, pageSize: 20 },
      // The day asked for is handed on, so the row is compared with the same date text the screen
      // was opened with.
      ok: (data) => (state.todayIncome = incomeOf(data?.history, day)),
      refused,
    })
  }

  function userStatistics(): void {
    load('business/queryUserCountByBusinessIdDay', {
      screen: ctx,
      ok(data) {
        for (const key of COUNT_KEYS) state[key] = figureOrZero(data?.[key])
      },
      refused,
    })
  }

  return {
    state,
    // Fixes the 'today' variant, so the view passes just the payment type.
    payKind: (t: unknown) => payKind(t, 'today'),
    figureOrZero,
    groups: () => tableGroups(state.historyDetail),
    onLoad() {
      // Set first, because the two requests below take their date from it.
      state.today = requestDate(new Date())
      getAccount(state.today)
      getIncome(state.today)
      userStatistics()
    },
    getAccount,
    getIncome,
    userStatistics,
  }
})
