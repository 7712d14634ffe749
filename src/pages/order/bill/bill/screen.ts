import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo, reLaunch } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { isMarked, OrderSourceType, type OrderDisplayDetail, type OrderedFood } from '@/common/orders'
import { createGuard, latestOnly, load, submit } from '@/common/request'

export const ORDERS_TAB = '/pages/order/order'
export const CONTACT_ROUTE = '/pages/order/billInfo/billInfo'

export type BillTabType = 'wait' | 'ing' | 'done'
export type BillAction = { text: '确定'; handler: 'toIngState' } | { text: '确定收款'; handler: 'toDoneStateClone' } | { text: '全部上齐'; handler: 'toDoneState' }

const acceptable: number[] = [OrderSourceType.wechatOnline, OrderSourceType.alipayOnline, OrderSourceType.memberBalance]

/** The one action the bill offers, by the list it came from and the payment kind. */
export function billAction(tabtype: string, sourceType: unknown): BillAction | null {
  if (tabtype === 'ing') return { text: '全部上齐', handler: 'toDoneState' }
  if (tabtype !== 'wait') return null
  const kind = Number(sourceType)
  if (acceptable.includes(kind)) return { text: '确定', handler: 'toIngState' }
  if (kind === OrderSourceType.payAtStore) return { text: '确定收款', handler: 'toDoneStateClone' }
  return null
}

/** The label of the last money line: a pay-at-store order is still to be paid until it is done. */
export function receivedLabel(tabtype: string, sourceType: unknown): '待收款:' | '已收款:' {
  return Number(sourceType) === OrderSourceType.payAtStore && tabtype !== 'done' ? '待收款:' : '已收款:'
}

type Detail = Partial<OrderDisplayDetail>

export default defineScreen((ctx) => {
  // One change of the order at a time: "确定收款" takes two changes in turn, a second tap would interleave them.
  const changing = createGuard()
  const serving = createGuard()
  const state = reactive({
    orderid: '' as number | string,
    tabtype: '' as BillTabType | string,
    detailData: { actualPriceFee: '', memberPriceFee: '', totalPrice: '' } as Detail,
    NickName: '',
    PhoneNum: '',
    address: '',
    dan: '' as number | string,
    tableWareMoney: '',
    show_windows: false,
    cid: '' as number | string,
    cname: '',
    cbuycount: '' as number | string,
    cimgid: '',
    /** The order is being read; nothing of it is shown yet. */
    loading: false,
    /** The last read brought no order: the screen offers to read it again. */
    loadFailed: false,
    /** The order was read at least once. */
    loaded: false,
    /** A change of the order is out: the action shows it and takes no second tap. */
    busy: computed(() => changing.busy),
    /** A dish is being marked served: "确认上齐" of another dish waits for it. */
    serveBusy: computed(() => serving.busy),
  })
  const reading = latestOnly()
  ctx.onCleanup(() => reading.cancel())


  function queryOrderDetail() {
    state.loading = !state.loaded
    state.loadFailed = false
    load('order/detail', {
      data: { id: state.orderid },
      latest: reading,
      ok(data) {
        const detail = data?.detail
        if (!detail || typeof detail !== 'object') {
          state.loadFailed = !state.loaded
          return
        }
        if (detail.address) ctx.setTitle('订单')
        state.detailData = detail
        state.NickName = detail.userName ?? ''
        state.PhoneNum = detail.phoneNo ?? ''
        state.address = detail.address ?? ''
        state.dan = detail.totalShippingFees ?? ''
        state.tableWareMoney = Number(detail.tableWareMoney ?? 0).toFixed(2)
        state.loaded = true
      },
      refused() {
        state.loadFailed = !state.loaded
      },
      failed() {
        state.loadFailed = !state.loaded
      },
      settled() {
        state.loading = false
      },
    })
  }

  /** Sends one change; `then` runs on its 200. A refusal shows the service's text and the bill stays. */
  function changeState(orderState: 1 | 2, then: () => void, holdOnOk = true) {
    return submit(changing, 'order/changeState', {
      data: { id: state.orderid, state: orderState },
      ok: then,
      holdOnOk,
    })
  }

  // A change the service takes after the merchant left the bill (its back during the request) still
  // counts, but takes the merchant nowhere: another screen may be in front by then.
  const backToOrders = () => {
    if (!ctx.gone) void reLaunch(ORDERS_TAB)
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      // Ids are numbers at the service; the query carries them as text.
      const id = query.orderid ?? ''
      state.orderid = /^\d+$/.test(id) ? Number(id) : id
      state.tabtype = query.tabtype ?? ''
      ctx.setTitle(query.tablename ?? '')
      queryOrderDetail()
    },
    queryOrderDetail,
    /** A tap on a dish: only an unserved dish of an order in progress opens the serve window. */
    comfimTap(food: Pick<OrderedFood, 'id' | 'name' | 'buyCount' | 'imgId' | 'served'>) {
      if (state.tabtype !== 'ing' || isMarked(food.served)) return
      state.cid = food.id
      state.cname = food.name
      state.cbuycount = food.buyCount
      state.cimgid = food.imgId ?? ''
      state.show_windows = true
    },
    close_windows() {
      state.show_windows = false
    },
    /** "确认上齐" */
    confirmCompleted() {
      // The window closes once its dish is on its way; while another dish's is still out it stays open,
      // so that its confirmation is not lost without a word.
      const sent = submit(serving, 'order/served', {
        data: { orderId: state.orderid, foodId: state.cid },
        ok: () => queryOrderDetail(),
      })
      if (sent) state.show_windows = false
    },
    /** "确定": the orders tab comes back once the service has taken the change. */
    toIngState() {
      changeState(1, backToOrders)
    },
    /** "全部上齐" */
    toDoneState() {
      changeState(2, backToOrders)
    },
    /** "确定收款": accept, then finish once the first change is taken, then back to the orders tab. */
    toDoneStateClone() {
      changeState(
        1,
        () => {
          changing.release()
          changeState(2, backToOrders)
        },
        true,
      )
    },
    addressInfo() {
      void navigateTo(buildUrl(CONTACT_ROUTE, { nickName: state.NickName, phoneNum: state.PhoneNum, address: state.address }))
    },
  }
})
