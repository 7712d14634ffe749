/*
 * Types overlong texts into several screens' input handlers and checks what their state keeps. The
 * samples end in joined emoji or combining marks right at the limit, where counting code units
 * would cut too early or in the middle of a character.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'

// Every name or text limit of the screens counts characters as drawn: a joined emoji is one character,
// kept whole or left out, never stored with half of it or a dangling joiner.

const family = '👨‍👩‍👧'
/**
 * A loose shape shared by different screens, which lets the tables name the handler and field as
 * text; the casts below give the handlers their real signatures.
 */
type Typed = { state: Record<string, unknown> } & Record<string, unknown>

describe('text limits of the screens', () => {
  // The counts add up to the limit exactly: 3 + 3 emoji = 6, 2 + 8 = 10, 28 + 2 = 30, and one
  // character more must go. The emoji is 8 code units long, so the kept table name has a length of
  // 27 while counting as 6.
  it.each([
    ['a table name (6)', '/pages/qrcode/editqrcode/editqrcode', 'bindInput', 'newName', `一号桌${family}${family}${family}多`, `一号桌${family}${family}${family}`],
    ['a new attribute name (10)', '/pages/attribute/addAttribute/addAttribute', 'nameInput', 'attributeName', `加料${family.repeat(8)}多`, `加料${family.repeat(8)}`],
    ['the store notice (30)', '/pages/announcement/announcement', 'input', 'preferContent', `${'公'.repeat(28)}${family}${family}${family}`, `${'公'.repeat(28)}${family}${family}`],
  ])('%s keeps whole characters up to its limit', async (_, route, handler, field, typed, kept) => {
    const { screen } = await openScreen<() => Typed>(route, { answers: { '*': { ec: 200, data: {} } } })
    ;(screen[handler] as (t: string) => void)(typed)
    expect(screen.state[field]).toBe(kept)
    // U+200D is the joiner between the parts of the emoji; at the end of a text it would mean that
    // the cut fell inside one.
    expect(screen.state[field]).not.toMatch(/\u200d$/)
  })

  it.each([
    ['five joined emoji are five characters: taken', family.repeat(5), family.repeat(5)],
    ['a sixth character is refused: the name stays', `${family.repeat(5)}多`, family.repeat(5)],
  ])('an attribute rename (5): %s', async (_, typed, kept) => {
    // The name under edit comes from the query. The first input fills the five places, so the
    // second is judged against a full name.
    const { screen } = await openScreen<() => Typed>('/pages/attribute/updateAttribute/updateAttribute', { query: { id: 7, attributeName: '名' } })
    ;(screen.nameInput as (t: string) => void)(family.repeat(5))
    ;(screen.nameInput as (t: string) => void)(typed)
    expect(screen.state.attributeName).toBe(kept)
  })

  // The last row ends in a letter with a combining accent: 119 + 1 = 120, so the accent stays with
  // its letter and the next character is dropped.
  it.each([
    ['the name (250)', 'nick', `${'名'.repeat(248)}${family}${family}`, `${'名'.repeat(248)}${family}${family}`],
    ['the name (250), one more', 'nick', `${'名'.repeat(249)}${family}多`, `${'名'.repeat(249)}${family}`],
    ['the remark (120)', 'remark', `${'注'.repeat(119)}乐\u0301多`, `${'注'.repeat(119)}乐\u0301`],
  ])('a member card: %s keeps whole characters up to its limit', async (_, field, typed, kept) => {
    const { screen } = await openScreen<() => Typed>('/pages/memberlist/memberpersonal/memberpersonal', { query: { userId: '' } })
    ;(screen.input as (f: string, t: string) => void)(field, typed)
    // This screen has one handler for several fields and keeps the texts inside userInfo, not at
    // the top of the state.
    expect((screen.state.userInfo as Record<string, string>)[field]).toBe(kept)
  })
})
