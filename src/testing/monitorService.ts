import type { FakeNetwork } from '@/platform/fake'
import type { OrderSummary, orderDetail } from '@/common/orders'
import type { VoiceSetting } from '@/common/globalData'

// A scripted service for the order monitor's paths: counts, today's list, details, waiter calls,
// switches, the speech token and the print count. Tests change its fields between ticks.

export interface MonitorService {
  waitCount: number
  ingCount: number
  /** Today's rows, ascending id. */
  orders: OrderSummary[]
  details: Map<number, orderDetail>
  /** Waiter calls not yet fetched; a fetch takes them all. */
  waiterCalls: string[]
  setting: VoiceSetting
  token: string
  printerTimes: number | string
  /** Adds today's next order (waiting, unless it is a payment) and returns its row. */
  place(row?: Partial<OrderSummary>, detail?: orderDetail): OrderSummary
}

export const ON = (code: number) => ({ code, status: true })
export const OFF = (code: number) => ({ code, status: false })

export function scriptMonitorService(net: FakeNetwork, init: Partial<MonitorService> = {}): MonitorService {
  let nextId = 1001
  const s: MonitorService = {
    waitCount: 0,
    ingCount: 0,
    orders: [],
    details: new Map(),
    waiterCalls: [],
    setting: { collectionNotice: ON(7) },
    token: 'tok-1',
    printerTimes: 1,
    place(row = {}, detail) {
      const id = row.id ?? nextId
      nextId = id + 1
      const r: OrderSummary = { id, currentNo: s.orders.length + 1, desktopName: '5号桌', address: '', sourceType: 1, vipOrder: 'N', ts: '', ...row }
      s.orders.push(r)
      s.details.set(id, detail ?? { businessName: '梧汀小馆', tradeNo: `T${id}`, totalPriceFee: 20 })
      if (Number(r.sourceType) < 5) s.waitCount++
      return r
    },
    ...init,
  }
  const ok = (data: unknown) => ({ ec: 200, em: 'success', data })
  net.on('order/allState', () => ok({ state: { waitCount: s.waitCount, ingCount: s.ingCount, doneCount: 0 } }))
  net.on('order/dayOrderList', () => ok({ dayOrderList: s.orders.map((o) => ({ ...o })) }))
  net.on('order/getOrderDetail', (req) => {
    const d = s.details.get(Number(req.query.id))
    return d ? ok({ orderDetail: d }) : { ec: 404, em: '订单不存在', data: {} }
  })
  net.on('business/getCallWaiterContent', () => ok({ callWaiterContent: s.waiterCalls.splice(0) }))
  net.on('switch/setting', () => ok({ setting: JSON.parse(JSON.stringify(s.setting)) }))
  net.on('baidu/getBaiduToken', () => ok({ accessToken: s.token }))
  net.on('print/setting', () => ok({ setting: { printerTimes: s.printerTimes } }))
  return s
}

/**
 * Returns a function that advances fake time to just after the monitor's next tick, when the tick's
 * answers (each a fake millisecond or two away) are in. Make it when the monitor starts.
 */
export function monitorClock(app: { flush(ms?: number): Promise<void> }, period = 3000, settleMs = 5): () => Promise<void> {
  const start = Date.now()
  return async () => {
    const now = Date.now()
    const next = start + (Math.floor((now - start) / period) + 1) * period
    await app.flush(next - now + settleMs)
  }
}
