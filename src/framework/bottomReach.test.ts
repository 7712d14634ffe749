/*
 * Checks when a scroll counts as newly reaching the bottom: isNewReach compares two given spots,
 * while bottomReaches remembers the previous one between calls. Moves caused by the page changing
 * its height must not count.
 */
import { describe, expect, it } from 'vitest'
import { bottomReaches, isNewReach } from './bottomReach'

describe('reaching the bottom of a list', () => {
  // A page 1000 px high in a box of 600: its bottom is at 400.
  const spot = (scrollTop: number, scrollHeight = 1000) => ({ scrollTop, clientHeight: 600, scrollHeight })
  // The margin is 4 pixels: at 398 there are 1000 - 600 - 398 = 2 left, which is a reach.
  it.each([
    ['the first scroll, at the bottom', undefined, spot(400), true],
    ['a move down into the bottom', spot(300), spot(398), true],
    ['a move down above the bottom', spot(100), spot(300), false],
    ['a move up into the bottom margin', spot(400), spot(397), false],
    ['a move within the bottom', spot(397), spot(400), false],
    ['the page shortened by the loading line: the box scrolled up to the new end', spot(400), spot(360, 960), false],
    ['the page grown back, the box moved down with it', spot(360, 960), spot(400), false],
    ['then the merchant scrolls up and down to the end', spot(200), spot(400), true],
  ])('%s: a reach %s', (_name, last, now, reach) => {
    expect(isNewReach(last, now, 4)).toBe(reach)
  })

  it('a box followed scroll by scroll: a lost page shortening the list asks nothing until the merchant scrolls again', () => {
    // With a margin of 50, 380 leaves 20 and reaches. The shortened page and its growing back to
    // 400 do not; after the move up to 200, 390 leaves 10 and reaches again.
    const reached = bottomReaches(50)
    expect([spot(100), spot(380), spot(330, 930), spot(400), spot(200), spot(390)].map((s) => reached(s))).toEqual([
      false, true, false, false, false, true,
    ])
  })
})
