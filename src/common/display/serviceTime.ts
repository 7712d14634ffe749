import { formatDate } from '../utils/dates'

// Times as the service sends them: milliseconds since 1970 (a number or its digits), or a date text.
// "YYYY-MM-DD HH:mm:ss" is the store's local time, so it is read as local, not as UTC.

const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The moment a service time names, or undefined when it cannot be read. */
export function readServiceTime(ts: unknown): Date | undefined {
  if (typeof ts === 'number') return Number.isFinite(ts) ? new Date(ts) : undefined
  if (typeof ts !== 'string' || !ts.trim()) return undefined
  const t = ts.trim()
  if (/^\d+$/.test(t)) return new Date(Number(t))
  const m = LOCAL_TEXT.exec(t)
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as [number, number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2019-02-30 is no day: shown as sent rather than as 2 March.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined
}

/** "2019年05月01日   08:05:09" in local time; an unreadable time is shown as sent. */
export function serviceTimeText(ts: unknown): string {
  const date = readServiceTime(ts)
  if (date) return formatDate(date)
  return ts === undefined || ts === null ? '' : String(ts)
}

/** "2019年05月01日": the date part of `serviceTimeText`. */
export function serviceDateText(ts: unknown): string {
  return serviceTimeText(ts).split('   ')[0]!
}
