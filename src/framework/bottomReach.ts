// When a scroll is the merchant reaching the end of a list. A list whose page shortens or grows under a
// resting box (a "加载中" line going and coming, a lost page's message) moves the box by itself, and a
// list that asked at its bottom and lost the answer would otherwise ask again at frame rate.

/** Where a list rests in its scrolling box. */
export interface ScrollSpot {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

const atBottom = (top: number, spot: ScrollSpot, margin: number) => top + spot.clientHeight >= spot.scrollHeight - margin

/**
 * Whether this scroll is the merchant reaching the bottom (within `margin` px of the end): a move down
 * into the bottom from a spot above it, on a page of unchanged height.
 */
export function isNewReach(last: ScrollSpot | undefined, now: ScrollSpot, margin: number): boolean {
  if (!atBottom(now.scrollTop, now, margin)) return false
  if (!last) return true
  if (last.scrollHeight !== now.scrollHeight) return false
  return now.scrollTop > last.scrollTop && !atBottom(last.scrollTop, now, margin)
}

/** Every scroll of one box: says which of them are new reaches of its bottom. */
export function bottomReaches(margin: number): (now: ScrollSpot) => boolean {
  let last: ScrollSpot | undefined
  return (now) => {
    const reached = isNewReach(last, now, margin)
    last = { scrollTop: now.scrollTop, clientHeight: now.clientHeight, scrollHeight: now.scrollHeight }
    return reached
  }
}
