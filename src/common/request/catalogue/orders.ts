/*
 * Pairs each order, counter-payment, mall and print-history path with the types of its body and
 * answer, and with the string that tells the request layer how to send it. A caller names a path
 * to `load` or `submit`; the interface then checks `data` and types what `ok` receives, while
 * `send` reads the method from the table at run time. Every path here takes the store's id, so the
 * bodies leave it out.
 */
import type { OrderDisplayDetail, OrderSummary, orderDetail } from '../../orders'
import type { Calls, Empty, Id } from './entry'

// Orders: the lists, one order, its actions and payments taken at the counter.

/** One day of the order management list. */
export interface OrderDay {
  date: string
  ts: string
  totalOrder: number
}

/** What the messenger's payment needs, as the service hands it out. */
export interface PayInfo {
  /**
   * The one field that may be missing, so code that needs the order's id has to cope without it.
   */
  orderId?: string
  timeStamp: string
  nonceStr: string
  packageValue: string
  signType: string
  paySign: string
}

/** One goods of the supplies mall. */
export interface MallGoods {
  goodsId: number
  goodsName: string
  goodsPrice: number
  goodsImage?: string
}

/**
 * Lists and details are mostly optional inside the answer: a 200 can arrive without them, so `ok`
 * handlers need a fallback such as an empty list.
 */
export interface OrderPaths {
  'order/all': { method: 'GET'; store: true; body: { tabType: number }; answer: { orders?: OrderSummary[] } }
  'order/allState': { method: 'GET'; store: true; body: Empty; answer: { state?: { waitCount: number; ingCount: number; doneCount: number } } }
  'order/changeState': { method: 'POST'; store: true; body: { id: Id; state: number }; answer: Empty }
  'order/dayOrderList': { method: 'GET'; store: true; body: { date: string }; answer: { dayOrderList?: OrderSummary[] } }
  'order/detail': { method: 'GET'; store: true; body: { id: Id }; answer: { detail?: OrderDisplayDetail } }
  'order/getOrderDetail': { method: 'GET'; store: true; body: { id: Id }; answer: { orderDetail?: orderDetail } }
  'order/goodsList': { method: 'GET'; store: true; body: Empty; answer: { goodsList?: MallGoods[] } }
  'order/list': { method: 'GET'; store: true; body: { page: number; size: number }; answer: { list?: { data?: OrderDay[] } } }
  'order/newChgBusinessType': { method: 'POST'; store: true; body: Empty; answer: { payInfo?: PayInfo } }
  'order/newGoods': {
    method: 'POST'
    store: true
    body: {
      userPhone: string
      userName: string
      userAddress: string
      totalPrice: string
      /**
       * Ids and counts travel as text here although `MallGoods` holds `goodsId` as a number: goods
       * 7 taken twice goes out as goodsId "7", goodsCount "2".
       */
      goodsOrderDetailList: { goodsId: string; goodsName: string; goodsCount: string }[]
    }
    answer: { payInfo?: PayInfo }
  }
  'order/newMicroWithTradeNo': { method: 'POST'; store: true; body: { money: string; authCode: string }; answer: Empty }
  'order/newOrderAliMicro': { method: 'POST'; store: true; body: { money: string; authCode: string }; answer: Empty }
  'order/refund/list': { method: 'GET'; store: true; body: { page?: number }; answer: { list?: OrderSummary[] } }
  /** The answer says whether the refusal held in the envelope's own `bool`. */
  'order/refundNoAccept': { method: 'POST'; store: true; body: { orderId: Id; refundId: Id; refundUserId?: Id }; answer: Empty }
  'order/served': { method: 'POST'; store: true; body: { orderId: Id; foodId: Id }; answer: Empty }
  /** `data` is true when the refund was made. */
  'order/userRefund': { method: 'POST'; store: true; body: { orderId: Id; refundId: Id; refundUserId?: Id }; answer: boolean }
  'print/history': { method: 'GET'; store: true; body: { orderId: Id; appoint: boolean; printerId?: number }; answer: Empty }
}

/**
 * `send` splits each string at the space: 'POST store' gives the method POST and the mark `store`,
 * on which `dataFor` puts `businessId` ahead of the body's own fields. Without the mark the
 * request would go out with no store id.
 */
export const orderCalls: Calls<OrderPaths> = {
  'order/all': 'GET store',
  'order/allState': 'GET store',
  'order/changeState': 'POST store',
  'order/dayOrderList': 'GET store',
  'order/detail': 'GET store',
  'order/getOrderDetail': 'GET store',
  'order/goodsList': 'GET store',
  'order/list': 'GET store',
  'order/newChgBusinessType': 'POST store',
  'order/newGoods': 'POST store',
  'order/newMicroWithTradeNo': 'POST store',
  'order/newOrderAliMicro': 'POST store',
  'order/refund/list': 'GET store',
  'order/refundNoAccept': 'POST store',
  'order/served': 'POST store',
  'order/userRefund': 'POST store',
  'print/history': 'GET store',
}
