// Tables and their ordering codes of three kinds, the store's own code pictures (exclusive, direct payment,
// member recharge) with the recharge rule read, and charging a customer's payment code at the counter.
// Every code picture is a real QR image of the address it stands for.
import QRCode from 'qrcode'
import { ok, fail } from '../api.mjs'

/** Code kinds by `sourceType`: the WeChat kind is asked for without one. */
const KINDS = { wechat: 1, alipay: 2, twoinone: 3 }
const kindOf = (sourceType) => (sourceType === undefined || sourceType === '' ? KINDS.wechat : Number(sourceType))
const SYSTEM_TABLES = 10
/** Where a customer's scan of a table code leads. */
export const ORDER_ADDRESS = 'https://order.example.com/t'

export function codeAddress(key) {
  const [businessId, kind, id] = key.split('-')
  if (kind === 'share') return `${ORDER_ADDRESS}?businessId=${businessId}&share=1`
  if (kind === 'pay') return `${ORDER_ADDRESS}/pay?businessId=${businessId}`
  if (kind === 'svip') return `${ORDER_ADDRESS}/svip?businessId=${businessId}`
  return `${ORDER_ADDRESS}?businessId=${businessId}&tableId=${id}&sourceType=${kind}`
}

const codeKey = (businessId, kind, id) => `qm/img/tc-${businessId}-${kind}-${id}`

/** A payment code's wallet by its first two digits, as wallets number them. */
export function walletOf(authCode) {
  const head = Number(String(authCode ?? '').slice(0, 2))
  if (!/^\d{16,24}$/.test(String(authCode ?? ''))) return null
  if (head >= 10 && head <= 15) return 'wechat'
  if (head >= 25 && head <= 30) return 'alipay'
  return null
}

/** 300 x 392: the code at rows 20 to 320, a caption below. */
function alipayPicture(codeSvg) {
  const inner = codeSvg.replace('<svg ', '<svg x="0" y="20" width="300" height="300" ')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="392" viewBox="0 0 300 392">` +
    `<rect width="300" height="392" fill="#fff"/>${inner}` +
    `<text x="150" y="368" font-size="28" font-family="sans-serif" fill="#1677ff" text-anchor="middle">支付宝扫一扫</text></svg>`
  )
}

const PAYMENT_KIND = { wechat: 8, alipay: 9 }

function seedTables(store, businessId) {
  for (const kind of Object.values(KINDS)) {
    const rows = Array.from({ length: SYSTEM_TABLES }, (_, i) => ({ id: store.nextTableId++, name: `${i + 1}号桌`, sysTable: true }))
    store.tables.set(`${businessId}:${kind}`, rows)
  }
}

export function seed(store) {
  // The second store numbers below 100: its account tab opens the chooser of code kinds.
  store.businesses.push({ businessId: 88, businessName: '梧汀茶社', type: 1 })
  store.users.push({ userId: 4, phoneNo: '13600000088', businessId: 88, boss: true, name: '茶社店长' })
  store.nextTableId = 1
  store.tables = new Map()
  for (const b of store.businesses) seedTables(store, b.businessId)
  /** businessId -> { rechargeMoney, returnMoney }; written by "svip/setRechargeRule". */
  store.rechargeRules = new Map()
  store.payments ??= []
}

function tablesOf(store, businessId, sourceType) {
  const key = `${businessId}:${kindOf(sourceType)}`
  if (!store.tables.has(key)) store.tables.set(key, [])
  return store.tables.get(key)
}

function amountOf(money) {
  const text = String(money ?? '')
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const n = Number(text)
  return n > 0 && n < 10000 ? n : null
}

function charge(store, body, wallet) {
  const money = amountOf(body.money)
  if (money === null) return fail(400, '金额有误')
  const found = walletOf(body.authCode)
  if (!found) return fail(400, '付款码无效')
  if (found !== wallet) return fail(581, found === 'alipay' ? '请使用支付宝收款' : '请使用微信收款')
  // Today's payment, in the shape of the revenue by day.
  store.payments.push({ businessId: Number(body.businessId), at: Date.now(), sourceType: PAYMENT_KIND[wallet], money, table: '', authCode: String(body.authCode) })
  return ok({})
}

export function register(api, control) {
  api.get('table/all', ({ params, store }) => ok({ all: tablesOf(store, params.businessId, params.sourceType).map((t) => ({ ...t })) }))
  api.post('table/new', ({ params, store }) => {
    const rows = tablesOf(store, params.businessId, params.sourceType)
    rows.push({ id: store.nextTableId++, name: `${rows.length + 1}号桌`, sysTable: false })
    return ok({})
  })
  api.post('table/update', ({ params, store, session }) => {
    const name = String(params.name ?? '')
    if (!name.trim()) return fail(400, '桌名不能为空')
    for (const [key, rows] of store.tables) {
      if (!key.startsWith(`${session.businessId}:`)) continue
      const row = rows.find((t) => String(t.id) === String(params.id))
      if (!row) continue
      if (row.sysTable) return fail(400, '系统桌号不可修改')
      row.name = name
      return ok({})
    }
    return fail(404, '桌号不存在')
  })
  api.post('table/delete', ({ params, store }) => {
    const rows = tablesOf(store, params.businessId, params.sourceType)
    const i = rows.findIndex((t) => String(t.id) === String(params.id))
    if (i < 0) return fail(404, '桌号不存在')
    if (rows[i].sysTable) return fail(400, '系统桌号不可删除')
    rows.splice(i, 1)
    return ok({})
  })
  api.get('table/detail', ({ params, store, headers }) => {
    const kind = kindOf(params.sourceType)
    const row = tablesOf(store, params.businessId, params.sourceType).find((t) => String(t.id) === String(params.id))
    if (!row) return fail(404, '桌号不存在')
    const key = codeKey(params.businessId, kind, row.id)
    const detail = { id: row.id, name: row.name }
    if (kind === KINDS.wechat) detail.qrCodeId = key
    if (kind === KINDS.alipay) detail.aliQrCodeUrl = `http://${headers.host}/store/${key}_O.jpg`
    if (kind === KINDS.twoinone) detail.qrCodeMultipleId = key
    return ok({ detail })
  })
  api.get('business/getDirectPayQrcode', ({ params }) => ok({ qrCode: codeKey(params.businessId, 'pay', 0) }))
  api.get('svip/getSvipRechargeQrcode', ({ params }) => ok({ qrCode: codeKey(params.businessId, 'svip', 0) }))
  api.get('svip/getRechargeRule', ({ params, store }) => ok({ ...(store.rechargeRules.get(String(params.businessId)) ?? {}) }))

  api.post('order/newMicroWithTradeNo', ({ body, store }) => charge(store, body, 'wechat'))
  api.post('order/newOrderAliMicro', ({ body, store }) => charge(store, body, 'alipay'))

  // Code pictures, with CORS so that a page of another origin may draw them on a canvas and export it.
  // The Alipay table code comes as the wallet makes it: taller than wide, the code in its upper part and
  // a caption under it, which the poster covers.
  api.raw('/store/qm/img/tc-', async (req, res, url) => {
    const key = url.pathname.slice('/store/qm/img/tc-'.length).replace(/_(?:O|S)\.jpg$/, '')
    if (!/^\d+-(?:[123]|share|pay|svip)-\d+$/.test(key)) {
      res.writeHead(404, { 'content-type': 'text/plain' })
      return res.end('not found')
    }
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'max-age=3600' }
    if (key.split('-')[1] === String(KINDS.alipay)) {
      const code = await QRCode.toString(codeAddress(key), { type: 'svg', margin: 2, errorCorrectionLevel: 'H' })
      res.writeHead(200, { 'content-type': 'image/svg+xml', ...headers })
      return res.end(alipayPicture(code))
    }
    const png = await QRCode.toBuffer(codeAddress(key), { type: 'png', width: 300, margin: 2, errorCorrectionLevel: 'H' })
    res.writeHead(200, { 'content-type': 'image/png', ...headers })
    res.end(png)
  })

  control.on('tables', (body, ctx) => ({ all: tablesOf(ctx.store, body.businessId ?? 101, body.sourceType) }))
  control.on('rechargeRule', (body, ctx) => {
    const id = String(body.businessId ?? 101)
    if (body.rechargeMoney === undefined) ctx.store.rechargeRules.delete(id)
    else ctx.store.rechargeRules.set(id, { rechargeMoney: body.rechargeMoney, returnMoney: body.returnMoney ?? 0 })
    return { ok: true }
  })
  /** The payments charged at the counter. */
  control.on('charges', (body, ctx) => ({
    payments: ctx.store.payments.filter((p) => p.authCode && String(p.businessId) === String(body.businessId ?? 101)),
  }))
}
