// A connection attempt to the printer: the reconnection when the app comes to the foreground, or a
// connection made on the Bluetooth printer screen. Receipts wait while one is in progress; a newer
// attempt takes over from an older one, whose answers are no longer acted on. An attempt whose platform
// call stays unanswered is given up, so that a silent adapter never holds the receipts (and with them
// the monitor's print step) until the next return to the foreground.

/** How long an attempt may go without settling after its last step started. */
export const CONNECTION_STEP_LIMIT_MS = 15_000

export interface ConnectionAttempt {
  /** Not ended, not given up and not replaced by a newer attempt: its answers are still to be acted on. */
  readonly live: boolean
  /** One step of the attempt (a platform call or a wait): it has the limit to answer from now on. */
  step<T>(call: Promise<T>): Promise<T>
  /** Ends the attempt: the receipts waiting for it print when `ready`, else they stop. */
  end(ready: boolean): void
}

class Attempt implements ConnectionAttempt {
  private over = false
  private outstanding = 0
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly onGiveUp: (() => void) | undefined,
    readonly kind: AttemptKind,
  ) {}

  get live(): boolean {
    return !this.over && inProgress === this
  }

  step<T>(call: Promise<T>): Promise<T> {
    if (!this.live) return call
    this.outstanding++
    this.stopTimer()
    this.timer = setTimeout(() => this.giveUp(), CONNECTION_STEP_LIMIT_MS)
    const answered = () => {
      if (--this.outstanding === 0) this.stopTimer()
    }
    call.then(answered, answered)
    return call
  }

  end(ready: boolean): void {
    if (this.live) this.finish(ready)
  }

  /** Replaced by a newer attempt: the waiting receipts are the newer one's now. */
  drop(): void {
    this.over = true
    this.stopTimer()
  }

  private giveUp(): void {
    if (!this.live) return
    console.warn('printer connection given up: a step had no answer within', CONNECTION_STEP_LIMIT_MS, 'ms')
    this.finish(false)
    this.onGiveUp?.()
  }

  private finish(ready: boolean): void {
    this.drop()
    inProgress = null
    // The connection's state first: the receipts that waited act on it.
    observer.ended(ready, this.kind)
    for (const fn of waiters.splice(0)) fn(ready)
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}

let inProgress: Attempt | null = null
const waiters: Array<(ready: boolean) => void> = []

/** A reconnection of the remembered printer, or a printer being chosen on the Bluetooth printer screen. */
export type AttemptKind = 'reconnection' | 'choice'

/** Who hears of every attempt's beginning and end (set by the connection). */
export interface AttemptObserver {
  began(): void
  /** Not called for an attempt replaced by a newer one: the newer one ends instead. */
  ended(ready: boolean, kind: AttemptKind): void
}

let observer: AttemptObserver = { began() {}, ended() {} }

export function setAttemptObserver(o: AttemptObserver): void {
  observer = o
}

/** Starts an attempt; `onGiveUp` runs when it is given up for a step left unanswered. */
export function beginConnectionAttempt(onGiveUp?: () => void, kind: AttemptKind = 'reconnection'): ConnectionAttempt {
  inProgress?.drop()
  inProgress = new Attempt(onGiveUp, kind)
  observer.began()
  return inProgress
}

export function attemptUnderWay(): boolean {
  return inProgress !== null
}

/** Queues `fn` for the end of the attempt in progress; false when none is. */
export function waitForAttempt(fn: (ready: boolean) => void): boolean {
  if (!inProgress) return false
  waiters.push(fn)
  return true
}

/** No attempt and nobody waiting, as after a start (tests). */
export function resetAttempts(): void {
  inProgress?.drop()
  inProgress = null
  waiters.length = 0
}
