/*
 * Shows the order history by day, one page at a time. Opening the screen fetches the first page,
 * reaching the bottom asks the paged list for more, and tapping a day opens that day's orders.
 * Paging itself is left to `createPagedList`; `state` gives its members the names the view reads.
 */
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { createPagedList, PAGE_SIZE } from '@/common/request/paging'
import type { OrderDay } from '@/common/request/catalogue/orders'

/** One day of the history. */

export default defineScreen((ctx) => {
  const list = createPagedList<OrderDay, 'order/list'>({
    path: 'order/list',
    screen: ctx,
    params: (page) => ({ page, size: PAGE_SIZE }),
    // An answer without a list yields undefined here instead of throwing.
    rows: (data) => data?.list?.data,
  })
  const state = reactive({
    orderList: list.slots,
    currentPage: list.page,
    onThePull: list.more,
    status: list.status,
    /** The empty notice waits for the first page that arrived. */
    showtext: computed(() => list.status.value === 'answered'),
  })

  return {
    state,
    days: list.rows,
    onLoad() {
      list.fetch()
    },
    /** "重新加载" */
    reload: () => list.fetch(),
    onReachBottom() {
      list.loadMore()
    },
    deailTap(day: OrderDay) {
      void navigateTo(buildUrl('/pages/orderlist/dayorder/dayorder', { date: day.date }))
    },
  }
})
