import { hideNotice, showNotice } from '../standingNotices'

// What the voice queue could not say (no speech token, the speech address failing) is shown instead:
// one standing mark with the newest few, which stays until the merchant closes it.

export const UNSPOKEN_NOTICE = 'unspoken'
export const UNSPOKEN_SHOWN = 3

let sayings: string[] = []

export function showUnspoken(saying: string): void {
  sayings = [saying, ...sayings].slice(0, UNSPOKEN_SHOWN)
  showNotice({ id: UNSPOKEN_NOTICE, text: `未能播报：${sayings.join('；')}`, onDismiss: () => void (sayings = []) })
}

/** The session ended: what it could not say is no longer the merchant's. */
export function forgetUnspoken(): void {
  sayings = []
  hideNotice(UNSPOKEN_NOTICE)
}
