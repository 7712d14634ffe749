// The orders' countdowns (the order detail's time left to decide, the orders tab's time to midnight):
// days, hours, minutes and seconds, taken down one second at a time on the screen's own ticks.

export interface TimeLeft {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const SECOND = 1_000

/** Milliseconds split into whole units; the part below a second is dropped. */
export function splitRemainTs(ms: number): TimeLeft {
  const t = Math.max(0, Math.floor(ms))
  return {
    days: Math.floor(t / DAY),
    hours: Math.floor((t % DAY) / HOUR),
    minutes: Math.floor((t % HOUR) / MINUTE),
    seconds: Math.floor((t % MINUTE) / SECOND),
  }
}

/**
 * "6天23小时59分钟59秒", or with leading units left out ("5分钟3秒"): the numbers read from the right as
 * seconds, minutes, hours and days. Null when the text holds no number.
 */
export function parseRemainingTime(text: string): TimeLeft | null {
  const numbers = text
    .split(/天|小时|分钟|秒/)
    .map((s) => s.trim())
    .filter((s) => s !== '')
  if (!numbers.length) return null
  const [seconds = 0, minutes = 0, hours = 0, days = 0] = numbers
    .slice(-4)
    .reverse()
    .map((s) => {
      const n = Number(s)
      return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
    })
  return { days, hours, minutes, seconds }
}

/** The time left until 23:59:59 of `now`'s day. */
export function untilMidnight(now: Date): TimeLeft {
  return { days: 0, hours: 23 - now.getHours(), minutes: 59 - now.getMinutes(), seconds: 59 - now.getSeconds() }
}

export function isOver(t: TimeLeft): boolean {
  return t.days <= 0 && t.hours <= 0 && t.minutes <= 0 && t.seconds <= 0
}

/** One second less, borrowing as a clock does; after 00:00:00 of the last day it starts a day again. */
export function oneSecondLess(t: TimeLeft): TimeLeft {
  let { days, hours, minutes, seconds } = t
  if (seconds > 0) return { days, hours, minutes, seconds: seconds - 1 }
  seconds = 59
  if (minutes > 0) return { days, hours, minutes: minutes - 1, seconds }
  minutes = 59
  if (hours > 0) return { days, hours: hours - 1, minutes, seconds }
  hours = 23
  return { days: Math.max(0, days - 1), hours, minutes, seconds }
}
