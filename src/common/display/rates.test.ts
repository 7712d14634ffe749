/*
 * Checks that hundredths of a percent become the shortest decimal text, and that missing or
 * non-numeric values become empty text.
 */
import { describe, expect, it } from 'vitest'
import { rateText } from './rates'

describe('rate display', () => {
  it.each([
    [60, '0.6%'],
    [38, '0.38%'],
    [100, '1%'],
    [0, '0%'],
    [125, '1.25%'],
    [5, '0.05%'],
    ['60', '0.6%'],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%s → %s', (value, text) => {
    expect(rateText(value)).toBe(text)
  })
})
