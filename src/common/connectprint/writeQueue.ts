import { bleErrorCode, BleErrorCode } from '@/platform'

// Receipts in the order they were handed in, one at a time: the chunks of one receipt go out strictly
// one after another, each after the previous write was confirmed, and the next receipt starts only when
// the one before has ended, and only once the connection is settled. Work that must not fall between two
// chunks (a reconnection) waits for the receipt being written to end; a receipt waiting for the
// connection is not being written yet, so the two waits never hold each other up.
// A receipt that may wait for the printer is held, not stopped, when it could not start for want of a
// printer: held receipts go out first, in the order they were handed in, once the printer can be
// written to again. A receipt of which a chunk went out is never started again.

export type ReceiptOutcome = 'done' | 'stopped'

/**
 * Why a receipt stopped: no printer to write to, the adapter off, the connection gone, a write refused
 * or left unanswered.
 */
export type StopReason = 'no printer' | 'adapter off' | 'connection lost' | 'write refused' | 'write timed out'

/** The reasons that leave the printer unable to print anything until it is reconnected. */
export const PRINTER_OUT: ReadonlySet<StopReason> = new Set(['no printer', 'adapter off', 'connection lost'])

export interface QueuedReceipt {
  chunks: string[]
  /** Printed in full, or stopped for good. */
  onEnd(outcome: ReceiptOutcome, reason?: StopReason): void
  /** Set on a receipt that may wait for the printer: it is held instead of stopped, and told here. */
  onHeld?(reason: StopReason): void
}

export interface ReceiptQueueDeps {
  /** Calls back once no (re)connection is under way, with whether the printer can be written to. */
  whenConnectionSettled(fn: (ready: boolean) => void): void
  /** Writes one chunk; rejects with the platform's error code. */
  writeChunk(chunk: string): Promise<void>
  /** The printer answered that the characteristic cannot take the write: look at its services again. */
  requeryServices(): void
  /** The adapter is off. */
  reportAdapterOff(): void
  /** A write found no connection to the printer. */
  connectionLost(): void
  retryDelayMs?: number
  maxRetries?: number
  /** A chunk write with no answer this long stops its receipt; its late answer is ignored. Default 5000. */
  writeTimeoutMs?: number
}

export interface ReceiptQueue {
  add(receipt: QueuedReceipt): void
  /** The printer can be written to again: the held receipts go out. */
  resume(): void
  /** Runs `fn` now when no receipt is being written, else as soon as the current one has ended. */
  betweenReceipts(fn: () => void): void
}

const timedOut = Symbol('write timed out')

export function createReceiptQueue(deps: ReceiptQueueDeps): ReceiptQueue {
  const retryDelayMs = deps.retryDelayMs ?? 3000
  const maxRetries = deps.maxRetries ?? 3
  const writeTimeoutMs = deps.writeTimeoutMs ?? 5000
  const waiting: QueuedReceipt[] = []
  const held: QueuedReceipt[] = []
  const deferred: Array<() => void> = []
  let current: QueuedReceipt | null = null
  let awaitingConnection = false

  function runSafely(fn: () => void) {
    try {
      fn()
    } catch (e) {
      console.error('printer step failed', e)
    }
  }

  /** `started`: a chunk of the receipt may have reached the printer. */
  function end(outcome: ReceiptOutcome, reason?: StopReason, started = false) {
    const r = current!
    current = null
    if (outcome === 'stopped' && !started && r.onHeld && reason !== undefined && PRINTER_OUT.has(reason)) {
      held.push(r)
      runSafely(() => r.onHeld!(reason))
    } else runSafely(() => r.onEnd(outcome, reason))
    for (const fn of deferred.splice(0)) runSafely(fn)
    next()
  }

  function next() {
    if (current || awaitingConnection || (waiting.length === 0 && held.length === 0)) return
    awaitingConnection = true
    deps.whenConnectionSettled((ready) => {
      awaitingConnection = false
      // Everything held was handed in before everything still waiting.
      if (ready) waiting.unshift(...held.splice(0))
      const r = waiting.shift()
      if (!r) return
      current = r
      if (!ready) {
        console.warn('receipt stopped: no printer to write to')
        return end('stopped', 'no printer')
      }
      write(r, 0, 0)
    })
  }

  /** One chunk write that settles within the time-out; a write that never answers rejects with `timedOut`. */
  function writeWithin(chunk: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(timedOut), writeTimeoutMs)
      Promise.resolve()
        .then(() => deps.writeChunk(chunk))
        .then(
          () => {
            clearTimeout(timer)
            resolve()
          },
          (e: unknown) => {
            clearTimeout(timer)
            reject(e)
          },
        )
    })
  }

  function write(r: QueuedReceipt, index: number, retries: number) {
    if (current !== r) return
    if (index >= r.chunks.length) return end('done')
    writeWithin(r.chunks[index]!).then(
      () => write(r, index + 1, 0),
      (e: unknown) => {
        if (current !== r) return
        const started = index > 0
        if (e === timedOut) {
          console.warn('receipt stopped: a write had no answer within', writeTimeoutMs, 'ms')
          return end('stopped', 'write timed out', true)
        }
        const code = bleErrorCode(e)
        if (code === BleErrorCode.notAvailable) {
          runSafely(deps.reportAdapterOff)
          return end('stopped', 'adapter off', started)
        }
        // No connection, or ids the printer no longer offers (they are looked for again on reconnecting).
        if (code === BleErrorCode.noConnection || code === BleErrorCode.noService || code === BleErrorCode.noCharacteristic) {
          console.warn('receipt stopped: the printer has no connection for the write, code', code)
          runSafely(deps.connectionLost)
          return end('stopped', 'connection lost', started)
        }
        if (code === BleErrorCode.propertyNotSupported && retries < maxRetries) {
          runSafely(deps.requeryServices)
          setTimeout(() => write(r, index, retries + 1), retryDelayMs)
          return
        }
        console.warn('receipt stopped: write failed with', code)
        // A refused write may still have reached the printer in part: the receipt counts as started.
        end('stopped', 'write refused', true)
      },
    )
  }

  return {
    add(receipt) {
      waiting.push(receipt)
      next()
    },
    resume: next,
    betweenReceipts(fn) {
      if (current) deferred.push(fn)
      else runSafely(fn)
    },
  }
}
