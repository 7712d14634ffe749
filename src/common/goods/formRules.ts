// The checks the goods forms, the original-price pages and the specification screens apply before they
// send anything. Each check returns the message to show, or null when the text passes; the screens
// decide how the message is shown (toast or modal) and in which order the checks run.
import type { SpecificationFields } from '../request/catalogue/goods'

export type { SpecificationFields }

/** A decimal number with an optional sign and fraction, blanks around it set aside. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** The text as a number: '' and blanks read as 0; null when it is not a decimal number. */
export function numberOf(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null
  const t = String(text ?? '').trim()
  if (t === '') return 0
  return DECIMAL.test(t) ? Number(t) : null
}

/** A held value (typed text or a record's number) that counts as a price: above 0. */
export function aboveZero(value: unknown): boolean {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return false
  const n = numberOf(value)
  return n !== null && n > 0
}

/** The characters after the first ".", '' when there is none. */
function decimals(text: string): string {
  const at = text.indexOf('.')
  return at < 0 ? '' : text.slice(at + 1)
}

/** The goods' own sale price: at most 7 characters before the point. */
export function priceTooLong(price: string): boolean {
  return price.split('.')[0]!.length > 7
}

/** The goods' own sale price at submission: zero or empty, then text that is no number. */
export function ownPriceRefusal(price: string): string | null {
  const n = numberOf(price)
  if (n !== null && n <= 0) return '商品价格不能为零元'
  if (n === null) return '请输入正确价格'
  return null
}

/** The check before the original-price page opens (goods forms and specification screens alike). */
export function priceLinkRefusal(price: string): string | null {
  const t = price.trim()
  if (t === '') return '售价不能为空'
  const n = numberOf(t)
  if (n === null) return '请输入正确价格'
  if (n <= 0) return '售价不能为零'
  return null
}

/** "确定" on both original-price pages: the typed original price against the sale price handed over. */
export function originalPriceRefusal(text: string, sellPrice: unknown): string | null {
  const n = numberOf(text)
  if (n === null) return '请输入数字'
  if (n <= 0) return '价格不能低于零元'
  if (decimals(text.trim()).length > 2) return '价格最多只有两位小数'
  const floor = numberOf(sellPrice)
  if (floor !== null && n < floor) return '原价设置不能低于售价'
  return null
}

/** A sale price above the original price (when one is set); an equal price passes. */
export function aboveOriginal(price: unknown, original: unknown): boolean {
  if (!aboveZero(original)) return false
  const p = numberOf(price)
  return p !== null && p > numberOf(original)!
}

/** `secondOnOff` and `secondPrice` of a request: 1 and the number while an original price above 0 is held. */
export function originalPriceFields(original: unknown): { secondOnOff: 0 | 1; secondPrice: number } {
  return aboveZero(original) ? { secondOnOff: 1, secondPrice: numberOf(original)! } : { secondOnOff: 0, secondPrice: 0 }
}

export interface SpecificationForm {
  /** The value texts in the order of the chosen names, untrimmed. */
  values: string[]
  price: string
  stock: string
  /** The joined value texts of the goods' other specifications. */
  taken: string[]
  /** The screen's original price; '' when none. */
  original: unknown
}

export type SpecificationCheck = { ok: true; fields: SpecificationFields } | { ok: false; message: string }

/** The nine tests of a specification form, in their order; the first that fails wins. */
export function checkSpecification(f: SpecificationForm): SpecificationCheck {
  const price = f.price.trim()
  const stock = f.stock.trim()
  const foodName = f.values.filter((v) => v.trim() !== '').join(',')
  const refuse = (message: string): SpecificationCheck => ({ ok: false, message })
  if (f.values.some((v) => v.trim() === '')) return refuse('请将信息填写完整')
  if (price === '' || stock === '' || foodName === '') return refuse('请将信息填写完整')
  if (Number(price) <= 0) return refuse('售价不能低于零元')
  if (price.split('.').length > 2) return refuse('请输入正确的售价')
  if (decimals(price).length > 2) return refuse('售价最多只有两位小数')
  if (numberOf(price) === null || numberOf(stock) === null) return refuse('售价和库存请填写数字')
  if (stock.includes('.')) return refuse('库存为整数')
  if (f.taken.includes(foodName)) return refuse('当前规格已经存在，请勿重复添加')
  if (aboveOriginal(price, f.original)) return refuse('当前售价不能超过原价')
  return { ok: true, fields: { foodName, foodPrice: Number(price), foodNum: Number(stock), ...originalPriceFields(f.original) } }
}

/** The spec sheet's weight: empty, or a decimal number (a sign is allowed). */
export function weightReads(weight: unknown): boolean {
  return numberOf(weight ?? '') !== null
}

/** What a keypad lets into a field: digits and points for prices, digits for stock. */
export function decimalKeypad(text: string): string {
  return text.replace(/[^0-9.]/g, '')
}

export function digitKeypad(text: string): string {
  return text.replace(/[^0-9]/g, '')
}
