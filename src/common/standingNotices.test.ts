/*
 * Checks how standing marks are replaced, hidden and dismissed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dismissNotice, hideNotice, noticeShown, resetNotices, showNotice, standingNotices } from './standingNotices'

describe('standing notices', () => {
  // The list is shared by the whole module, so marks would leak into the next test.
  afterEach(resetNotices)

  it('keeps one mark per id, in the place it first took', () => {
    showNotice({ id: 'feed', text: 'a' })
    showNotice({ id: 'printer', text: 'b' })
    showNotice({ id: 'feed', text: 'c' })
    expect(standingNotices.map((n) => [n.id, n.text])).toEqual([['feed', 'c'], ['printer', 'b']])
    hideNotice('feed')
    // Hiding an absent id must do nothing: splicing at the -1 of a failed search would remove the
    // last mark, the printer's.
    hideNotice('feed')
    expect(noticeShown('feed')).toBe(false)
    expect(noticeShown('printer')).toBe(true)
  })

  it('tells the owner of a dismissal after the mark is gone, and only once', () => {
    const seen: boolean[] = []
    // Records whether the mark is still listed at the moment the owner is told.
    const onDismiss = vi.fn(() => seen.push(noticeShown('p')))
    showNotice({ id: 'p', text: 'x', onDismiss })
    dismissNotice('p')
    dismissNotice('p')
    expect(onDismiss).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([false])
  })
})
