// When the remembered printer drops, it is reconnected without the merchant: at once, then after each
// failed attempt again after a wait that doubles from 2 s up to a minute, for as long as the app runs.
// Attempts never overlap: a drop noticed while one is under way is left to that attempt's outcome, and
// an attempt started elsewhere (the return to the foreground, a printer chosen) takes the place of the
// one that was waiting. A success ends the series and the next drop starts from the short wait again.

export const FIRST_RETRY_MS = 2000
export const LONGEST_RETRY_MS = 60_000

export interface ReconnectScheduleDeps {
  /** Starts one reconnection attempt; its end is reported through `attemptEnded`. */
  reconnect(): void
  /** Whether a printer is still remembered: without one there is nothing to reconnect. */
  remembered(): boolean
  /** Whether an attempt is under way now. */
  attemptUnderWay(): boolean
}

export interface ReconnectSchedule {
  /** The connection was seen to be gone (a write, a disconnection, a failed look at the services). */
  dropped(): void
  /** An attempt began, whoever started it. */
  attemptBegan(): void
  /** A reconnection ended, or any attempt succeeded; `ready` when the printer can be written to again. */
  attemptEnded(ready: boolean): void
  /** Nothing waiting, the next series starts from the short wait (tests). */
  reset(): void
}

export function createReconnectSchedule(deps: ReconnectScheduleDeps): ReconnectSchedule {
  let nextWait = FIRST_RETRY_MS
  let timer: ReturnType<typeof setTimeout> | undefined

  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function start(): void {
    timer = undefined
    if (deps.remembered() && !deps.attemptUnderWay()) deps.reconnect()
  }

  return {
    dropped() {
      if (timer !== undefined || deps.attemptUnderWay() || !deps.remembered()) return
      start()
    },
    attemptBegan: stopTimer,
    attemptEnded(ready) {
      stopTimer()
      if (ready) {
        nextWait = FIRST_RETRY_MS
        return
      }
      if (!deps.remembered()) return
      timer = setTimeout(start, nextWait)
      nextWait = Math.min(nextWait * 2, LONGEST_RETRY_MS)
    },
    reset() {
      stopTimer()
      nextWait = FIRST_RETRY_MS
    },
  }
}
