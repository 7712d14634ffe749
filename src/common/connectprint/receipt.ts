import { correctformat } from '../utils/dates'
import { isMarked, isMemberOrder, type OrderSummary, type orderDetail } from '../orders'
import { paymentKind } from '../display/paymentKinds'
import { isOne, orderLine, shown } from './orderName'

export { orderName } from './orderName'

// The receipt as plain text, 32 columns wide, for a printer that takes text as it comes. Values are
// printed as the service sends them, except that a CR or LF inside one prints as a blank: text from an
// order or the store never starts a receipt line of its own. A field the answer lacks prints as nothing.

export const RECEIPT_WIDTH = 32
export const CHUNK_UNITS = 5

const SEPARATOR = '-'.repeat(RECEIPT_WIDTH)
const HEADING = '商品名称       数量       价格'
const NAME_COLUMN = 14
const NUMBERS_FIELD = 14

export interface ReceiptOptions {
  /** `businessType` of the shared state: 1 venue, 2 online seller, anything else not loaded. */
  businessType: unknown
  printNum: unknown
  /** Set for a reprint: the time printed after "补打时间:". */
  reprintAt?: Date
}

function inCleanSet(u: number): boolean {
  return (
    (u >= 0x20 && u <= 0x7e) ||
    (u >= 0x80 && u <= 0xbe) ||
    (u >= 0x2000 && u <= 0x201f) ||
    u === 0x2022 ||
    u === 0x2026 ||
    u === 0x20ac ||
    (u >= 0x2e80 && u <= 0xa4cf) ||
    (u >= 0xf900 && u <= 0xfaff) ||
    (u >= 0xfe30 && u <= 0xfe4f) ||
    (u >= 0xff00 && u <= 0xffef) ||
    u === 0x0a ||
    u === 0x0d
  )
}

/** Every UTF-16 code unit the printer's font lacks becomes "*" (an emoji thus becomes "**"). */
export function cleanText(s: string): string {
  let out = ''
  for (let i = 0; i < s.length; i++) {
    const u = s.charCodeAt(i)
    out += inCleanSet(u) ? s[i] : '*'
  }
  return out
}

/** Columns taken on paper: wide characters count 2. */
export function textWidth(s: string): number {
  let w = 0
  for (let i = 0; i < s.length; i++) {
    const u = s.charCodeAt(i)
    w += u >= 0x0391 && u <= 0xffe5 ? 2 : 1
  }
  return w
}

export function centred(name: string): string {
  const w = textWidth(name)
  return w < RECEIPT_WIDTH ? ' '.repeat(Math.floor((RECEIPT_WIDTH - w) / 2)) + name : name
}

/** One goods line: name column, count from column 15, price right after a padded gap, then "元". */
export function itemLine(name: unknown, count: unknown, price: unknown): string {
  const clean = cleanText(shown(name))
  const w = textWidth(clean)
  const head = w <= NAME_COLUMN ? clean + ' '.repeat(NAME_COLUMN + 1 - w) : clean + '\n' + ' '.repeat(NAME_COLUMN + 1)
  const c = shown(count)
  const p = shown(price)
  return head + c + ' '.repeat(Math.max(0, NUMBERS_FIELD - c.length - p.length)) + p + '元'
}

function shippingLine(fee: unknown): string {
  const n = Number(fee)
  if (fee === undefined || fee === null || fee === '' || n <= 0) return '配送费:免费'
  return '配送费:' + shown(fee) + '元'
}

// The service's goods list is taken as it comes: what is not a list counts as an empty one, and an
// entry that is not a record prints nothing.
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const record = (v: unknown): Record<string, unknown> | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined

/** The whole receipt text, copies included. */
export function composeReceipt(detail: orderDetail, item: OrderSummary, opts: ReceiptOptions): string {
  const lines: string[] = ['', '']
  const member = isMemberOrder(item)
  const kind = Number(item.sourceType)
  const delivery = shown(detail.address) !== ''

  if (member) lines.push(' '.repeat(13) + '(会员)')
  const label = paymentKind(kind)?.receipt
  if (label) lines.push(label)
  const store = cleanText(shown(detail.businessName))
  if (store !== '') lines.push(centred(store))
  lines.push('', '下单时间:' + shown(detail.ctime), '订单编号:' + shown(detail.tradeNo))
  if (opts.reprintAt) lines.push('补打时间:' + correctformat(opts.reprintAt))

  if (kind < 5) {
    if (delivery) lines.push(SEPARATOR, '姓名:' + shown(detail.userName), '地址:' + shown(detail.address), '电话:' + shown(detail.phoneNo))
    lines.push('')
    const order = orderLine(item, delivery, opts.businessType)
    if (order !== null) lines.push(order)
    lines.push(SEPARATOR, HEADING)
    for (const group of listOf(detail.foodsDetail)) {
      for (const food of listOf(record(group)?.foods)) {
        const f = record(food)
        if (f) lines.push(itemLine(f.name, f.buyCount, f.price))
      }
    }
    if (isMarked(detail.hasTableWare)) lines.push(itemLine(detail.tableWareName, detail.tableWareCount, detail.tableWareMoney))
    lines.push(SEPARATOR, '应收款:' + shown(detail.actualPriceFee) + '元')
    if (member) lines.push('会员节省:-' + shown(detail.memberPriceFee) + '元')
    if (delivery) lines.push(shippingLine(detail.totalShippingFees))
    lines.push((kind === 3 ? '未收款:' : '已收款:') + shown(detail.totalPriceFee) + '元', SEPARATOR)
  } else {
    lines.push(' '.repeat(28), ' '.repeat(10) + '用户付款成功', ' '.repeat(28), '付款金额:' + shown(detail.totalPriceFee) + '元')
  }
  lines.push(' ', ' ', ' ', ' ', ' ', ' ')
  const text = lines.join('\n') + '\n.'
  return isOne(opts.printNum, 2) ? text + text : text
}

/** The text in writes of at most 5 UTF-16 code units. */
export function chunkText(text: string, size = CHUNK_UNITS): string[] {
  const chunks: string[] = []
  for (let i = 0; i < text.length; i += size) chunks.push(text.slice(i, i + size))
  return chunks
}
