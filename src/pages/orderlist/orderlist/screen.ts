import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { createPagedList, PAGE_SIZE } from '@/common/request/paging'
import type { OrderDay } from '@/common/request/catalogue/orders'

/** One day of the history. */

export default defineScreen(() => {
  const list = createPagedList<OrderDay, 'order/list'>({
    path: 'order/list',
    params: (page) => ({ page, size: PAGE_SIZE }),
    rows: (data) => data?.list?.data,
    // The empty notice waits for the first page that arrived.
    onPage: () => (state.showtext = true),
  })
  const state = reactive({
    orderList: list.slots,
    currentPage: list.page,
    onThePull: list.more,
    showtext: false,
  })

  return {
    state,
    days: list.rows,
    onLoad() {
      list.fetch()
    },
    onReachBottom() {
      list.loadMore()
    },
    deailTap(day: OrderDay) {
      void navigateTo(buildUrl('/pages/orderlist/dayorder/dayorder', { date: day.date }))
    },
  }
})
