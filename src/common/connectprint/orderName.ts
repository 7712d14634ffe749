import type { OrderSummary } from '../orders'

// How a receipt names its order, kept apart from the receipt so that the print step can name an order
// without loading the printer module.

/** A value as printed: missing values print as nothing, each CR and each LF as one blank. */
export function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).replace(/[\r\n]/g, ' ')
}

export function isOne(v: unknown, n: number): boolean {
  return v === n || v === String(n)
}

export function orderLine(item: OrderSummary, delivery: boolean, businessType: unknown): string | null {
  const no = shown(item.currentNo) + '号)'
  const table = shown(item.desktopName)
  if (isOne(businessType, 1)) return delivery ? '订单(' + no : table + '(' + no
  if (isOne(businessType, 2)) return table !== '' ? table + '(' + no : '订单(' + no
  return null
}

/** The order as its receipt names it: table and number, or "订单" and the number. */
export function orderName(item: OrderSummary, delivery: boolean, businessType: unknown): string {
  const line = orderLine(item, delivery, businessType)
  if (line !== null) return line
  const table = shown(item.desktopName)
  return (table !== '' && !delivery ? table : '订单') + '(' + shown(item.currentNo) + '号)'
}

