import { platform, type BackgroundPlayer, type Unsubscribe } from '@/platform'
import { globalData } from '../globalData'
import { settings } from '../settings'
import { getVoiceToken } from './voiceToken'
import type { VoiceSetting } from '../globalData'
import { isSoundItem, spokenText, synthesisAddress, type QueuedVoice } from './speech'

// The voice queue: one item at a time, in the order queued. Anyone may append one item to
// `voiceStore.voiceArr` and call `judgeVoicePlay`.

function initialStore() {
  return {
    voiceArr: [] as QueuedVoice[],
    /** true while the player is idle. */
    voiceSwitch: true,
    /** Payment-voice baseline: 0 not taken, −1 no order today when taken, else the newest id considered. */
    paymaxvoiceid: 0,
    /** false while the detail request of a payment being announced is out. */
    payStatusVoice: true,
    /** false from finding a payment to announce until its detail answer. */
    paycyclevoice: true,
    /** The payment step's own copy of the switch settings, fetched once. */
    switchState: '' as '' | VoiceSetting,
  }
}

export const voiceStore = initialStore()

let background: BackgroundPlayer | null = null
let keepAliveStarted = false
let stopListening: Unsubscribe | null = null

/** Takes the background player (once per run, before any hook); a new run starts with an empty queue. */
export function prepareVoiceQueue(): void {
  Object.assign(voiceStore, initialStore())
  stopListening?.()
  keepAliveStarted = false
  background = platform().audio.backgroundPlayer()
  const player = background
  stopListening = player.onEnded(() => {
    if (keepAliveStarted) player.play(settings.keepAliveSound, ' ')
  })
}

/** Starts the keep-alive sound, which then plays without end, unless announcements are waiting. */
export function bgPlayer(): void {
  if (voiceStore.voiceArr.length > 0 || !background) return
  keepAliveStarted = true
  background.play(settings.keepAliveSound, ' ')
}

/** Starts the head of the queue if the player is idle. */
export function judgeVoicePlay(): void {
  if (!voiceStore.voiceSwitch) return
  const head = voiceStore.voiceArr[0]
  if (head === undefined) return
  voiceStore.voiceSwitch = false
  startHead(typeof head === 'string' ? 1 : 2)
}

/** Restarts an idle queue that holds items, unless an iOS new-order alert is sounding. */
export function judgeAudioInterrupt(): void {
  if (voiceStore.voiceSwitch && globalData.audioNow !== globalData.audioNum && voiceStore.voiceArr.length > 0) judgeVoicePlay()
}

/** Speaks the head with this play count, or goes idle when the queue is empty. */
function startHead(count: number): void {
  const head = voiceStore.voiceArr[0]
  if (head === undefined) {
    voiceStore.voiceSwitch = true
    return
  }
  try {
    speak(head, count)
  } catch (e) {
    console.error('voice item could not be played', e)
    dropHead()
  }
}

function dropHead(): void {
  voiceStore.voiceArr.shift()
  startHead(1)
}

function speak(item: QueuedVoice, count: number): void {
  if (!globalData.baiduToken) {
    // Without a token the item stays at the head; the monitor's next tick tries again.
    getVoiceToken(speak, item, count, () => {
      voiceStore.voiceSwitch = true
    })
    return
  }
  const source = isSoundItem(item) ? item.str : synthesisAddress(spokenText(item), globalData.baiduToken)
  playVoice(source, item, count)
}

function playVoice(source: string, item: QueuedVoice, count: number): void {
  const clip = platform().audio.createClip(source)
  clip.on('ended', () => {
    clip.destroy()
    let next = typeof item === 'string' ? count : 2
    if (next >= 2) {
      voiceStore.voiceArr.shift()
      next = 0
    }
    startHead(next + 1)
  })
  // A clip that cannot be played is dropped, so that the items after it are still heard.
  const drop = (reason?: string) => {
    clip.destroy()
    console.warn('voice clip dropped:', reason ?? 'stopped')
    dropHead()
  }
  clip.on('error', drop)
  clip.on('stop', () => drop())
  clip.play()
}

/** Queues speech or sounds, in order, and starts the player if it is idle. */
export function announce(...items: QueuedVoice[]): void {
  if (items.length === 0) return
  voiceStore.voiceArr.push(...items)
  judgeVoicePlay()
}
