/*
 * Lists the revenue history in pages of 20 and opens a day's detail on a tap. The paged list does
 * the fetching: onLoad asks for page 1, reaching the bottom asks for more, and the state is built
 * from the list's own fields.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import type { DayRow } from '@/common/request/catalogue/revenue'
import { createPagedList } from '@/common/request/paging'

export default defineScreen((ctx) => {
  const list = createPagedList<DayRow, 'account/history'>({
    path: 'account/history',
    screen: ctx,
    params: (page) => ({ pageNum: page, pageSize: 20 }),
    // An answer without data hands the list undefined, not an empty page.
    rows: (data) => data?.history,
  })
  const state = reactive({ accountHistoy: list.slots, currentPage: list.page, onThePull: list.more, status: list.status })
  return {
    state,
    rows: list.rows,
    onLoad() {
      list.fetch(1)
    },
    onReachBottom() {
      list.loadMore()
    },
    loadAccountHistoy: () => list.fetch(),
    deailTap(row: DayRow) {
      void navigateTo(buildUrl('/pages/account/dailydetail/dailydetail', { date: row.date }))
    },
  }
})
