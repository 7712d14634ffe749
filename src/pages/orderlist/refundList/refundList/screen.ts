import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load } from '@/common/request'
import { currentBusinessId, globalData } from '@/common/globalData'
import { openOrderDetail } from '@/common/orderHandOver'
import { createPagedList } from '@/common/paging'
import type { OrderSummary } from '@/common/orders'

export default defineScreen(() => {
  const list = createPagedList<OrderSummary>({
    path: 'order/refund/list',
    params: (page) => ({ businessId: currentBusinessId(), page }),
    rows: (data) => data?.list,
  })
  const state = reactive({
    orderList: list.slots,
    page: list.page,
    rolling: list.more,
    businessType: '' as number | string,
  })

  const screen = {
    state,
    rows: list.rows,
    onLoad() {
      if (globalData.businessType !== '' && globalData.businessType !== undefined && globalData.businessType !== null) {
        state.businessType = globalData.businessType
      } else {
        screen.getBusinessType()
      }
    },
    onShow() {
      list.fetch()
    },
    onReachBottom() {
      list.loadMore()
    },
    getBusinessType() {
      load('business/queryType', {
        method: 'GET',
        data: { businessId: currentBusinessId() },
        ok(data) {
          const type = data?.type
          if (!type || typeof type !== 'object') return
          globalData.businessType = type.type
          state.businessType = type.type
        },
      })
    },
    billTap(row: OrderSummary) {
      openOrderDetail(row)
    },
  }
  return screen
})
