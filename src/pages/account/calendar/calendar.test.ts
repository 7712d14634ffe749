/*
 * Checks the calendar's date arithmetic without opening a screen: month lengths, leading blanks,
 * scroll offsets, the growing and trimming of the month list, and the parsing and writing of day
 * keys.
 */
import { describe, expect, it } from 'vitest'
import { addYearAfter, addYearBefore, dayKey, getMonthDayByMonthYear, monthEntry, pickedDate, referenceDay, scrollOffset, MAX_MONTHS } from './calendar'

/**
 * Sums up a list as its first month, last month and length; an empty list would throw.
 */
const span = (months: ReturnType<typeof getMonthDayByMonthYear>) => [months[0]!.sameDay, months[months.length - 1]!.sameDay, months.length]

describe('revenue calendar months', () => {
  it.each([
    [2000, 29],
    [2019, 28],
    [2020, 29],
    [2100, 28],
  ])('February %i has %i days', (year, days) => expect(monthEntry(year, 2).day).toBe(days))

  // Weeks start on Sunday as 0: 1 March 2019 was a Friday, hence 5 blanks.
  it.each([
    [2019, 3, 5, '2019-3-', '201903'],
    [2018, 11, 4, '2018-11-', '201811'],
  ])('%i-%i starts after %i blanks, keyed %s', (y, m, blanks, date, sameDay) => {
    expect(monthEntry(y, m)).toMatchObject({ fisrtDay: blanks, date, sameDay })
  })

  // An offset is 580 a month plus a step that grows each quarter: month 3 gives 1740 + 100 = 1840.
  it.each([
    [0, 0],
    [1, 580],
    [2, 1160],
    [3, 1840],
    [4, 2420],
    [5, 3000],
    [6, 3720],
    [7, 4300],
    [8, 4880],
    [9, 5500],
    [10, 6080],
    [11, 6660],
  ])('month %i scrolls to %i', (m, offset) => expect(scrollOffset(m)).toBe(offset))

  it('2018 holds only November and December, and nothing comes before it', () => {
    const y2018 = getMonthDayByMonthYear(2018)
    expect(span(y2018)).toEqual(['201811', '201812', 2])
    expect(addYearBefore(y2018)).toEqual(y2018)
    const withTop = addYearBefore(getMonthDayByMonthYear(2019))
    expect(span(withTop)).toEqual(['201811', '201912', 14])
    expect(addYearBefore(withTop)).toEqual(withTop)
  })

  it('grows a year at a time and keeps at most 36 months, dropping the far end', () => {
    let months = getMonthDayByMonthYear(2019)
    // Three more years make 48 months, 2019 to 2022; keeping the last 36 drops 2019. Adding 2019
    // in front again then drops 2022.
    for (let i = 0; i < 3; i++) months = addYearAfter(months)
    expect(span(months)).toEqual(['202001', '202212', MAX_MONTHS])
    expect(span(addYearBefore(months))).toEqual(['201901', '202112', MAX_MONTHS])
  })

  it.each<[string | undefined, string, number]>([
    ['2019-3-5', '20190305', 3],
    ['2019-03-05', '20190305', 3],
    ['', '20240708', 7],
    [undefined, '20240708', 7],
    ['2019-13-05', '20240708', 7],
    ['2019-02-30', '20240708', 7],
    ['abc', '20240708', 7],
  ])('opened with %j refers to %s', (currentday, digits, month) => {
    // The Date constructor counts months from 0, so 6 is July and the fallback reads 20240708.
    expect(referenceDay(currentday, new Date(2024, 6, 8, 23, 59))).toMatchObject({ digits, month })
  })

  it('keys a history row without zeros and hands a pick back with them', () => {
    expect(dayKey('2019-03-05')).toBe('2019-3-5')
    expect(dayKey('bad')).toBeUndefined()
    expect(pickedDate('2019-3-7')).toBe('2019-03-07')
  })
})
