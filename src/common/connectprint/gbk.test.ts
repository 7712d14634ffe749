/*
 * Checks the receipt encoding from two sides: exact bytes for single cases, then a round trip
 * through the platform's GBK decoder. The expected bytes are literals, so they hold independently
 * of the table that encodeGbk builds from that decoder.
 */
import { describe, expect, it } from 'vitest'
import { encodeGbk, hexStringToBuff } from './gbk'

const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join(' ')

describe('GBK bytes', () => {
  // ESC and GS become 3f while "@" and "V" stay 40 and 56: the printable text remains, the command
  // does not.
  it.each([
    ['ASCII passes as it is', 'Tea 8元', '54 65 61 20 38 d4 aa'],
    ['Chinese takes two bytes', '测试', 'b2 e2 ca d4'],
    ['full-width yuan sign', '￥', 'a3 a4'],
    ['line feed and carriage return pass', 'a\r\nb', '61 0d 0a 62'],
    ['an escape sequence from data cannot reach the printer', '\u001b@\u001dV', '3f 40 3f 56'],
    ['DEL and C1 controls are replaced', '\u007f\u0085\u009b', '3f 3f 3f'],
    ['a character outside the basic plane becomes one "?" per code unit', '😀', '3f 3f'],
    ['a lone half of a split pair becomes "?"', '\ud83d', '3f'],
    ['characters GBK lacks become "?"', '한', '3f'],
  ])('%s', (_case, text, bytes) => {
    expect(hex(encodeGbk(text))).toBe(bytes)
  })

  it('turns a chunk into the bytes of one write that decode back to the text', () => {
    const chunk = '应收款:4'
    const bytes = hexStringToBuff(chunk)
    expect(bytes).toBeInstanceOf(Uint8Array)
    expect(new TextDecoder('gbk').decode(bytes)).toBe(chunk)
  })
})
