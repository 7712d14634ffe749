import { reactive } from 'vue'

// What the merchant must know and can do nothing about at once (the feed is lost, the printer is out,
// receipts did not print): one standing mark each, drawn by the frame above every screen. A mark takes
// room of its own, so it never covers a control, and it asks for nothing: it goes when its cause ends
// or, where the owner allows it, when the merchant dismisses it.

export interface StandingNotice {
  /** One mark per id: showing an id again replaces its text and actions. */
  id: string
  text: string
  /** A tap on the text: for example opening the list the mark stands for. */
  onTap?: () => void
  /** Shown with a close button; the owner hears of the dismissal (the mark is already gone). */
  onDismiss?: () => void
}

export const standingNotices = reactive<StandingNotice[]>([])

/** Shows the mark, or replaces the one of the same id in its place. */
export function showNotice(notice: StandingNotice): void {
  const at = standingNotices.findIndex((n) => n.id === notice.id)
  if (at >= 0) standingNotices.splice(at, 1, notice)
  else standingNotices.push(notice)
}

export function hideNotice(id: string): void {
  const at = standingNotices.findIndex((n) => n.id === id)
  if (at >= 0) standingNotices.splice(at, 1)
}

export function noticeShown(id: string): boolean {
  return standingNotices.some((n) => n.id === id)
}

/** The merchant closed the mark. */
export function dismissNotice(id: string): void {
  const notice = standingNotices.find((n) => n.id === id)
  if (!notice) return
  hideNotice(id)
  notice.onDismiss?.()
}

/** No mark, as after a start (tests). */
export function resetNotices(): void {
  standingNotices.splice(0)
}
