// The bar under the lists counts down to 23:59:59 on its own ticks, never reading the clock again.

export interface Countdown {
  hours: number
  minutes: number
  seconds: number
}

export function countdownFrom(now: Date): Countdown {
  return { hours: 23 - now.getHours(), minutes: 59 - now.getMinutes(), seconds: 59 - now.getSeconds() }
}

/** One second later; after 00:00:00 it starts the day again. */
export function nextSecond(c: Countdown): Countdown {
  if (c.seconds > 0) return { ...c, seconds: c.seconds - 1 }
  if (c.minutes > 0) return { ...c, minutes: c.minutes - 1, seconds: 59 }
  if (c.hours > 0) return { hours: c.hours - 1, minutes: 59, seconds: 59 }
  return { hours: 23, minutes: 59, seconds: 59 }
}
