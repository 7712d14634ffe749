/*
 * Exercises the text and code rules behind the store-settings summaries: opening hours, notices,
 * rates and delivery range. They are called directly with values, so no test app is needed.
 */
import { describe, expect, it } from 'vitest'
import { compare, noticeSummary, rangeFromAnswer, rangeText, windowText } from './storeSettings'
import { rateText } from '../display/rates'

describe('opening window', () => {
  it.each([
    ['22:00', '02:00', true, '22:00-02:00(+1)'],
    ['09:00', '09:30', false, '09:00-09:30'],
    ['09:30', '09:00', true, '09:30-09:00(+1)'],
    ['09:00', '09:00', true, '09:00-09:00(+1)'],
    ['09:15', '09:30', false, '09:15-09:30'],
    ['18:00', '02:00', true, '18:00-02:00(+1)'],
  ])('%s to %s: next day %s, shown %s', (start, end, days, text) => {
    // With equal hours the minutes decide: 09:15 to 09:30 stays on the same day, while 09:00 to
    // 09:00 counts as the next.
    expect(compare(start, end)).toBe(days)
    expect(windowText(start, end, compare(start, end))).toBe(text)
  })

  it('no window saved reads 24小时', () => expect(windowText('', '', false)).toBe('24小时'))
})

describe('summaries', () => {
  it.each([
    ['五个字公告', '五个字公告'],
    ['六个字的公告', '六个字的公...'],
    // Characters as drawn: an emoji counts one and is never cut in half.
    ['ab😀cde', 'ab😀cd...'],
    ['abcd😀', 'abcd😀'],
    ['一二三四👨‍👩‍👧多', '一二三四👨‍👩‍👧...'],
  ])('notice %j shows %j', (text, shown) => expect(noticeSummary(text)).toBe(shown))

  // Rates are whole hundredths of a percent, so 38 shows as 0.38%.
  it.each([
    [60, '0.6%'],
    [38, '0.38%'],
    [100, '1%'],
    [0, '0%'],
  ])('rate %i shows %s', (rate, text) => expect(rateText(rate)).toBe(text))

  it.each([
    [605, undefined, '-3', '-2', '无'],
    [200, { powerOnOff: 1, scope: 3 }, '-3', '-1', '功能已关闭'],
    [200, { powerOnOff: 0, scope: 3 }, '-3', '3', '3公里范围'],
    [200, { powerOnOff: 0, scope: 0 }, '-3', '0', '0公里范围'],
    [500, undefined, '5', '5', '5公里范围'],
    [200, { powerOnOff: 7 }, '-1', '-1', '功能已关闭'],
  ])('range answer %i %j after %s: %s, shown %s', (ec, data, before, code, text) => {
    // A `powerOnOff` of 0 means switched on, so scope 0 gives a radius of 0, not an off state. The
    // value 7 matches neither state and keeps the earlier '-1'.
    const range = rangeFromAnswer(ec, data, before)
    expect(range).toBe(code)
    expect(rangeText(range)).toBe(text)
  })
})
