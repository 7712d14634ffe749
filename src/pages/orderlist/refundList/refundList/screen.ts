/*
 * Lists refund orders page by page. The paged-list helper owns the rows, the page number and the
 * loading status, and the reactive state passes them on to the template. Every show fetches again,
 * and reaching the bottom asks for more.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { openOrderDetail } from '@/common/orderHandOver'
import { createPagedList } from '@/common/request/paging'
import { loadStoreKind, readStoreKind, storeKindLoaded } from '@/common/store/storeKind'
import type { OrderSummary } from '@/common/orders'

export default defineScreen((ctx) => {
  const list = createPagedList<OrderSummary, 'order/refund/list'>({
    path: 'order/refund/list',
    screen: ctx,
    params: (page) => ({ page }),
    rows: (data) => data?.list,
  })
  const state = reactive({
    orderList: list.slots,
    page: list.page,
    rolling: list.more,
    status: list.status,
    businessType: '' as number | string,
  })

  function getBusinessType() {
    loadStoreKind((kind) => (state.businessType = kind))
  }

  return {
    state,
    rows: list.rows,
    onLoad() {
      // A kind loaded earlier is used at once; otherwise businessType stays '' until the callback
      // delivers it.
      if (storeKindLoaded()) state.businessType = readStoreKind()
      else getBusinessType()
    },
    onShow() {
      list.fetch()
    },
    onReachBottom() {
      list.loadMore()
    },
    getBusinessType,
    /** "重新加载" */
    reload: () => list.fetch(),
    billTap(row: OrderSummary) {
      openOrderDetail(row, ctx)
    },
  }
})
