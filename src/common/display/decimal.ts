// Amounts and discounts typed by the merchant, read exactly: decimal notation only ("12", "12.5",
// ".5", "7."), blanks around it ignored. Number() alone would also take "0x10", "1e3" or "".

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/** The number a typed text stands for, or undefined when it is no decimal number. */
export function readDecimal(text: unknown): number | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined
  const t = String(text).trim()
  if (!DECIMAL.test(t)) return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

/** Digits after the first "." of a text ("9.55" → 2, "9" → 0). */
export function decimalsAfterPoint(text: string): number {
  const t = text.trim()
  const at = t.indexOf('.')
  return at < 0 ? 0 : t.length - at - 1
}

/** A discount the service keeps as 折 × 10 (85), shown in 折 ("8.5"); "" when there is none. */
export function zheFromTenths(tenths: unknown): string {
  const n = typeof tenths === 'number' ? tenths : readDecimal(tenths)
  if (n === undefined || tenths === '' || tenths === null) return ''
  return String(n / 10)
}

/** A checked discount in 折 (at most one decimal) as 折 × 10: "9.5" → 95, ".5" → 5, "10" → 100. */
export function tenthsFromZhe(text: string): number | undefined {
  const n = readDecimal(text)
  // Rounded: 0.7 × 10 is 7.000000000000001 in doubles.
  return n === undefined ? undefined : Math.round(n * 10)
}
