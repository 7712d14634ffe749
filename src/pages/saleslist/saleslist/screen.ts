/*
 * Drives a page of revenue figures for one month at a time. Every change of month or year, and the
 * first load, ends in one selection step that clears the old figures and then sends three
 * independent requests: revenue, dish ranking and customer counts. The revenue request alone moves
 * the loading, answered or lost status; the other two only fill their own fields or report a
 * refusal. The list of months depends on the year, because the current year offers no month that
 * has not begun.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { latestOnly, load, showRefusal } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import type { FoodRankRow, MonthRevenue } from '@/common/request/catalogue/revenue'
import { twoDigits } from '@/common/utils'
import { smallPicture } from '@/common/display/pictures'

export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']
export const FIRST_YEAR = 2019

/** The years offered: 2019 up to the current one. */
export function yearsUpTo(current: number): number[] {
  const years: number[] = []
  // Counting down while adding at the front leaves the years ascending: 2021 gives 2019, 2020,
  // 2021. A year before 2019 gives an empty list.
  for (let y = current; y >= FIRST_YEAR; y--) years.unshift(y)
  return years
}

export default defineScreen((ctx) => {
  // The month's figures: loading, answered, or lost; what another month answered is never on show for it.
  const shown = trackListStatus(() => false)
  const state = reactive({
    yearArr: [] as number[],
    mounthArr: [] as string[],
    currentYear: 0,
    currentTab: 0,
    month: '',
    visitorMonth: 0,
    visitorYear: 0,
    inCome: {} as MonthRevenue,
    foodRank: [] as FoodRankRow[],
    insertUserCountMonth: '' as number | string,
    newUserCountMonth: '' as number | string,
    repeatUserCountMonth: '' as number | string,
    status: shown.status,
  })
  // The answers do not say which month they are for: only those of the newest selection apply.
  const income = latestOnly(ctx)
  const food = latestOnly(ctx)
  const visitors = latestOnly(ctx)
  const told = (res: Parameters<typeof showRefusal>[0]) => showRefusal(res, '加载失败')
  let nowYear = 0
  let nowMonth = 1

  const params = () => ({ month: state.month })

  function mounthIncome(): void {
    load('account/monthRevenueDetail', {
      data: params(),
      latest: income,
      ok(data) {
        // An answer without a detail object counts as lost, so the status does not claim figures
        // that never came.
        if (!data?.detail || typeof data.detail !== 'object') return shown.lost()
        state.inCome = data.detail
        shown.answered()
      },
      refused: shown.refused,
      failed: () => shown.lost(),
    })
  }

  function mounthFood(): void {
    load('account/monthRevenueFoodRank', {
      data: params(),
      latest: food,
      ok: (data) => (state.foodRank = Array.isArray(data?.detail) ? data.detail : []),
      refused: told,
    })
  }

  function userStatistics(): void {
    load('business/queryUserCountByBusinessIdMonth', {
      data: { year: state.visitorYear, month: state.visitorMonth },
      latest: visitors,
      ok(data) {
        // Only a missing count becomes the empty string; a count of 0 is kept and shown as 0.
        state.insertUserCountMonth = data?.insertUserCountMonth ?? ''
        state.newUserCountMonth = data?.newUserCountMonth ?? ''
        state.repeatUserCountMonth = data?.repeatUserCountMonth ?? ''
      },
      refused: told,
    })
  }

  // The tab counts from zero and the month from one: tab 2 asks for month 3. Old values are
  // cleared before the requests go out, so a failure cannot leave another month's figures under
  // the new heading.
  function select(year: number, tab: number): void {
    state.currentYear = year
    state.currentTab = tab
    state.month = `${year}-${twoDigits(tab + 1)}`
    state.visitorYear = year
    state.visitorMonth = tab + 1
    // The counts shown belong to the month before: none until this month's answer.
    state.insertUserCountMonth = ''
    state.newUserCountMonth = ''
    state.repeatUserCountMonth = ''
    state.inCome = {}
    state.foodRank = []
    shown.status.value = 'loading'
    mounthIncome()
    mounthFood()
    userStatistics()
  }

  return {
    state,
    smallPicture,
    /** Nothing to show for the month: no ranking and no customer count. */
    isEmpty: () => !state.foodRank.length && (state.inCome.consumerCount === undefined || state.inCome.consumerCount === null),
    onLoad() {
      const now = new Date()
      // Today's year and month are fixed here, and a later change of year is compared with them.
      nowYear = now.getFullYear()
      nowMonth = now.getMonth() + 1
      state.yearArr = yearsUpTo(nowYear)
      state.mounthArr = MONTH_NAMES.slice(0, nowMonth)
      select(nowYear, nowMonth - 1)
    },
    /** "重新加载": the month on show, asked again. */
    reload: () => select(state.currentYear, state.currentTab),
    mounthIncome,
    mounthFood,
    userStatistics,
    setTab(index: number) {
      select(state.currentYear, index)
    },
    setTabClone(year: number, _index?: number) {
      // Changing the year also moves the tab. If the page was loaded in May, the current year
      // offers five months and opens on tab 4; another year offers all twelve and opens on
      // January.
      const current = year === nowYear
      state.mounthArr = current ? MONTH_NAMES.slice(0, nowMonth) : [...MONTH_NAMES]
      select(year, current ? nowMonth - 1 : 0)
    },
  }
})
