import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { answeredOk, http, showNetworkError } from '@/common/utils'
import { currentBusinessId, globalData } from '@/common/globalData'
import { openOrderDetail } from '@/common/orderHandOver'
import { allRows, fillPage, isFullPage } from '@/common/paging'
import type { OrderSummary } from '@/common/orders'

export default defineScreen(() => {
  const state = reactive({
    orderList: [] as OrderSummary[][],
    page: 1,
    rolling: false,
    businessType: '' as number | string,
  })

  const screen = {
    state,
    rows: () => allRows(state.orderList),
    onLoad() {
      if (globalData.businessType !== '' && globalData.businessType !== undefined && globalData.businessType !== null) {
        state.businessType = globalData.businessType
      } else {
        screen.getBusinessType()
      }
    },
    onShow() {
      screen.getRefundList(false)
    },
    onReachBottom() {
      if (!state.rolling) return
      state.rolling = false
      screen.getRefundList(true)
    },
    getBusinessType() {
      http('business/queryType', { businessId: currentBusinessId() }, (res) => {
        const type = res.data.data?.type
        if (!type || typeof type !== 'object') return
        globalData.businessType = type.type
        state.businessType = type.type
      }, 'GET')
    },
    getRefundList(fromBottom: boolean) {
      const page = state.page
      http(
        'order/refund/list',
        { businessId: currentBusinessId(), page },
        (res) => {
          const rows = res.data.data?.list
          if (!answeredOk(res.data) || !Array.isArray(rows) || !rows.length) return
          fillPage(state.orderList, page, rows as OrderSummary[])
          if (isFullPage(rows)) {
            state.page = Math.max(state.page, page + 1)
            state.rolling = true
          }
        },
        'GET',
        () => {
          if (fromBottom) state.rolling = true
          showNetworkError()
        },
      )
    },
    billTap(row: OrderSummary) {
      openOrderDetail(row)
    },
  }
  return screen
})
