// The store's own settings: rates, opening window, delivery range and fees, notice, service phone and
// item, the shared table's link for the official account, the course, the supplies mall, and the map's
// drawn tiles and place search. Every record is per store; controls seed and read them.
import { ok, fail } from '../api.mjs'
import { businessOf } from '../store.mjs'
import { switchesOf } from './20-monitor.mjs'

const COURSE = [
  {
    questionCategory: '入门',
    childrens: [
      { title: '如何开始接单', answer: '登录后保持应用在前台，新订单会自动提醒并打印。' },
      { title: '如何添加商品', answer: '在「全部商品」中点击添加。' },
    ],
  },
  {
    questionCategory: '提现',
    childrens: [{ title: '多久到账', answer: '一般一个工作日内到账。' }],
  },
]

const GOODS = [
  { goodsId: 1, goodsName: '打印机', goodsPrice: 39, goodsImage: '' },
  { goodsId: 2, goodsName: '打印纸', goodsPrice: 12.5, goodsImage: 'paper' },
  { goodsId: 3, goodsName: '桌贴', goodsPrice: 8, goodsImage: '' },
]

// A few places around the stand-in's map centre, found by the picker's search.
const PLACES = [
  { name: '梧汀小馆', address: '杭州市西湖区文三路 100 号', longitude: 120.1551, latitude: 30.2741 },
  { name: '西湖文化广场', address: '杭州市下城区中山北路 500 号', longitude: 120.1659, latitude: 30.2805 },
  { name: '杭州东站', address: '杭州市江干区天城路 1 号', longitude: 120.2127, latitude: 30.2906 },
]

/**
 * Only undefined and null become empty; 0 gives '0' and false gives 'false'.
 */
const texts = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * Accepts both spellings of the parameter, businessId first. An empty result means that no store
 * was named, which read and write below answer with 400.
 */
const idOf = (params) => String(params.businessId ?? params.bussinessId ?? '')

/**
 * Creates a store's record on first use and returns the live object, so what a handler assigns to
 * it lasts. null marks a setting never saved, which the queries answer differently from a saved
 * one. The shared table is derived from the id: store 101 gets table 1001 and the picture key
 * qm/img/tc-101-share-0.
 */
function recordsOf(store, id) {
  if (!store.settings.has(id)) {
    store.settings.set(id, {
      config: { rate: 60, aliPayRate: 38, followGzh: 0 },
      open: null,
      sendOut: null,
      fee: { distanceOnOff: 0 },
      shippingFee: null,
      notice: null,
      phone: '',
      tableWare: null,
      shareTable: { id: 900 + Number(id || 0), name: '共享桌', qrCodeId: `qm/img/tc-${Number(id || 0)}-share-0` },
    })
  }
  return store.settings.get(id)
}

export function seed(store) {
  store.settings = new Map()
  // One counter serves opening windows and delivery ranges of every store, so no two of these
  // records share an id.
  store.nextSettingId = 1
  store.goodsOrders = []
}

/**
 * Works on numbers and text alike. 0 passes, which is why a delivery scope is also tested for
 * being above zero; an empty value, -1 and 2.5 fail.
 */
const isWhole = (v) => /^\d+$/.test(String(v ?? '').trim())
/**
 * Up to seven digits and at most two decimals, without a sign: 12.5 passes, 12.345 does not.
 */
const isMoney = (v) => /^\d{1,7}(\.\d{1,2})?$/.test(String(v ?? '').trim())
/**
 * Expects two numbers joined by a comma, such as 120.15,30.27. The test for an empty part is
 * needed because Number('') is 0 and would let '120.15,' through.
 */
const isPosition = (v) => {
  const parts = String(v ?? '').split(',')
  return parts.length === 2 && parts.every((p) => p.trim() !== '' && Number.isFinite(Number(p)))
}

/**
 * Has the shape of a payment request, with one random text behind nonceStr, packageValue and
 * paySign. paySign is that text in capitals, not a computed signature.
 */
function payInfo() {
  const nonce = Math.random().toString(36).slice(2, 14)
  return { timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: nonce, packageValue: `prepay_id=wx${nonce}`, signType: 'MD5', paySign: nonce.toUpperCase() }
}

// Tiles drawn here: a grid square with its coordinates, so a map shows where it is without a network.
function tile(z, x, y) {
  // Neighbouring tiles differ in shade, as on a chessboard, so tile borders and misplaced tiles
  // show on the map.
  const shade = (x + y) % 2 ? '#eef3e8' : '#e6eedd'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${shade}"/>` +
    `<path d="M0 128H256M128 0V256" stroke="#ffffff" stroke-width="10"/>` +
    `<path d="M0 0H256V256" fill="none" stroke="#cfd8c4" stroke-width="1"/>` +
    `<text x="8" y="20" font-size="12" font-family="sans-serif" fill="#9aa58f">${z}/${x}/${y}</text></svg>`
  )
}

/**
 * For the raw routes, which receive the response object and write headers and body themselves.
 */
function sendJson(res, value) {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(value))
}

export function register(api, control) {
  // Registers a GET route whose handler starts from the store's record. The store is resolved here
  // once, so the handlers below can count on a record and a non-empty id.
  const read = (path, fn) =>
    api.get(path, (c) => {
      const id = idOf(c.params)
      return id ? fn(recordsOf(c.store, id), c, id) : fail(400, '缺少店铺')
    })
  // `anyNamed`: a write that may name no store (the range switch sends only the record's id) is the session's.
  const write = (path, fn, anyNamed = false) =>
    api.post(path, (c) => {
      // The session's store is used only where the route allows it and the request names none; a
      // named store comes first.
      const id = idOf(c.params) || (anyNamed && c.session ? String(c.session.businessId) : '')
      return id ? fn(recordsOf(c.store, id), c, id) : fail(400, '缺少店铺')
    })

  // Answers carry a copy of the record, so changing an answer does not reach the stored settings.
  read('business/config', (r) => ok({ config: { ...r.config } }))
  read('business/queryPhoneNoByBusinessId', (_r, { store }, id) => {
    // The service looks for the user marked as boss of this store; without one the phone number is
    // empty.
    const owner = store.users.find((u) => String(u.businessId) === id && u.boss)
    return ok({ phoneNo: owner?.phoneNo ?? '' })
  })

  read('businessOpen/queryBusinessOpen', (r) => ok(r.open ? { ...r.open } : {}))
  // Needs two digits for the hour: 09:30 passes, 9:30 and 24:00 do not. Start and end are not
  // compared, so a window such as 22:00 to 02:00 can be saved.
  const hhmm = (v) => /^([01]\d|2[0-3]):[0-5]\d$/.test(String(v ?? ''))
  write('businessOpen/save', (r, { body, store }) => {
    if (!hhmm(body.startTimeStr) || !hhmm(body.endTimeStr)) return fail(400, '时间格式错误')
    // Saving again replaces the window under a new id, after which an update with the old id gets
    // 404.
    r.open = { id: store.nextSettingId++, startTimeStr: body.startTimeStr, endTimeStr: body.endTimeStr }
    return ok({})
  })
  write('businessOpen/update', (r, { body }) => {
    if (!r.open || String(r.open.id) !== String(body.id)) return fail(404, '营业时间不存在')
    if (!hhmm(body.startTimeStr) || !hhmm(body.endTimeStr)) return fail(400, '时间格式错误')
    Object.assign(r.open, { startTimeStr: body.startTimeStr, endTimeStr: body.endTimeStr })
    return ok({})
  })

  // An unset range is answered with code 605, whereas an unset opening window or shipping fee
  // gives an empty success.
  read('SendOutSetting/querySendOut', (r) => (r.sendOut ? ok({ ...r.sendOut }) : fail(605, '未设置配送范围')))
  write('SendOutSetting/save', (r, { body, store }) => {
    if (!isWhole(body.scope) || Number(body.scope) <= 0 || !isWhole(body.price) || !isPosition(body.bussinessItude)) return fail(400, '参数错误')
    r.sendOut = { id: store.nextSettingId++, address: texts(body.address), scope: Number(body.scope), price: Number(body.price), powerOnOff: 0, bussinessItude: String(body.bussinessItude) }
    return ok({})
  })
  // Handles two kinds of request: the switch alone, or the range with its price and position. A
  // price sent without a scope is ignored.
  write('SendOutSetting/update', (r, { body }) => {
    if (!r.sendOut || String(r.sendOut.id) !== String(body.id)) return fail(404, '配送设置不存在')
    // Changes gather in a copy that replaces the record only at the end. If the range is refused,
    // a valid powerOnOff in the same request is dropped with it.
    const next = { ...r.sendOut }
    if (body.powerOnOff !== undefined) {
      if (![0, 1].includes(Number(body.powerOnOff))) return fail(400, '参数错误')
      next.powerOnOff = Number(body.powerOnOff)
    }
    if (body.scope !== undefined) {
      if (!isWhole(body.scope) || Number(body.scope) <= 0 || !isWhole(body.price) || !isPosition(body.bussinessItude)) return fail(400, '参数错误')
      Object.assign(next, { address: texts(body.address), scope: Number(body.scope), price: Number(body.price), bussinessItude: String(body.bussinessItude) })
    }
    r.sendOut = next
    return ok({})
  }, true)

  read('businessFeeSetting/query', (r) => ok({ ...r.fee }))
  write('businessFeeSetting/update', (r, { body }) => {
    if (!isWhole(body.scopeDistance) || !isMoney(body.scopeDistanceFee) || !isMoney(body.overScopeDistanceFee)) return fail(400, '参数错误')
    // Merges rather than replaces, because the same record holds distanceOnOff, which is set
    // through the switch route and must survive a change of fees.
    Object.assign(r.fee, {
      scopeDistance: Number(body.scopeDistance),
      scopeDistanceFee: Number(body.scopeDistanceFee),
      overScopeDistance: '1',
      overScopeDistanceFee: Number(body.overScopeDistanceFee),
    })
    return ok({})
  })

  read('shippingFee/query', (r) => ok(r.shippingFee ? { shippingFees: { ...r.shippingFee } } : {}))
  write('shippingFee/new', (r, { body }) => {
    if (!isMoney(body.totalMoney) || !isMoney(body.shippingFees)) return fail(400, '参数错误')
    // The request's totalMoney is kept as totalMoneyFee. The query then wraps the record in a
    // field called shippingFees, which is also the name of the amount inside it.
    r.shippingFee = { totalMoneyFee: Number(body.totalMoney), shippingFees: Number(body.shippingFees) }
    return ok({})
  })

  read('notice/query', (r) => ok({ detail: { noticeText: r.notice } }))
  write('notice/update', (r, { body }) => {
    const notice = texts(body.notice)
    // The length counts UTF-16 units, so a Chinese character takes one of the 30 and most emoji
    // take two.
    if (!notice || notice.length > 30) return fail(400, '公告内容不合规')
    r.notice = notice
    return ok({})
  })

  read('phone/query', (r) => ok({ phoneNo: r.phone }))
  write('phone/update', (r, { body }) => {
    const phone = texts(body.phoneNo).trim()
    // Checks the trimmed number, while the text is stored as it was sent.
    if (!/^\d{10,12}$/.test(phone)) return fail(400, '电话格式错误')
    r.phone = texts(body.phoneNo)
    return ok({})
  })

  read('tableWare/query', (r) => ok(r.tableWare ? { detail: { ...r.tableWare } } : {}))
  write('tableWare/update', (r, { body }) => {
    if (!texts(body.serviceName).trim() || !Number.isFinite(Number(body.servicePrice)) || Number(body.servicePrice) < 0) return fail(400, '参数错误')
    // The price is kept as text with two decimals, so 2 reads back as '2.00'. An empty text counts
    // as 0 and becomes '0.00'; a missing price is refused above.
    r.tableWare = { serviceName: texts(body.serviceName), servicePrice: Number(body.servicePrice).toFixed(2) }
    return ok({})
  })

  read('table/shareTable', (r) => ok({ shareTable: { ...r.shareTable } }))
  api.get('scene/shareLink', ({ params }) => {
    const scene = texts(params.scene)
    // Takes two numbers followed by the fixed ending 1,2, as in 101,5,1,2. The base64url form has
    // no +, / or =, so it fits into a link without escaping.
    if (!/^\d+,\d+,1,2$/.test(scene)) return fail(400, '参数错误')
    return ok({ encodeScene: Buffer.from(scene).toString('base64url') })
  })

  api.get('question/groupList', () => ok({ data: COURSE }))

  read('order/goodsList', () => ok({ goodsList: GOODS.map((g) => ({ ...g })) }))
  write('order/newGoods', (_r, { body, store }, id) => {
    // Anything but an array counts as no lines and is refused along with an empty order.
    const lines = Array.isArray(body.goodsOrderDetailList) ? body.goodsOrderDetailList : []
    if (!lines.length || !texts(body.userPhone).trim()) return fail(400, '参数错误')
    // The store id is kept as text, and the settings control compares it strictly; storing a
    // number here would hide the order from it.
    store.goodsOrders.push({ businessId: id, userName: texts(body.userName), userPhone: texts(body.userPhone), userAddress: texts(body.userAddress), totalPrice: texts(body.totalPrice), lines })
    return ok({ payInfo: payInfo() })
  })
  write('order/newChgBusinessType', () => ok({ payInfo: { orderId: `chg-${Date.now()}`, ...payInfo() } }))

  // The instant-delivery switch (code 19) is the fee record's `distanceOnOff` as well.
  const update = api.find('POST', 'switch/update')
  // The handler registered earlier stays in use inside the new one, so the switch route must be
  // registered before this file's routes. Otherwise nothing is wrapped and code 19 leaves the fee
  // record alone.
  if (update) {
    api.post('switch/update', (c) => {
      const answer = update.handler(c)
      // Follows the switch only after it answered 200, so a refused change does not make the two
      // values differ.
      if (answer?.ec === 200 && Number(c.body.code) === 19) recordsOf(c.store, String(c.body.businessId ?? '')).fee.distanceOnOff = c.body.status ? 1 : 0
      return answer
    })
  }

  api.raw('/tiles/', (_req, res, url) => {
    // Digits alone are accepted, and they are converted to numbers before being drawn as text into
    // the SVG.
    const m = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/.exec(url.pathname)
    if (!m) {
      res.writeHead(404, { 'content-type': 'text/plain' })
      return res.end('not found')
    }
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
    res.end(tile(Number(m[1]), Number(m[2]), Number(m[3])))
  })
  api.raw('/places/search', (_req, res, url) => {
    const q = (url.searchParams.get('q') ?? '').trim()
    // An empty search lists every place; otherwise a part of the name or address is enough.
    const found = q ? PLACES.filter((p) => p.name.includes(q) || p.address.includes(q)) : PLACES
    sendJson(res, { places: found })
  })

  // The supplies mall's goods pictures, drawn here for any key.
  api.raw('/store/qm/qrcode/', (_req, res, url) => {
    // Drops the size ending, so the O, S and R forms of a key give the same picture.
    const key = decodeURIComponent(url.pathname.slice('/store/qm/qrcode/'.length)).replace(/_(?:O|S|R)\.jpg$/, '')
    // The key is written into the SVG below, so characters that could act as markup are turned
    // away here.
    if (!/^[\w-]{1,40}$/.test(key)) {
      res.writeHead(404, { 'content-type': 'text/plain' })
      return res.end('not found')
    }
    // Turns the key into a hue from 0 to 359, so a key keeps its colour between requests. For the
    // key a: 7 * 31 + 97 = 314.
    const hue = [...key].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7)
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=3600' })
    res.end(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="12" fill="hsl(${hue},60%,88%)"/>` +
        `<rect x="30" y="30" width="60" height="60" rx="8" fill="hsl(${hue},55%,60%)"/><text x="60" y="70" font-size="16" font-family="sans-serif" fill="#fff" text-anchor="middle">${key.slice(0, 6)}</text></svg>`,
    )
  })

  // The outside app store's page for the app, as an iPhone's update row opens it.
  api.raw('/o/simple.jsp', (_req, res, url) => {
    // Keeps word characters and dots only, because the name goes straight into the HTML.
    const pkg = (url.searchParams.get('pkgname') ?? '').replace(/[^\w.]/g, '')
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
    res.end(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>梧汀商业版</title><h1>梧汀商业版</h1><p id="pkg">${pkg}</p><p>下载最新版本</p>`)
  })

  /** Seeds any of a store's records: { businessId, config, open, sendOut, fee, shippingFee, notice, phone, tableWare }. */
  control.on('settings', (body, ctx) => {
    const id = String(body.businessId ?? 101)
    // Must come before recordsOf, which would create a record for any id it is given.
    if (!businessOf(ctx.store, id)) return { error: 'no such store' }
    const r = recordsOf(ctx.store, id)
    // Only fields that the record already has are taken, and each is replaced whole: a fee without
    // distanceOnOff loses it. Since presence is tested and not the value, open: null puts a store
    // back to having no opening window.
    for (const key of Object.keys(r)) if (key in body) r[key] = body[key]
    if (body.switches) for (const [key, status] of Object.entries(body.switches)) {
      const entry = switchesOf(ctx.store, id)[key]
      // Switch codes that the store does not have are passed over without an error.
      if (entry) entry.status = !!status
    }
    return { ...r, switches: switchesOf(ctx.store, id), goodsOrders: ctx.store.goodsOrders.filter((o) => o.businessId === id) }
  })
}
