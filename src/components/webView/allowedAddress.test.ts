/*
 * Checks that an address loads only if it stands in the caller's list exactly as written, query
 * and letter case included, and uses http or https.
 */
import { describe, expect, it } from 'vitest'
import { allowedAddress } from './allowedAddress'

const base = 'http://127.0.0.1:4173/'
/**
 * The last two entries are listed, so their refusal below can only come from the protocol check.
 */
const allowed = ['/site/user.html', 'https://example.com/privacy.html', 'javascript:alert(1)', 'data:text/html,x']

describe('web view addresses', () => {
  it.each([
    ['/site/user.html', '/site/user.html'],
    ['https://example.com/privacy.html', 'https://example.com/privacy.html'],
    ['/site/user.html?x=1', null],
    ['/site/USER.html', null],
    ['https://evil.example/site/user.html', null],
    ['', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
  ])('%j loads %j', (src, expected) => {
    expect(allowedAddress(src, allowed, base)).toBe(expected)
  })

  it('loads nothing when the caller allows nothing', () => {
    expect(allowedAddress('/site/user.html', [], base)).toBeNull()
  })
})
