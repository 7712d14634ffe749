import { platform, type BackgroundPlayer, type ClipPlayer, type Unsubscribe } from '@/platform'
import { globalData } from '../globalData'
import { settings } from '../settings'
import { whenEndedElsewhere } from '../session'
import { GIVE_UP_AFTER_MS } from '../utils'
import { getVoiceToken } from './voiceToken'
import type { VoiceSetting } from '../globalData'
import { isSoundItem, sayingOf, spokenText, synthesisAddress, type QueuedVoice } from './speech'
import { forgetUnspoken, showUnspoken } from './unspoken'

// The voice queue: one item at a time, in the order queued. Anyone may append one item to
// `voiceStore.voiceArr` and call `judgeVoicePlay`. Nothing in it waits for ever: an item that cannot be
// said is shown instead (`unspoken.ts`) and the queue goes on with the next.

/** Token asks that may come back empty for one speech item; the next tick asks again until then. */
export const TOKEN_TRIES = 3
/** A clip whose sound has not begun by then (its address hangs) is given up. */
export const CLIP_START_DEADLINE_MS = GIVE_UP_AFTER_MS
/** A clip that has begun is given up this long after: longer than any announcement or the alert sound. */
export const CLIP_PLAY_DEADLINE_MS = 60_000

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
let stopFollowingSession: Unsubscribe | null = null

/** Empty token answers for the item at the head. */
let tokenMisses = 0
/** The clip sounding now and its deadline. */
let sounding: { clip: ClipPlayer; deadline: ReturnType<typeof setTimeout> } | null = null
/** Changes when the queue is emptied: a token asked for before then says nothing. */
let generation = 0

/** Takes the background player (once per run, before any hook); a new run starts with an empty queue. */
export function prepareVoiceQueue(): void {
  silence()
  Object.assign(voiceStore, initialStore())
  stopListening?.()
  keepAliveStarted = false
  background = platform().audio.backgroundPlayer()
  const player = background
  stopListening = player.onEnded(() => {
    if (keepAliveStarted) player.play(settings.keepAliveSound, ' ')
  })
  stopFollowingSession?.()
  stopFollowingSession = whenEndedElsewhere(silence)
}

/** Nothing queued or sounding is heard any more (the session ended elsewhere). */
function silence(): void {
  generation++
  tokenMisses = 0
  if (sounding) {
    clearTimeout(sounding.deadline)
    sounding.clip.destroy()
    sounding = null
  }
  voiceStore.voiceArr.length = 0
  voiceStore.voiceSwitch = true
  forgetUnspoken()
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

/** The head is given up: a speech item is shown instead of said, and the queue goes on. */
function dropHead(): void {
  const item = voiceStore.voiceArr.shift()
  tokenMisses = 0
  if (item !== undefined && !isSoundItem(item)) showUnspoken(sayingOf(item))
  startHead(1)
}

function speak(item: QueuedVoice, count: number): void {
  if (!globalData.baiduToken) {
    const asked = generation
    getVoiceToken(
      (i: QueuedVoice, c: number) => {
        if (asked === generation) speak(i, c)
      },
      item,
      count,
      () => {
        if (asked === generation) noToken(item, count)
      },
    )
    return
  }
  tokenMisses = 0
  const source = isSoundItem(item) ? item.str : synthesisAddress(spokenText(item), globalData.baiduToken)
  playVoice(source, item, count)
}

function noToken(item: QueuedVoice, count: number): void {
  // A sound needs no token.
  if (isSoundItem(item)) return playVoice(item.str, item, count)
  if (++tokenMisses < TOKEN_TRIES) {
    // The item stays at the head; the monitor's next tick tries again.
    voiceStore.voiceSwitch = true
    return
  }
  console.warn('voice item given up: no speech token')
  dropHead()
}

function playVoice(source: string, item: QueuedVoice, count: number): void {
  const clip = platform().audio.createClip(source)
  const current = { clip, deadline: setTimeout(() => clip.stop(), CLIP_START_DEADLINE_MS) }
  sounding = current
  const finish = () => {
    clearTimeout(current.deadline)
    clip.destroy()
    if (sounding === current) sounding = null
  }
  clip.on('play', () => {
    clearTimeout(current.deadline)
    current.deadline = setTimeout(() => clip.stop(), CLIP_PLAY_DEADLINE_MS)
  })
  clip.on('ended', () => {
    finish()
    let next = typeof item === 'string' ? count : 2
    if (next >= 2) {
      voiceStore.voiceArr.shift()
      next = 0
    }
    startHead(next + 1)
  })
  // A clip that cannot be played, or does not end, is dropped, so that the items after it are still heard.
  const drop = (reason?: string) => {
    finish()
    console.warn('voice clip dropped:', reason ?? 'stopped')
    // The speech address refusing may mean the token is no longer good: the next speech asks a new one.
    if (!isSoundItem(item)) globalData.baiduToken = ''
    dropHead()
  }
  clip.on('error', drop)
  clip.on('stop', () => drop())
  clip.play()
}

/** Queues speech or sounds, in order, and starts the player if it is idle. */
export function announce(...items: QueuedVoice[]): void {
  // An answer that arrives after the session ended elsewhere says nothing.
  if (items.length === 0 || !globalData.loginEd) return
  voiceStore.voiceArr.push(...items)
  judgeVoicePlay()
}
