import { settings } from '../settings'

// What the synthesis service is asked to say, and the address that asks it.

/** The brand's spoken prefix: brand, 提醒您, a full-width comma, an ideographic full stop, two blanks. */
export const VOICE_PREFIX = '梧汀提醒您，。  '
export const WAITER_CALL_SUFFIX = '呼叫服务员'

/** A record spoken once (`val` 1) or a sound address played once (`val` 2). */
export interface VoiceItem {
  str: string
  val: 1 | 2
}

/** A plain text is a waiter call. */
export type QueuedVoice = string | VoiceItem

export function isSoundItem(item: QueuedVoice): item is VoiceItem & { val: 2 } {
  return typeof item !== 'string' && item.val === 2
}

/** What the item says, without the prefix (what is shown when it cannot be said). */
export function sayingOf(item: QueuedVoice): string {
  return typeof item === 'string' ? item + WAITER_CALL_SUFFIX : item.str
}

export function spokenText(item: QueuedVoice): string {
  return VOICE_PREFIX + sayingOf(item)
}

/**
 * The synthesis address for a text. The service wants `tex` percent-encoded twice (encodeURIComponent
 * keeps exactly the characters it wants kept) and the parameters in this order; the token goes as it is.
 */
export function synthesisAddress(text: string, token: string): string {
  const base = settings.speechAddress
  const query = [
    `tex=${encodeURIComponent(encodeURIComponent(text))}`,
    `tok=${token}`,
    'cuid=5703',
    'ctp=1',
    'lan=zh',
    'aue=3',
  ].join('&')
  return base + (base.includes('?') ? '&' : '?') + query
}
