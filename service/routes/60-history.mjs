// Past orders: the days with orders, the refund requests, and the merchant's refund decisions.
import { ok, fail } from '../api.mjs'
import { findOrder, summary } from './10-orders.mjs'

const ofBusiness = (store, businessId) => store.orders.filter((o) => String(o.businessId) === String(businessId))

function pageOf(list, page, size) {
  if (page === undefined || page === '') return list
  const n = Math.max(1, Number(page) || 1)
  return list.slice((n - 1) * size, n * size)
}

const dayLabel = (date) => {
  const [y, m, d] = date.split('-')
  return `${y}年${m}月${d}日`
}

/** The refund request of an order that the merchant may still decide, or the refusal to send. */
function decidable(store, body) {
  const o = findOrder(store, body.businessId, body.orderId)
  if (!o || !o.orderRefundPo || o.orderRefundPo.id !== Number(body.refundId)) return { refused: fail(404, '退款申请不存在') }
  if (Number(body.refundUserId) !== o.customerId) return { refused: fail(400, '退款用户不符') }
  if (!o.orderRefundPo.canOperate || o.orderRefundPo.refundStatus !== 0) return { refused: fail(409, '退款申请已处理') }
  return { order: o }
}

export function register(api, control) {
  api.get('order/list', ({ params, store }) => {
    const byDay = new Map()
    for (const o of ofBusiness(store, params.businessId)) byDay.set(o.date, (byDay.get(o.date) ?? 0) + 1)
    const days = [...byDay.entries()].sort((a, b) => (a[0] < b[0] ? 1 : -1)).map(([date, totalOrder]) => ({ date, ts: dayLabel(date), totalOrder }))
    return ok({ list: { data: pageOf(days, params.page ?? 1, Number(params.size ?? 20)) } })
  })

  // Without `page` (the account tab's count) every row comes at once.
  api.get('order/refund/list', ({ params, store }) => {
    const rows = ofBusiness(store, params.businessId).filter((o) => o.orderRefundPo).sort((a, b) => b.id - a.id).map(summary)
    return ok({ list: pageOf(rows, params.page, 20) })
  })

  api.post('order/userRefund', ({ body, store }) => {
    // Acceptance names the order by number.
    if (typeof body.orderId !== 'number') return fail(400, 'orderId 应为数字')
    const { order, refused } = decidable(store, body)
    if (refused) return refused
    order.orderRefundPo = { ...order.orderRefundPo, refundStatus: 1, canOperate: false, remainTs: 0 }
    order.delay = false
    return { ec: 200, em: 'success', data: true }
  })

  api.post('order/refundNoAccept', ({ body, store }) => {
    // Refusal names it by the text the detail screen was opened with.
    if (typeof body.orderId !== 'string') return fail(400, 'orderId 应为文本')
    const { order, refused } = decidable(store, body)
    if (refused) return refused
    order.orderRefundPo = { ...order.orderRefundPo, canOperate: false, remainTs: 0 }
    order.freezeStatus = 1
    return { ec: 200, em: 'success', data: {}, bool: true }
  })

  /** A refund request on an order, for tests and the demo. */
  control.on('requestRefund', (body, ctx) => {
    const o = findOrder(ctx.store, body.businessId ?? 101, body.orderId)
    if (!o) return { error: 'no such order' }
    o.orderRefundPo = { id: 9000 + o.id, refundStatus: 0, canOperate: true, remainTs: Number(body.remainTs ?? 86_400_000) }
    return { order: summary(o) }
  })
}
