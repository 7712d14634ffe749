import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { answeredOk, http, showNetworkError } from '@/common/utils'
import { currentBusinessId } from '@/common/globalData'
import { PAGE_SIZE, allRows, fillPage, isFullPage } from '@/common/paging'

/** One day of the history. */
export interface OrderDay {
  date: string
  ts: string
  totalOrder: number
}

export default defineScreen(() => {
  const state = reactive({
    orderList: [] as OrderDay[][],
    currentPage: 1,
    onThePull: false,
    showtext: false,
  })

  const screen = {
    state,
    days: () => allRows(state.orderList),
    onLoad() {
      screen.initState()
    },
    onReachBottom() {
      if (!state.onThePull) return
      state.onThePull = false
      screen.initState()
    },
    initState() {
      const page = state.currentPage
      http(
        'order/list',
        { businessId: currentBusinessId(), page, size: PAGE_SIZE },
        (res) => {
          const rows = res.data.data?.list?.data
          if (!answeredOk(res.data) || !Array.isArray(rows)) return
          state.showtext = true
          if (!rows.length) return
          fillPage(state.orderList, page, rows as OrderDay[])
          if (isFullPage(rows)) {
            state.onThePull = true
            state.currentPage = Math.max(state.currentPage, page + 1)
          }
        },
        'GET',
        () => {
          // The page can be asked again by reaching the bottom once more.
          if (page > 1) state.onThePull = true
          showNetworkError()
        },
      )
    },
    deailTap(day: OrderDay) {
      void navigateTo(buildUrl('/pages/orderlist/dayorder/dayorder', { date: day.date }))
    },
  }
  return screen
})
