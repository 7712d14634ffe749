// Orders: today's and earlier days', their states, dishes and money, and the controls that let a
// test or the demo place a customer order or a direct payment.
import { ok, fail } from '../api.mjs'

const pad = (n) => String(n).padStart(2, '0')
/**
 * The day in the server's local time, as zero-padded text. Orders keep it in `date` and the lists
 * compare that text for equality, so a `date` parameter must have the same form.
 */
export const dayOf = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const timeOf = (d) => `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * `makeOrder` looks dishes up here by id to fill in what the request leaves out.
 */
const MENU = [
  { id: 11, name: '宫保鸡丁', price: 28, priceUnit: '/份', categoryName: '热菜', imgId: 'qm/img/dish-11' },
  { id: 12, name: '鱼香肉丝', price: 24, priceUnit: '/份', categoryName: '热菜', imgId: 'qm/img/dish-12' },
  { id: 21, name: '凉拌黄瓜', price: 12, priceUnit: '/份', categoryName: '凉菜', imgId: 'qm/img/dish-21' },
  { id: 31, name: '酸梅汤', price: 8, priceUnit: '/杯', categoryName: '饮品', imgId: 'qm/img/dish-31', skuId: 311, skuName: '大杯,少冰' },
]

/**
 * Rounds to two decimals, so sums such as 0.1 + 0.2 come out as 0.3.
 */
function money(n) {
  return Math.round(n * 100) / 100
}

/** Makes one order record as the store keeps it. */
export function makeOrder(store, wanted = {}) {
  const at = wanted.at ? new Date(wanted.at) : new Date()
  const id = store.nextOrderId++
  const sourceType = Number(wanted.sourceType ?? 1)
  // Kinds 5 and up are payments without dishes; `dishes: null` also asks for none, while leaving
  // `dishes` out gives the two default ones.
  const withGoods = sourceType < 5 && wanted.dishes !== null
  const dishes = withGoods
    ? (wanted.dishes ?? [{ id: 11, buyCount: 1 }, { id: 31, buyCount: 2 }]).map((d) => {
        const base = MENU.find((m) => m.id === d.id) ?? {}
        // Fields of the request win over the menu's, so a test can set its own price; an id that
        // isn't in the menu keeps just what the request gives.
        return { ...base, ...d, served: false }
      })
    : []
  const goodsTotal = money(dishes.reduce((s, d) => s + Number(d.price ?? 0) * Number(d.buyCount ?? 1), 0))
  const shipping = wanted.address ? Number(wanted.totalShippingFees ?? 5) : 0
  const member = wanted.vip ? money(Number(wanted.memberPriceFee ?? 2.5)) : 0
  // The default dishes come to 28 + 2 × 8 = 44. An address adds 5 for shipping, giving 49, and
  // `vip` takes off 2.5, giving 46.5. An order without goods takes `amount` alone, or 20 if none
  // is given.
  const total = withGoods ? money(goodsTotal + shipping - member) : money(Number(wanted.amount ?? 20))
  // The caller sets `businessId` and pushes the record after this returns, so the new order isn't
  // counted here and the + 1 makes up for it: with three orders that day, it gets number 4.
  const sameDay = store.orders.filter((o) => o.date === dayOf(at))
  return {
    id,
    date: dayOf(at),
    ts: timeOf(at),
    state: Number(wanted.state ?? 0),
    currentNo: wanted.currentNo ?? (withGoods ? sameDay.length + 1 : 0),
    desktopName: wanted.table ?? (wanted.address ? '' : withGoods ? '5号桌' : ''),
    address: wanted.address ?? '',
    userName: wanted.userName ?? (wanted.address ? '李女士' : ''),
    phoneNo: wanted.phoneNo ?? (wanted.address ? '13712345678' : ''),
    sourceType,
    vipOrder: wanted.vip ? 'Y' : 'N',
    freezeStatus: 0,
    orderRefundPo: wanted.refund
      ? { id: 9000 + id, refundStatus: 0, canOperate: true, remainTs: Number(wanted.refund.remainTs ?? 86_400_000) }
      : null,
    tradeNo: `WT${dayOf(at).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    customerId: 5000 + id,
    preferContent: wanted.remark ?? '',
    hasTableWare: wanted.tableWare ? 1 : 0,
    tableWareName: wanted.tableWare ? '餐具' : '',
    tableWareCount: wanted.tableWare ? Number(wanted.tableWare) : 0,
    tableWareMoney: wanted.tableWare ? Number(wanted.tableWare) * 1 : 0,
    dishes,
    actualPriceFee: money(goodsTotal + shipping),
    memberPriceFee: member,
    totalShippingFees: shipping,
    totalPrice: total,
    totalPriceFee: total,
    delay: sourceType === 3 ? false : true,
    remainingTime: '6天23小时59分钟59秒',
  }
}

/**
 * Collects the dishes by category for the two detail forms. The Map keeps insertion order, so
 * categories come out in the order in which their first dish appears.
 */
function groups(order) {
  const byCat = new Map()
  for (const d of order.dishes) {
    const g = byCat.get(d.categoryName) ?? []
    g.push({ id: d.id, name: d.name, buyCount: d.buyCount, imgId: d.imgId, served: d.served, skuId: d.skuId, skuName: d.skuName ?? '', price: d.price, priceUnit: d.priceUnit ?? '' })
    byCat.set(d.categoryName, g)
  }
  return [...byCat.entries()].map(([categoryName, foods]) => ({ categoryName, foods }))
}

export function summary(o) {
  return {
    id: o.id,
    currentNo: o.currentNo,
    desktopName: o.desktopName,
    address: o.address,
    sourceType: o.sourceType,
    vipOrder: o.vipOrder,
    ts: o.ts,
    freezeStatus: o.freezeStatus,
    orderRefundPo: o.orderRefundPo,
  }
}

export function displayDetail(o) {
  return {
    foodsDetail: groups(o),
    tradeNo: o.tradeNo,
    sourceType: o.sourceType,
    hasTableWare: o.hasTableWare,
    tableWareName: o.tableWareName,
    tableWareCount: o.tableWareCount,
    tableWareMoney: o.tableWareMoney,
    preferContent: o.preferContent,
    actualPriceFee: o.actualPriceFee,
    memberPriceFee: o.memberPriceFee,
    totalShippingFees: o.totalShippingFees,
    totalPrice: o.totalPrice,
    address: o.address,
    userName: o.userName,
    phoneNo: o.phoneNo,
    customerId: o.customerId,
    orderRefundPo: o.orderRefundPo,
    delay: o.delay,
    remainingTime: o.remainingTime,
    freezeStatus: o.freezeStatus,
  }
}

export function printableDetail(store, o) {
  // An order whose `businessId` matches no store takes the name of the first one; with no stores
  // at all the name is empty.
  const business = store.businesses.find((b) => b.businessId === o.businessId) ?? store.businesses[0]
  return {
    businessName: business?.businessName ?? '',
    ctime: o.ts,
    tradeNo: o.tradeNo,
    address: o.address,
    userName: o.userName,
    phoneNo: o.phoneNo,
    foodsDetail: groups(o),
    hasTableWare: o.hasTableWare,
    tableWareName: o.tableWareName,
    tableWareCount: o.tableWareCount,
    tableWareMoney: o.tableWareMoney,
    actualPriceFee: o.actualPriceFee,
    memberPriceFee: o.memberPriceFee,
    totalShippingFees: o.totalShippingFees,
    totalPriceFee: o.totalPriceFee,
  }
}

/**
 * The counter and the empty list must be in place before the first `makeOrder`, which reads both;
 * the seeded orders get ids 1001 to 1003.
 */
export function seed(store) {
  store.nextOrderId = 1001
  store.orders = []
  const yesterday = new Date(Date.now() - 86_400_000)
  // Fixed at 12:30 so that the later orders, 10 and 20 minutes on, stay within the same day
  // whatever the hour of the seeding.
  yesterday.setHours(12, 30, 0, 0)
  const add = (wanted) => {
    const o = makeOrder(store, wanted)
    o.businessId = 101
    store.orders.push(o)
    return o
  }
  add({ at: yesterday, state: 2, sourceType: 1 })
  add({ at: new Date(yesterday.getTime() + 600_000), state: 2, sourceType: 2, vip: true, refund: { remainTs: 3_600_000 } })
  add({ at: new Date(yesterday.getTime() + 1_200_000), state: 2, sourceType: 6, amount: 36.5 })
}

/**
 * Ids are compared as text because query parameters arrive as strings while the records hold
 * numbers. The filter returns a new array, so handlers may sort it without reordering
 * `store.orders`.
 */
const ofBusiness = (store, businessId) => store.orders.filter((o) => String(o.businessId) === String(businessId))
const today = () => dayOf(new Date())

/**
 * Searches just the named store's orders, so an id that belongs to another store gives null and
 * the handlers answer 404.
 */
export function findOrder(store, businessId, id) {
  return ofBusiness(store, businessId).find((o) => String(o.id) === String(id)) ?? null
}

export function register(api, control) {
  api.get('order/allState', ({ params, store }) => {
    const list = ofBusiness(store, params.businessId).filter((o) => o.date === today())
    // Counts one state among today's orders; payments of kind 5 and up are in the day list but not
    // in these counts.
    const count = (s) => list.filter((o) => o.state === s && o.sourceType < 5).length
    return ok({ state: { waitCount: count(0), ingCount: count(1), doneCount: count(2) } })
  })
  api.get('order/dayOrderList', ({ params, store }) => {
    const list = ofBusiness(store, params.businessId).filter((o) => o.date === String(params.date ?? ''))
    // Oldest first, by rising id, while `order/all` puts the newest first.
    return ok({ dayOrderList: list.sort((a, b) => a.id - b.id).map(summary) })
  })
  api.get('order/all', ({ params, store }) => {
    // `tabType` is compared with the order's state; left out, it means 0, the state that
    // `order/allState` counts as waiting.
    const state = Number(params.tabType ?? 0)
    const list = ofBusiness(store, params.businessId).filter((o) => o.date === today() && o.state === state && o.sourceType < 5)
    return ok({ orders: list.sort((a, b) => b.id - a.id).map(summary) })
  })
  api.get('order/detail', ({ params, store }) => {
    const o = findOrder(store, params.businessId, params.id)
    return o ? ok({ detail: displayDetail(o) }) : fail(404, '订单不存在')
  })
  api.get('order/getOrderDetail', ({ params, store }) => {
    const o = findOrder(store, params.businessId, params.id)
    return o ? ok({ orderDetail: printableDetail(store, o) }) : fail(404, '订单不存在')
  })

  /** A customer order (or, with sourceType 5 to 9, a payment) arriving now. */
  control.on('placeOrder', (body, ctx) => {
    const o = makeOrder(ctx.store, body)
    o.businessId = Number(body.businessId ?? 101)
    ctx.store.orders.push(o)
    ctx.log('order placed', o.id, 'kind', o.sourceType)
    return { id: o.id, order: o }
  })
  control.on('orders', (body, ctx) => ({ orders: ofBusiness(ctx.store, body.businessId ?? 101) }))
}
