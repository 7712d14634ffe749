/*
 * Checks the conversions between typed or stored text and numbers, and the display of service
 * times, mostly as tables of input and expected result. Undefined marks text that is no decimal,
 * while a missing discount or time shows as an empty string.
 */
import { describe, expect, it } from 'vitest'
import { decimalsAfterPoint, readDecimal, tenthsFromZhe, zheFromTenths } from './decimal'
import { readServiceTime, serviceDateText, serviceTimeText } from './serviceTime'

describe('typed decimals', () => {
  it.each<[string, number | undefined]>([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['007', 7],
    ['-3', -3],
    ['1.2.3', undefined],
    ['.', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['12元', undefined],
  ])('%j reads as %j', (text, n) => expect(readDecimal(text)).toBe(n))

  it.each<[string, number]>([
    ['9.5', 95],
    ['.5', 5],
    ['10', 100],
    ['8.5', 85],
    ['0.7', 7],
  ])('%s 折 is sent as %i', (zhe, tenths) => expect(tenthsFromZhe(zhe)).toBe(tenths))

  it.each<[unknown, string]>([
    [85, '8.5'],
    [100, '10'],
    [5, '0.5'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('%j kept by the service shows as %j', (tenths, zhe) => expect(zheFromTenths(tenths)).toBe(zhe))

  // The blanks must go before counting: untrimmed, " 9.5 " would give 2 digits instead of 1.
  it.each<[string, number]>([
    ['9.55', 2],
    ['9.5', 1],
    ['9', 0],
    [' 9.5 ', 1],
  ])('%j has %i digits after its point', (t, n) => expect(decimalsAfterPoint(t)).toBe(n))
})

describe('service times', () => {
  // Month 4 is May, since Date counts months from 0. Building the value from local parts keeps the
  // expected texts right in any time zone.
  const local = new Date(2019, 4, 1, 8, 5, 9)
  // A number, its digits as text and a date text give the same display; an impossible date such as
  // February 30 comes back unchanged.
  it.each<[unknown, string]>([
    [local.getTime(), '2019年05月01日   08:05:09'],
    [String(local.getTime()), '2019年05月01日   08:05:09'],
    ['2019-05-01 08:05:09', '2019年05月01日   08:05:09'],
    ['2019-02-30 08:05:09', '2019-02-30 08:05:09'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('%j shows as %j', (ts, text) => expect(serviceTimeText(ts)).toBe(text))

  it('reads a date text as local time and cuts the date before its blanks', () => {
    expect(readServiceTime('2019-05-01 08:05:09')?.getTime()).toBe(local.getTime())
    expect(serviceDateText('2019-05-01 08:05:09')).toBe('2019年05月01日')
  })
})
