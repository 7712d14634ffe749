// The revenue calendar's months: year blocks laid out Sunday first, at most 36 months at a time,
// nothing before November 2018 (the service's first month).

export interface MonthEntry {
  thisyear: number
  thismonth: number
  day: number
  fisrtDay: number
  /** Key prefix of the month's days: "2019-3-". */
  date: string
  /** "201903". */
  sameDay: string
}

export const FIRST_YEAR = 2018
export const MAX_MONTHS = 36
const EXTRA = [0, 0, 0, 100, 100, 100, 240, 240, 240, 280, 280, 280]

const pad = (n: number) => String(n).padStart(2, '0')

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

export function monthEntry(year: number, month: number): MonthEntry {
  return {
    thisyear: year,
    thismonth: month,
    day: daysInMonth(year, month),
    fisrtDay: new Date(year, month - 1, 1).getDay(),
    date: `${year}-${month}-`,
    sameDay: `${year}${pad(month)}`,
  }
}

/** January to December of a year; for 2018 only November and December. */
export function getMonthDayByMonthYear(year: number): MonthEntry[] {
  const first = year === FIRST_YEAR ? 11 : 1
  return Array.from({ length: 13 - first }, (_, i) => monthEntry(year, first + i))
}

/** The list's offset in layout units that brings month m (0 = January) into view. */
export function scrollOffset(m: number): number {
  return 580 * m + (EXTRA[m] ?? 0)
}

/** The year before the first month goes in front (not before 2018); the latest months beyond 36 are dropped. */
export function addYearBefore(months: MonthEntry[]): MonthEntry[] {
  const y = (months[0]?.thisyear ?? FIRST_YEAR) - 1
  if (y < FIRST_YEAR) return months
  return [...getMonthDayByMonthYear(y), ...months].slice(0, MAX_MONTHS)
}

/** The year after the last month goes behind; the earliest months beyond 36 are dropped. */
export function addYearAfter(months: MonthEntry[]): MonthEntry[] {
  const last = months[months.length - 1]
  if (!last) return months
  return [...months, ...getMonthDayByMonthYear(last.thisyear + 1)].slice(-MAX_MONTHS)
}

export interface ReferenceDay {
  year: number
  month: number
  /** YYYYMMDD */
  digits: string
}

/** The day the calendar opens on: "2019-3-5" or "2019-03-05"; anything else (or nothing) is today. */
export function referenceDay(currentday: string | undefined, now: Date = new Date()): ReferenceDay {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((currentday ?? '').trim())
  const y = Number(m?.[1])
  const mo = Number(m?.[2])
  const d = Number(m?.[3])
  if (m && mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo)) return { year: y, month: mo, digits: `${y}${pad(mo)}${pad(d)}` }
  const ty = now.getFullYear()
  const tm = now.getMonth() + 1
  return { year: ty, month: tm, digits: `${ty}${pad(tm)}${pad(now.getDate())}` }
}

/** "2019-03-05" → "2019-3-5", the key of a day's figure; undefined for a text that is no date. */
export function dayKey(date: unknown): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(date ?? ''))
  return m ? `${Number(m[1])}-${Number(m[2])}-${Number(m[3])}` : undefined
}

/** A day key ("2019-3-7") as the day detail takes it: "2019-03-07". */
export function pickedDate(key: string): string {
  const [y, m, d] = key.split('-')
  return `${y}-${pad(Number(m))}-${pad(Number(d))}`
}

/** A cell's day as YYYYMMDD, compared with the reference day. */
export function cellDigits(month: MonthEntry, day: number): string {
  return `${month.sameDay}${pad(day)}`
}
