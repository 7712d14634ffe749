/*
 * Runs the counting, cutting and field-limiting functions over texts whose UTF-16 length exceeds
 * what is drawn. The emoji samples are shared by the tables, so a count or cut made in code units
 * would miscount or split one of them. Plain objects with a `value` stand in for an input field.
 */
import { describe, expect, it } from 'vitest'
import { characterCount, cutToLimit, limitField, limitTyped } from './textLength'

/**
 * Four emoji of two units plus three joiners: 11 UTF-16 units, one character.
 */
const family = '👨‍👩‍👧‍👦'
const flag = '🇨🇳'
const thumb = '👍🏽'

describe('text limits count what the merchant sees', () => {
  it.each([
    ['plain Chinese', '鱼香肉丝', 4],
    ['an emoji of two units', '热菜😀', 3],
    ['a family joined by zero-width joiners', `家${family}`, 2],
    ['a flag and a skin tone', `${flag}${thumb}`, 2],
    ['an accent that combines', 'cafe\u0301', 4],
  ])('%s', (_, text, count) => {
    expect(characterCount(text)).toBe(count)
  })

  it.each([
    ['a joined emoji is kept whole at the limit', `分类${family}`, 5, `分类${family}`],
    ['a cut falls between characters, never inside a joined emoji', `a${family}${family}${family}${family}${family}b`, 5, `a${family}${family}${family}${family}`],
    ['a cut never keeps half of a two-unit emoji', '一二三四五😀', 5, '一二三四五'],
    ['a flag is not split into two regional letters', `桌${flag}${flag}${flag}${flag}${flag}`, 6, `桌${flag}${flag}${flag}${flag}${flag}`],
    ['a short text is left alone', '热菜', 5, '热菜'],
  ])('%s', (_, text, limit, cut) => {
    expect(cutToLimit(text, limit)).toBe(cut)
    expect(cutToLimit(text, limit)).not.toMatch(/\u200d$/)
  })

  it.each([
    ['a text within the limit is taken', '名', `名${family}`, `名${family}`],
    ['a longer paste is cut to the limit', '加料', '加料加料加料', '加料加料加'],
    ['a name already longer than the limit takes no more', '七个字的长名字', '七个字的长名字多', '七个字的长名字'],
    ['but may lose characters', '七个字的长名字', '七个字长名字', '七个字长名字'],
  ])('limitTyped: %s', (_, previous, typed, taken) => {
    // With a limit of 5, a held name of 7 characters refuses an eighth but accepts a change down
    // to 6, although 6 is still over the limit.
    expect(limitTyped(previous, typed, 5)).toBe(taken)
  })

  it('a field over its limit is cut in place; one within it is not written', () => {
    const over = { value: `一二三四${family}五` }
    expect(limitField(over, 5)).toBe(`一二三四${family}`)
    expect(over.value).toBe(`一二三四${family}`)
    let writes = 0
    // Twelve units exceed the limit of 5, so the text is segmented; its two characters join back
    // to the same text and the setter must stay unused.
    const within = {
      get value() {
        return `一${family}`
      },
      set value(_: string) {
        writes++
      },
    }
    expect(limitField(within, 5)).toBe(`一${family}`)
    expect(writes).toBe(0)
  })
})
