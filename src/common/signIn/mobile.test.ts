/*
 * Checks number by number which entries count as mainland mobile numbers.
 */
import { describe, expect, it } from 'vitest'
import { isMainlandMobile } from './mobile'

describe('mainland mobile numbers', () => {
  // Three prefix digits plus eight more make eleven: 145 is a listed prefix and 146 is not. Spaces
  // around the number are trimmed, but one inside it fails, and so do full-width digits, because
  // `\d` matches ASCII digits only.
  it.each([
    ['13900000000', true],
    ['13012345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14912345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['17112345678', true],
    ['17312345678', true],
    ['17512345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['19812345678', true],
    ['19912345678', true],
    [' 13800000000 ', true],
    ['14612345678', false],
    ['15412345678', false],
    ['17212345678', false],
    ['17412345678', false],
    ['17912345678', false],
    ['16512345678', false],
    ['19712345678', false],
    ['12012345678', false],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
    ['138 0000000', false],
    ['１３８００００００００', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (phone, accepted) => {
    expect(isMainlandMobile(phone)).toBe(accepted)
  })
})
