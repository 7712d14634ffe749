// Money of the store: funds and purse balances, the ledger, the purse's movements, revenue by day
// (seeded payments of the last 25 days plus the store's own orders) and the monthly figures.
import { ok, fail } from '../api.mjs'
import { dayOf } from './10-orders.mjs'

const pad = (n) => String(n).padStart(2, '0')
const timeOf = (d) => `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Rounds to whole cents, so that a float sum such as 0.1 + 0.2 comes out as 0.3.
 */
const money = (n) => Math.round(n * 100) / 100
const TABLES = ['1号桌', '2号桌', '3号桌', '']
/**
 * Source types in the order in which seeding deals them out; reordering the list changes every
 * seeded day's figures.
 */
const KINDS = [1, 2, 6, 7, 3, 4, 5, 8, 9]

// The table of rates that the rate explanation shows from the image store.
const RATE_TABLE_KEY = 'qm/img/a00a2a36-7603-4867-ab96-1efe83f23538'
const RATE_ROWS = [
  ['账户类型', '微信', '支付宝', '到账'],
  ['未认证', '0.6%', '0.6%', '7天'],
  ['实名认证', '0.6%', '0.6%', '实时/7天'],
  ['认证商户', '0.2%', '0.2%', '银行卡'],
  ['认证企业', '0.6%', '0.6%', '对公账户'],
]
/**
 * Draws cells of 150 by 60, so four columns fill the width of 600 and five rows give a height of
 * 300. Row 0 is the heading and gets the coloured fill with white text.
 */
const rateTable = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="${RATE_ROWS.length * 60}" font-family="sans-serif" font-size="24">` +
  RATE_ROWS.map((row, r) =>
    row.map((cell, c) => `<rect x="${c * 150}" y="${r * 60}" width="150" height="60" fill="${r ? '#fff' : '#ff5a60'}" stroke="#ddd"/>` +
      `<text x="${c * 150 + 75}" y="${r * 60 + 38}" text-anchor="middle" fill="${r ? '#333' : '#fff'}">${cell}</text>`).join(''),
  ).join('') + '</svg>'

export function seed(store) {
  const now = Date.now()
  // A store without an object map is seeded all the same, just without this picture.
  store.objects?.set(RATE_TABLE_KEY, { type: 'image/svg+xml', bytes: Buffer.from(rateTable()) })
  store.funds = { 101: { balance: 1288.5, notBalance: 0, delayBalance: 320, treasury: 66.6 } }
  store.payments = []
  // Starts at 1, so the seeded payments end yesterday and today stays free for orders that a test
  // places. Each day gets 2 to 5 payments: one day back gives 2 + 1 = 3.
  for (let back = 1; back <= 25; back++) {
    const day = new Date(now - back * 86_400_000)
    const count = 2 + (back % 4)
    for (let i = 0; i < count; i++) {
      const at = new Date(day)
      at.setHours(10 + i, (back * 7 + i * 13) % 60, 0, 0)
      // Times, kinds, amounts and tables follow from the two counters alone, so a test meets the
      // same pattern on every run. For back 1 and i 1: 11:20, kind 6, table 3号桌, and 12 + 46 + 0.5
      // = 58.5.
      store.payments.push({
        businessId: 101,
        at: at.getTime(),
        sourceType: KINDS[(back + i) % KINDS.length],
        money: money(12 + ((back * 17 + i * 29) % 90) + (i % 2 ? 0.5 : 0)),
        table: TABLES[(back + i) % TABLES.length],
      })
    }
  }
  // 27 entries, seven hours apart and newest first, which fill one default page of 20 and leave 7
  // for the second. A refund wins where both tests hit: i = 9 is a refund of -17, not a
  // withdrawal.
  store.ledger = Array.from({ length: 27 }, (_, i) => {
    const at = new Date(now - i * 3_600_000 * 7)
    const refund = i % 6 === 3
    const out = i % 5 === 4
    return {
      content: refund ? '订单退款' : out ? '提现' : '订单收入',
      ts: timeOf(at),
      money: refund ? -money(8 + i) : out ? -money(100 + i) : money(20 + i * 1.5),
    }
  })
  // The entries differ in form: one ts is text among numbers, one orderType is the text '1', and
  // the last two have no revenueType. Evening them out would take these cases away from whoever
  // reads the list.
  store.purse = [
    { orderType: 1, revenueType: 2, money: 0.5, ts: now - 3_600_000 },
    { orderType: 1, revenueType: 4, money: 20, ts: now - 86_400_000 },
    { orderType: 1, revenueType: 5, money: 30, ts: timeOf(new Date(now - 2 * 86_400_000)) },
    { orderType: '1', revenueType: 3, money: 1.2, ts: now - 3 * 86_400_000 },
    { orderType: 2, money: -50, ts: now - 4 * 86_400_000 },
    { orderType: 3, money: 9, ts: now - 5 * 86_400_000 },
  ]
}

/**
 * Ids are compared as text because the seeds hold numbers while a request may carry text. A list
 * that was never set counts as empty.
 */
const ofStore = (list, businessId) => (list ?? []).filter((x) => String(x.businessId) === String(businessId))

/** Every payment of the store: the seeded ones and the orders placed at the stand-in. */
function transactions(store, businessId) {
  // Day and time texts are derived from the stored moment at each read, which gives seeded
  // payments the same shape as orders.
  const seeded = ofStore(store.payments, businessId).map((p) => ({ date: dayOf(new Date(p.at)), ts: timeOf(new Date(p.at)), sourceType: p.sourceType, money: p.money, table: p.table }))
  // An order without a table name gets '', and so lands in the same group as seeded payments
  // without a table.
  const orders = ofStore(store.orders, businessId).map((o) => ({ date: o.date, ts: o.ts, sourceType: o.sourceType, money: Number(o.totalPrice), table: o.desktopName ?? '' }))
  return [...seeded, ...orders]
}

const sum = (list) => money(list.reduce((s, t) => s + Number(t.money), 0))

/**
 * Breaks one day's payments down by source type and by table. totalMoney adds kinds 1, 2, 6 and 7
 * only, while the table groups take in every kind, so the groups together can come to more than
 * totalMoney.
 */
function historyDetail(list) {
  const of = (...kinds) => sum(list.filter((t) => kinds.includes(t.sourceType)))
  const groups = new Map()
  // Sorts a copy, newest first. The Map keeps insertion order, so the tables come out ordered by
  // their latest payment and each table's list is newest first too. Comparing text works because
  // the times are zero-padded and begin with the year.
  for (const t of [...list].sort((a, b) => (a.ts < b.ts ? 1 : -1))) {
    const g = groups.get(t.table) ?? []
    g.push({ sourceType: t.sourceType, ts: t.ts, money: t.money })
    groups.set(t.table, g)
  }
  return {
    totalMoney: of(1, 2, 6, 7),
    wechatOnlineMoney: of(1),
    aliOnlineMoney: of(2),
    directPayMoney: of(6, 7),
    offlineTotalMoney: of(3),
    svipRechargeMoney: of(5),
    svipTotalMoney: of(4),
    wechatMicroMoney: of(8),
    accountTableList: [...groups.entries()].map(([tableName, transactionList]) => ({
      tableName,
      transactionCount: transactionList.length,
      tableTotalPrice: sum(transactionList),
      transactionList,
    })),
  }
}

/**
 * The parts stay text, so leading zeros remain: month 03 is shown as 03月.
 */
const dayLabel = (date) => {
  const [y, m, d] = date.split('-')
  return `${y}年${m}月${d}日`
}

/**
 * One row for each day that has payments, newest first; a day without any has no row. Here
 * totalMoney adds up every kind of payment, unlike the field of that name in historyDetail.
 */
function history(store, businessId) {
  const byDay = new Map()
  for (const t of transactions(store, businessId)) byDay.set(t.date, [...(byDay.get(t.date) ?? []), t])
  return [...byDay.entries()].sort((a, b) => (a[0] < b[0] ? 1 : -1)).map(([date, list]) => ({ date, ts: dayLabel(date), totalMoney: sum(list) }))
}

const FOODS = [
  { foodImgId: 'qm/img/dish-11', foodName: '宫保鸡丁', price: 28 },
  { foodImgId: 'qm/img/dish-12', foodName: '鱼香肉丝', price: 24 },
  { foodImgId: 'qm/img/dish-21', foodName: '凉拌黄瓜', price: 12 },
  { foodImgId: 'qm/img/dish-31', foodName: '酸梅汤', price: 8 },
]

/**
 * Made-up figures that depend on the seed alone, so a month gives the same answer each time. a
 * runs from 30 to 69, b from 5 to 15 and c from 3 to 9.
 */
const visitors = (seed) => ({ a: 30 + (seed % 40), b: 5 + (seed % 11), c: 3 + (seed % 7) })

export function register(api, control) {
  api.get('pay/mixBalance', ({ session, store }) => {
    // The store comes from the session, not from the query; without a session it is 101.
    const f = store.funds[String(session?.businessId ?? 101)]
    return f ? ok({ balance: f.balance, delayBalance: f.delayBalance, notBalance: f.notBalance }) : fail(404, '账户不存在')
  })
  api.get('revenue/balance', ({ params, store }) => {
    const f = store.funds[String(params.businessId)]
    // Answers the treasury figure under the name balance, which in pay/mixBalance means another
    // amount.
    return f ? ok({ balance: f.treasury }) : fail(404, '账户不存在')
  })
  api.get('revenue/list', ({ params, store }) => ok({ list: String(params.businessId) === '101' ? store.purse : [] }))
  api.get('account/billDetail', ({ params, store }) => {
    // Missing, zero and non-numeric pages become 1 through the ||, and negative ones through
    // Math.max.
    const page = Math.max(1, Number(params.page) || 1)
    const size = Math.max(1, Number(params.size) || 20)
    const list = String(params.businessId) === '101' ? store.ledger : []
    return ok({ data: list.slice((page - 1) * size, page * size) })
  })
  api.get('account/historyDetail', ({ params, store }) => {
    // Only the shape is checked. A well-formed day without payments answers zeros and an empty
    // table list.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(params.date ?? ''))) return fail(400, '日期格式错误')
    return ok({ historyDetail: historyDetail(transactions(store, params.businessId).filter((t) => t.date === params.date)) })
  })
  // Paged only when the page is named (the calendar asks for every day at once).
  api.get('account/history', ({ params, store }) => {
    const rows = history(store, params.businessId)
    // A pageSize without pageNum has no effect.
    if (params.pageNum === undefined) return ok({ history: rows })
    const page = Math.max(1, Number(params.pageNum) || 1)
    const size = Math.max(1, Number(params.pageSize) || 20)
    return ok({ history: rows.slice((page - 1) * size, page * size) })
  })
  api.get('account/monthRevenueDetail', ({ params, store }) => {
    if (!/^\d{4}-\d{2}$/.test(String(params.month ?? ''))) return fail(400, '月份格式错误')
    const list = transactions(store, params.businessId).filter((t) => t.date.startsWith(params.month))
    // A month without payments answers an empty object rather than zeros.
    if (!list.length) return ok({ detail: {} })
    // Takes four consumers for every five payments: 10 payments make 8 consumers, and the average
    // is the month's sum divided by 8, not by 10.
    const consumerCount = Math.max(1, Math.round(list.length * 0.8))
    return ok({ detail: { totalRevenue: sum(list), transactionCount: list.length, consumerCount, userAvgPrice: money(sum(list) / consumerCount) } })
  })
  api.get('account/monthRevenueFoodRank', ({ params, store }) => {
    if (!/^\d{4}-\d{2}$/.test(String(params.month ?? ''))) return fail(400, '月份格式错误')
    const n = transactions(store, params.businessId).filter((t) => t.date.startsWith(params.month)).length
    if (!n) return ok({ detail: [] })
    // The factor falls with the position, which keeps the list in ranking order: 10 payments give
    // 24, 18, 12 and 6 sold. Math.max keeps a dish from showing 0.
    return ok({ detail: FOODS.map((f, i) => ({ ...f, sellCount: Math.max(1, Math.round(n * (4 - i) * 0.6)) })) })
  })
  api.get('business/queryUserCountByBusinessIdMonth', ({ params }) => {
    const month = Number(params.month)
    if (!Number.isInteger(month) || month < 1 || month > 12 || !/^\d{4}$/.test(String(params.year ?? ''))) return fail(400, '参数错误')
    // Year 2000 and month 1 make 2013, hence 43, 5 and 7.
    const v = visitors(Number(params.year) + month * 13)
    return ok({ insertUserCountMonth: v.a, newUserCountMonth: v.b, repeatUserCountMonth: v.c })
  })
  api.get('business/queryUserCountByBusinessIdDay', ({ params, store }) => {
    // Each payment dated today raises three of the figures by one; repeatUser stays at 3.
    const today = transactions(store, params.businessId).filter((t) => t.date === dayOf(new Date())).length
    return ok({ newUserCountDay: 12 + today, insertUserCountDay: 4 + today, totalUserCount: 860 + today, repeatUser: 3 })
  })

  /** The funds figures of a store, for tests and the demo. */
  control.on('funds', (body, ctx) => {
    const id = String(body.businessId ?? 101)
    // Merges into what is there, so amounts that the body leaves out keep their value, and a store
    // without funds gets a record.
    ctx.store.funds[id] = { ...(ctx.store.funds[id] ?? {}), ...body.funds }
    return { funds: ctx.store.funds[id] }
  })
}
