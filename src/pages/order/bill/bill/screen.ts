import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo, reLaunch } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { globalData } from '@/common/globalData'
import { isMarked, OrderSourceType, type OrderDisplayDetail, type OrderedFood } from '@/common/orders'
import { http, answeredOk, showNetworkError } from '@/common/utils'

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
  })
  // Confirming a pay-at-store order takes two changes in turn; a second tap meanwhile would interleave them.
  let confirmingPayment = false

  const businessId = () => globalData.profile.businessId

  function queryOrderDetail() {
    http<{ detail?: OrderDisplayDetail }>(
      'order/detail',
      { businessId: businessId(), id: state.orderid },
      (res) => {
        const detail = res.data.data?.detail
        if (!answeredOk(res.data) || !detail) return
        if (detail.address) ctx.setTitle('订单')
        state.detailData = detail
        state.NickName = detail.userName ?? ''
        state.PhoneNum = detail.phoneNo ?? ''
        state.address = detail.address ?? ''
        state.dan = detail.totalShippingFees ?? ''
        state.tableWareMoney = Number(detail.tableWareMoney ?? 0).toFixed(2)
      },
      'GET',
      showNetworkError,
    )
  }

  function changeState(orderState: 1 | 2, then?: () => void, onFailure = showNetworkError) {
    http('order/changeState', { businessId: businessId(), id: state.orderid, state: orderState }, then, 'POST', onFailure)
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
      state.show_windows = false
      http(
        'order/served',
        { businessId: businessId(), orderId: state.orderid, foodId: state.cid },
        () => {
          state.show_windows = false
          queryOrderDetail()
        },
        'POST',
        showNetworkError,
      )
    },
    /** "确定": the tab is relaunched without waiting; a lost request still shows its toast there. */
    toIngState() {
      changeState(1)
      void reLaunch(ORDERS_TAB)
    },
    /** "全部上齐" */
    toDoneState() {
      changeState(2)
      void reLaunch(ORDERS_TAB)
    },
    /** "确定收款": accept, then finish once the first answer is in, then relaunch. */
    toDoneStateClone() {
      if (confirmingPayment) return
      confirmingPayment = true
      const failed = () => {
        confirmingPayment = false
        showNetworkError()
      }
      changeState(1, () => changeState(2, () => void reLaunch(ORDERS_TAB), failed), failed)
    },
    addressInfo() {
      void navigateTo(buildUrl(CONTACT_ROUTE, { nickName: state.NickName, phoneNum: state.PhoneNum, address: state.address }))
    },
  }
})
