import { hideNotice, showNotice } from './standingNotices'

// The count path is the merchant's feed of new orders. Its requests stay silent when they are lost,
// so after a few ticks in a row without a count answer a standing mark says the feed is lost; the first
// count answer takes it away. A tick adds one to a counter, nothing more.

export const LOST_FEED_TICKS = 3
export const LOST_FEED_NOTICE = 'lostFeed'
export const LOST_FEED_TEXT = '网络连接已断开，新订单可能无法及时提醒'

let unanswered = 0

/** A count request went out. */
export function countAsked(): void {
  if (++unanswered === LOST_FEED_TICKS) showNotice({ id: LOST_FEED_NOTICE, text: LOST_FEED_TEXT })
}

/** The mark is up: no count answer for a few ticks in a row. */
export function feedLost(): boolean {
  return unanswered >= LOST_FEED_TICKS
}

/** A count answer came (whether or not it was the newest). */
export function countAnswered(): void {
  if (unanswered >= LOST_FEED_TICKS) hideNotice(LOST_FEED_NOTICE)
  unanswered = 0
}

/** The session ended: no feed is expected until the next sign-in. */
export function forgetFeed(): void {
  unanswered = 0
  hideNotice(LOST_FEED_NOTICE)
}
