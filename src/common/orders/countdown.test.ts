/*
 * Checks the countdown functions with tables of inputs and expected parts. They are pure, and
 * `untilMidnight` takes the current time as an argument, so no clock or harness is needed.
 */
import { describe, expect, it } from 'vitest'
import { oneSecondLess, parseRemainingTime, splitRemainTs, untilMidnight } from './countdown'

describe('order countdowns', () => {
  // In the second row the last 5,999 ms give 5 seconds, since the rest below a second is dropped
  // rather than rounded.
  it.each([
    [3_600_000, { days: 0, hours: 1, minutes: 0, seconds: 0 }],
    [86_400_000 * 2 + 3_600_000 * 3 + 60_000 * 4 + 5_999, { days: 2, hours: 3, minutes: 4, seconds: 5 }],
    [999, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('remainTs %i splits into %j', (ms, left) => {
    expect(splitRemainTs(ms)).toEqual(left)
  })

  // Numbers fill the units from the right: '12分钟7秒' leaves 12 and 7, so 7 is seconds and 12
  // minutes. '秒' alone splits into empty pieces, which gives null.
  it.each([
    ['6天23小时59分钟59秒', { days: 6, hours: 23, minutes: 59, seconds: 59 }],
    ['5小时0分钟3秒', { days: 0, hours: 5, minutes: 0, seconds: 3 }],
    ['12分钟7秒', { days: 0, hours: 0, minutes: 12, seconds: 7 }],
    ['45秒', { days: 0, hours: 0, minutes: 0, seconds: 45 }],
    ['', null],
    ['秒', null],
  ])('remainingTime %j reads as %j', (text, left) => {
    expect(parseRemainingTime(text)).toEqual(left)
  })

  // The last row wraps from zero to 23:59:59 while `days` stays at 0 instead of going negative.
  it.each([
    [{ days: 1, hours: 0, minutes: 0, seconds: 0 }, { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    [{ days: 0, hours: 0, minutes: 1, seconds: 0 }, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [{ days: 0, hours: 1, minutes: 0, seconds: 0 }, { days: 0, hours: 0, minutes: 59, seconds: 59 }],
    [{ days: 2, hours: 3, minutes: 4, seconds: 5 }, { days: 2, hours: 3, minutes: 4, seconds: 4 }],
    [{ days: 0, hours: 0, minutes: 0, seconds: 0 }, { days: 0, hours: 23, minutes: 59, seconds: 59 }],
  ])('one second after %j comes %j', (from, to) => {
    expect(oneSecondLess(from)).toEqual(to)
  })

  // The target is 23:59:59, so 21:30:15 leaves 23-21, 59-30 and 59-15, and the day's last second
  // already reads zero. Month 2 is March.
  it.each([
    [new Date(2024, 2, 7, 0, 0, 0), { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    [new Date(2024, 2, 7, 21, 30, 15), { days: 0, hours: 2, minutes: 29, seconds: 44 }],
    [new Date(2024, 2, 7, 23, 59, 59), { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('from %s the orders tab counts down %j to midnight', (now, left) => {
    expect(untilMidnight(now)).toEqual(left)
  })
})
