/** A number as two digits at least: 7 gives "07". */
export function twoDigits(value: number | string): string {
  const s = String(value)
  return s.length === 1 ? '0' + s : s
}

function parts(d: Date) {
  return {
    y: twoDigits(d.getFullYear()),
    m: twoDigits(d.getMonth() + 1),
    d: twoDigits(d.getDate()),
    h: twoDigits(d.getHours()),
    mi: twoDigits(d.getMinutes()),
    s: twoDigits(d.getSeconds()),
  }
}

/** "2020年03月05日   09:07:03" (three blanks: some callers keep only the date before them). */
export function formatDate(date: Date): string {
  const p = parts(date)
  return `${p.y}年${p.m}月${p.d}日   ${p.h}:${p.mi}:${p.s}`
}

/** "2020年03月05日09时07分03秒". */
export function correctformat(date: Date): string {
  const p = parts(date)
  return `${p.y}年${p.m}月${p.d}日${p.h}时${p.mi}分${p.s}秒`
}

/** A request date: "2024-03-07". */
export function requestDate(date: Date = new Date()): string {
  const p = parts(date)
  return `${p.y}-${p.m}-${p.d}`
}
