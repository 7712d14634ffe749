import { globalData, stopMonitor } from '../globalData'

// The order monitor: the app's only app-wide timer. Starting it again restarts it, so at most one runs.

export const MONITOR_PERIOD_MS = 3000

let tick: () => void = () => {}

/** The steps each tick runs (set once by the monitor's own module). */
export function setMonitorTick(fn: () => void): void {
  tick = fn
}

export function refresh(): void {
  stopMonitor()
  globalData.intervalId = setInterval(() => {
    try {
      tick()
    } catch (e) {
      console.error('order monitor tick failed', e)
    }
  }, MONITOR_PERIOD_MS)
}
