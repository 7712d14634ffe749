/*
 * Runs cardNumberPasses over sample texts on both sides of its 16 and 19 character limits.
 */
import { describe, expect, it } from 'vitest'
import { cardNumberPasses } from './forms'

describe('card-number rule', () => {
  // A leading 0 fails at 16 digits but passes at 15, because the digit rule applies only from 16
  // to 19 characters.
  it.each([
    ['16 digits', '6222021234567890', true],
    ['16 digits with a leading 0', '0222021234567890', false],
    ['16 characters with a blank', '62220212 4567890', false],
    ['19 digits', '6222021234567890123', true],
    ['17 characters with a letter', '6222021234567890a', false],
    ['15 digits with a leading 0', '022202123456789', true],
    ['20 digits', '62220212345678901234', true],
    ['12 digits', '622202123456', true],
  ])('%s: %s passes %s', (_c, text, passes) => {
    expect(cardNumberPasses(text)).toBe(passes)
  })
})
