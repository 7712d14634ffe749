import { bleErrorCode, BleErrorCode } from '@/platform'

// Receipts in the order they were handed in, one at a time: the chunks of one receipt go out strictly
// one after another, each after the previous write was confirmed, and the next receipt starts only when
// the one before has ended, and only once the connection is settled. Work that must not fall between two
// chunks (a reconnection) waits for the receipt being written to end; a receipt waiting for the
// connection is not being written yet, so the two waits never hold each other up.

export type ReceiptOutcome = 'done' | 'stopped'

/** Why a receipt stopped: no printer to write to, the adapter off, a write refused or left unanswered. */
export type StopReason = 'no printer' | 'adapter off' | 'write refused' | 'write timed out'

export interface QueuedReceipt {
  chunks: string[]
  onEnd(outcome: ReceiptOutcome, reason?: StopReason): void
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
  retryDelayMs?: number
  maxRetries?: number
  /** A chunk write with no answer this long stops its receipt; its late answer is ignored. Default 5000. */
  writeTimeoutMs?: number
}

export interface ReceiptQueue {
  add(receipt: QueuedReceipt): void
  /** Runs `fn` now when no receipt is being written, else as soon as the current one has ended. */
  betweenReceipts(fn: () => void): void
}

const timedOut = Symbol('write timed out')

export function createReceiptQueue(deps: ReceiptQueueDeps): ReceiptQueue {
  const retryDelayMs = deps.retryDelayMs ?? 3000
  const maxRetries = deps.maxRetries ?? 3
  const writeTimeoutMs = deps.writeTimeoutMs ?? 5000
  const waiting: QueuedReceipt[] = []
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

  function end(outcome: ReceiptOutcome, reason?: StopReason) {
    const r = current!
    current = null
    runSafely(() => r.onEnd(outcome, reason))
    for (const fn of deferred.splice(0)) runSafely(fn)
    next()
  }

  function next() {
    if (current || awaitingConnection || waiting.length === 0) return
    awaitingConnection = true
    deps.whenConnectionSettled((ready) => {
      awaitingConnection = false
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
        if (e === timedOut) {
          console.warn('receipt stopped: a write had no answer within', writeTimeoutMs, 'ms')
          return end('stopped', 'write timed out')
        }
        const code = bleErrorCode(e)
        if (code === BleErrorCode.notAvailable) {
          runSafely(deps.reportAdapterOff)
          return end('stopped', 'adapter off')
        }
        if (code === BleErrorCode.propertyNotSupported && retries < maxRetries) {
          runSafely(deps.requeryServices)
          setTimeout(() => write(r, index, retries + 1), retryDelayMs)
          return
        }
        console.warn('receipt stopped: write failed with', code)
        end('stopped', 'write refused')
      },
    )
  }

  return {
    add(receipt) {
      waiting.push(receipt)
      next()
    },
    betweenReceipts(fn) {
      if (current) deferred.push(fn)
      else runSafely(fn)
    },
  }
}
