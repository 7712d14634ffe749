import { globalData } from './globalData'
import { judgeVoicePlay, voiceStore } from './apprun/queue'
import type { QueuedVoice } from './apprun/speech'

// The order monitor's shared state, each group with one owner: the print step, the alert base and the
// voice queue. Everything else reads and writes these only through the functions below.

/** Takes the print step for one pick; false while another pick or its receipt holds it. */
export function takePrintStep(): boolean {
  if (!globalData.orderprint) return false
  globalData.orderprint = false
  return true
}

/** Frees the print step: the next tick may pick the next order. */
export function freePrintStep(): void {
  globalData.orderprint = true
}

export function printStepFree(): boolean {
  return globalData.orderprint
}

/** The next count answer only records the orders already waiting: no alert for them. */
export function resetAlertBase(): void {
  globalData.audiotype = false
}

/** Queues speech or sounds, in order, and starts the player if it is idle. */
export function announce(...items: QueuedVoice[]): void {
  if (items.length === 0) return
  voiceStore.voiceArr.push(...items)
  judgeVoicePlay()
}
