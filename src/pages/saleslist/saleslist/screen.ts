import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { latestOnly, load } from '@/common/request'
import type { FoodRankRow, MonthRevenue } from '@/common/request/catalogue/revenue'
import { twoDigits } from '@/common/utils'
import { smallPicture } from '@/common/display/pictures'

export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']
export const FIRST_YEAR = 2019

/** The years offered: 2019 up to the current one. */
export function yearsUpTo(current: number): number[] {
  const years: number[] = []
  for (let y = current; y >= FIRST_YEAR; y--) years.unshift(y)
  return years
}


export default defineScreen(() => {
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
  })
  // The answers do not say which month they are for: only those of the newest selection apply.
  const income = latestOnly()
  const food = latestOnly()
  const visitors = latestOnly()
  let nowYear = 0
  let nowMonth = 1

  const params = () => ({ month: state.month })

  function mounthIncome(): void {
    load('account/monthRevenueDetail', {
      data: params(),
      latest: income,
      ok: (data) => (state.inCome = data?.detail && typeof data.detail === 'object' ? data.detail : {}),
      refused: () => (state.inCome = {}),
    })
  }

  function mounthFood(): void {
    load('account/monthRevenueFoodRank', {
      data: params(),
      latest: food,
      ok: (data) => (state.foodRank = Array.isArray(data?.detail) ? data.detail : []),
      refused: () => (state.foodRank = []),
    })
  }

  function userStatistics(): void {
    load('business/queryUserCountByBusinessIdMonth', {
      data: { year: state.visitorYear, month: state.visitorMonth },
      latest: visitors,
      ok(data) {
        state.insertUserCountMonth = data?.insertUserCountMonth ?? ''
        state.newUserCountMonth = data?.newUserCountMonth ?? ''
        state.repeatUserCountMonth = data?.repeatUserCountMonth ?? ''
      },
    })
  }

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
      nowYear = now.getFullYear()
      nowMonth = now.getMonth() + 1
      state.yearArr = yearsUpTo(nowYear)
      state.mounthArr = MONTH_NAMES.slice(0, nowMonth)
      select(nowYear, nowMonth - 1)
    },
    mounthIncome,
    mounthFood,
    userStatistics,
    setTab(index: number) {
      select(state.currentYear, index)
    },
    setTabClone(year: number, _index?: number) {
      const current = year === nowYear
      state.mounthArr = current ? MONTH_NAMES.slice(0, nowMonth) : [...MONTH_NAMES]
      select(year, current ? nowMonth - 1 : 0)
    },
  }
})
