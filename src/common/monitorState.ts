import { globalData } from './globalData'

// The order monitor's shared marks, written only through these functions.

/** The next waiting count only records the orders already waiting; it alerts for none of them. */
export function resetAlertBase(): void {
  globalData.audiotype = false
}
