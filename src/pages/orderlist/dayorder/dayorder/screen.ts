/*
 * Loads the orders of the day given in the query and opens the detail of a tapped one. An answer
 * is judged by whether it carries data, not by its code, and the status beside the list follows
 * from that.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import { openOrderDetail } from '@/common/orderHandOver'
import { readStoreKind } from '@/common/store/storeKind'
import type { OrderSummary } from '@/common/orders'

export default defineScreen((ctx) => {
  // state is declared below and itself needs shown.status, so the getter may run only once both
  // exist.
  const shown = trackListStatus(() => state.orderList.length > 0)
  const state = reactive({
    orderList: [] as OrderSummary[],
    businessType: '' as number | string,
    date: '',
    status: shown.status,
  })

  function loadDay() {
    shown.asking()
    const lost = () => shown.lost()
    // Whatever the answer's code, one that carries data is the day's list.
    load('order/dayOrderList', {
      data: { date: state.date },
      screen: ctx,
      anyCode(data) {
        if (!data) return
        // Data without a proper list counts as an empty day.
        state.orderList = Array.isArray(data.dayOrderList) ? data.dayOrderList : []
        state.businessType = readStoreKind()
        shown.answered()
      },
      ok(data) {
        if (!data) lost()
      },
      refused(res) {
        // A refusal with data was already taken by anyCode.
        if (!res.data) shown.refused(res)
      },
      failed: lost,
    })
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.date = query.date ?? ''
      loadDay()
    },
    /** "重新加载" */
    reload: loadDay,
    billTap(row: OrderSummary) {
      openOrderDetail(row, ctx)
    },
  }
})
