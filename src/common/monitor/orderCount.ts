import { platform, type LoopingPlayer, type Unsubscribe } from '@/platform'
import { removeTabBarBadge, setTabBarBadge } from '@/framework/stack'
import { http } from '../utils'
import { currentBusinessId, globalData } from '../globalData'
import { settings } from '../settings'
import { storage } from '../storage'
import { StorageKey } from '../storageKeys'
import { announce } from '../apprun/queue'
import { countAnswered, countAsked } from '../lostFeed'

// The count step: the store's waiting and in-progress orders go into the app icon badge and the orders
// tab's badge, and each newly waiting order sounds the new-order alert once.

/** Index of the orders tab in the tab bar. */
const ORDERS_TAB = 1
/** The iOS alert is unmuted this long after it was moved to the start of its sound. */
export const ALERT_UNMUTE_DELAY_MS = 500
/** A pass whose end is never reported ends this long after the sound's own length. */
export const ALERT_PASS_MARGIN_MS = 1000
/** Length assumed while the player does not know the sound's length yet. */
export const ALERT_SOUND_FALLBACK_MS = 10_000

/** The alert under way: muted until `unmute` fires, then audible until the end of a pass. */
let pass: { unmute: ReturnType<typeof setTimeout>; giveUp: ReturnType<typeof setTimeout>; audible: boolean } | null = null
let stopListening: Unsubscribe | null = null

/** The looping alert player: the new-order sound at volume 0, made on every platform, used on iOS. */
export function createAlertPlayer(): LoopingPlayer {
  stopListening?.()
  endPassTimers()
  const player = platform().audio.createLoopingPlayer(settings.newOrderSound, { volume: 0 })
  stopListening = player.onPassEnd(() => {
    // A short sound can end a pass before the alert was unmuted: that pass was not heard.
    if (pass?.audible) endAlertPass()
  })
  return player
}

/**
 * A session ended elsewhere closes the iOS alert player; the next sign-in's alerts sound on a new one,
 * started by its first count answer as at launch.
 */
export function renewClosedAlertPlayer(): void {
  if (globalData.andIosType !== false) return
  globalData.audioTextIos = createAlertPlayer()
  globalData.musicePlayType = true
}

function alertPlayer(): LoopingPlayer | null {
  // Always made by createAlertPlayer; the shared state only knows it can be closed.
  return globalData.audioTextIos as LoopingPlayer | null
}

function endPassTimers(): void {
  if (!pass) return
  clearTimeout(pass.unmute)
  clearTimeout(pass.giveUp)
  pass = null
}

function startIosAlert(): void {
  const player = alertPlayer()
  endPassTimers()
  player?.seek(0)
  const length = player?.durationMs() ?? ALERT_SOUND_FALLBACK_MS
  const current = {
    audible: false,
    unmute: setTimeout(() => {
      current.audible = true
      player?.setVolume(1)
    }, ALERT_UNMUTE_DELAY_MS),
    // A closed or stalled player never reports the end; the alerts must not stop for the run. The margin
    // is longer than the unmute delay, so the alert is heard for at least one whole sound.
    giveUp: setTimeout(endAlertPass, length + ALERT_PASS_MARGIN_MS),
  }
  pass = current
}

/** The end of a pass of the looping player; only the pass of an alert counts. */
function endAlertPass(): void {
  if (!pass) return
  endPassTimers()
  alertPlayer()?.setVolume(0)
  if (globalData.audioNow === globalData.audioNum) globalData.audioNum += 1
}

function queueAndroidAlert(): void {
  announce({ str: settings.newOrderSound, val: 2 })
  globalData.audioNum += 1
}

function noticeOn(): boolean {
  return Boolean(storage.get(StorageKey.noticeType))
}

function countNumber(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : NaN
}

/** Applies one count answer. */
export function applyCounts(waiting: number, inProgress: number, ios: boolean): void {
  const g = globalData
  const total = waiting + inProgress
  const system = platform().system
  if (waiting < g.audioNum) g.audioNum = waiting
  if (waiting > g.audioNum && g.audiotype) {
    system.setAppBadge(total)
    if (!noticeOn()) {
      // The counts and the tab badge follow with the next answer.
      g.audioNum = waiting
      return
    }
    if (g.audioNow !== g.audioNum) {
      g.audioNow = g.audioNum
      if (ios) startIosAlert()
      else queueAndroidAlert()
    }
  } else {
    if (ios && noticeOn() && g.musicePlayType) {
      alertPlayer()?.play()
      g.musicePlayType = false
    }
    g.audioNum = waiting
    g.audioNow = waiting + 1
    g.audiotype = true
    system.setAppBadge(total)
  }
  g.waitCount = waiting
  g.ingCount = inProgress
  if (total > 0) setTabBarBadge(ORDERS_TAB, String(total))
  else removeTabBarBadge(ORDERS_TAB)
}

/** Tickets of the count requests: an answer older than the last one applied is dropped. */
let countsAsked = 0
let countsApplied = 0

function loadState(ios: boolean): void {
  if (!globalData.loginEd) return
  const ticket = ++countsAsked
  countAsked()
  http<{ state?: { waitCount?: unknown; ingCount?: unknown } }>(
    'order/allState',
    { businessId: currentBusinessId() },
    // The answer's code is not tested: counts are used whenever they come.
    (res) => {
      // Asked before the session ended elsewhere: the badges were reset with it and stay so.
      if (!globalData.loginEd) return
      const state = res.data.data?.state
      if (state === null || typeof state !== 'object') return
      const waiting = countNumber(state.waitCount)
      const inProgress = countNumber(state.ingCount)
      if (Number.isNaN(waiting) || Number.isNaN(inProgress)) return
      countAnswered()
      // A slow older answer after a newer one would make the count fall and rise again, and alert twice.
      if (ticket < countsApplied) return
      countsApplied = ticket
      applyCounts(waiting, inProgress, ios)
    },
    'GET',
  )
}

/** The count step on Android. */
export function loadStateAnd(): void {
  loadState(false)
}

/** The count step on iOS. */
export function loadStateIos(): void {
  loadState(true)
}
