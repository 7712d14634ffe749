/*
 * Pins the exact text that the date helpers and `writeTheMoney` give for fixed inputs. The dates
 * are built from local parts and read back as local parts, so the time zone does not matter.
 */
import { describe, expect, it } from 'vitest'
import { correctformat, formatDate, requestDate } from './dates'
import { writeTheMoney } from './money'

describe('date helpers', () => {
  // Months count from 0, so 2 is March.
  const d = new Date(2020, 2, 5, 9, 7, 3)
  it.each([
    [formatDate(d), '2020年03月05日   09:07:03'],
    [formatDate(new Date(2021, 11, 31, 23, 59, 59)), '2021年12月31日   23:59:59'],
    [correctformat(d), '2020年03月05日09时07分03秒'],
    [requestDate(new Date(2024, 2, 7)), '2024-03-07'],
  ])('%s', (got, want) => expect(got).toBe(want))

  it('keeps exactly three blanks before the time', () => {
    expect(formatDate(new Date(2021, 11, 31, 23, 59, 59)).split('   ')[0]).toBe('2021年12月31日')
  })
})

describe('writeTheMoney', () => {
  // Two points make three pieces, and that case returns before the cut to two decimals: '1.234.5'
  // gives '1.234', not '1.23'.
  it.each<[string | number, string]>([
    ['12.345', '12.34'],
    ['1a2.5元', '12.5'],
    ['1.2.3', '1.2'],
    ['1.234.5', '1.234'],
    ['007', '007'],
    ['', ''],
    ['.', '.'],
    [3.14159, '3.14'],
    ['12.', '12.'],
  ])('%j gives %j', (input, want) => expect(writeTheMoney(input)).toBe(want))
})
