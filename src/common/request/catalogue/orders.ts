import type { OrderDisplayDetail, OrderSummary } from '../../orders'
import type { Calls, Loose, Untyped } from './entry'

// Orders: the lists, one order, its actions and payments taken at the counter.

export interface OrderPaths {
  'order/all': { method: 'GET'; store: true; body: Loose; answer: { orders?: OrderSummary[] } }
  'order/allState': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'order/changeState': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'order/dayOrderList': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'order/detail': { method: 'GET'; store: true; body: Loose; answer: { detail?: OrderDisplayDetail } }
  'order/getOrderDetail': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'order/goodsList': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'order/list': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'order/newChgBusinessType': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'order/newGoods': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'order/newMicroWithTradeNo': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'order/newOrderAliMicro': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'order/refund/list': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'order/refundNoAccept': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'order/served': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'order/userRefund': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'print/history': { method: 'GET'; store: true; body: Loose; answer: Untyped }
}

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
