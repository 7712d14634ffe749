import { globalData } from './globalData'

// The order monitor's shared state, each group with one owner: the print step and the alert base.
// Everything else reads and writes these only through the functions below (the voice queue has its own,
// `announce` in apprun).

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
