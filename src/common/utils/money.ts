/** Cuts a typed amount down to digits, one point and at most two decimals; applied on every keystroke. */
export function writeTheMoney(value: string | number): string {
  const text = String(value).replace(/[^\d.]/g, '')
  const pieces = text.split('.')
  if (pieces.length >= 3) return `${pieces[0]}.${pieces[1]}`
  if (pieces.length === 2 && pieces[1]!.length > 2) return `${pieces[0]}.${pieces[1]!.slice(0, 2)}`
  return text
}
