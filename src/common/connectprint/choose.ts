import { platform } from '@/platform'
import { storage } from '../storage'
import { StorageKey } from '../storageKeys'
import { beginConnectionAttempt, type ConnectionAttempt } from './attempt'
import { forgetPrinter, handOverConnection, SETTLE_BEFORE_SERVICES_MS, walkServices, type BleInformation } from './connection'

// Choosing the receipt printer on the Bluetooth printer screen: close the remembered one, connect the
// tapped one, walk its services and hand its write ids to the receipt printer. From the tap on, this is
// the receipt printer's connection in progress: receipts handed over meanwhile wait for it, and print once
// it has handed over its ids or stop when it fails. Each choice has its own watchdog on the connection;
// a newer choice replaces an older one, whose answers are no longer acted on, and a connection that
// succeeds after its watchdog gave up is closed. The caller hears every outcome through `report`.

/** How long the connection itself may take. */
export const CONNECT_TIMEOUT_MS = 5000

export type ChoiceStep =
  /** The connection is asked for; the device is remembered from now on. */
  | { kind: 'connecting' }
  /** Connected; the services are walked after the settle time. */
  | { kind: 'connected' }
  /** The ids are handed over: receipts print on this printer. */
  | { kind: 'ready'; ids: Required<Pick<BleInformation, 'deviceId' | 'writeServiceId' | 'writeCharaterId'>> & BleInformation }
  | { kind: 'failed'; reason: ChoiceFailure; code?: number }

export type ChoiceFailure =
  /** The connection was refused: the device stays remembered. */
  | 'connect'
  /** No answer to the connection within its time-out: the device is forgotten. */
  | 'timeout'
  /** A later step had no answer within the attempt's limit: the device stays remembered. */
  | 'unanswered'
  /** The services or the characteristics could not be listed: the device is forgotten. */
  | 'services'
  | 'characteristics'
  /** No service offers all three kinds, or notifications cannot be enabled: the device stays remembered. */
  | 'incomplete'
  | 'notify'

export interface PrinterChoice {
  /** Nobody goes on with this choice (the screen left): receipts waiting for it stop. */
  cancel(): void
}

interface Choice {
  deviceId: string
  attempt: ConnectionAttempt
  settled: boolean
  over: boolean
  watchdog?: ReturnType<typeof setTimeout>
}

let latest: Choice | null = null

const ble = () => platform().ble
const stopDiscovery = () => void ble().stopDiscovery().catch(() => {})

export function choosePrinter(deviceId: string, name: string, report: (step: ChoiceStep) => void): PrinterChoice {
  if (latest) clearTimeout(latest.watchdog)
  const c: Choice = { deviceId, settled: false, over: false } as Choice
  latest = c
  /** Whether this choice's answers are still to be acted on. */
  const current = () => latest === c && !c.over
  const tell = (step: ChoiceStep) => {
    try {
      report(step)
    } catch (e) {
      console.error('reporting a printer choice failed', e)
    }
  }
  const fail = (reason: ChoiceFailure, code?: number) => {
    c.over = true
    clearTimeout(c.watchdog)
    c.attempt.end(false)
    tell({ kind: 'failed', reason, code })
  }

  c.attempt = beginConnectionAttempt(() => {
    if (!current()) return
    c.over = true
    clearTimeout(c.watchdog)
    stopDiscovery()
    tell({ kind: 'failed', reason: 'unanswered' })
  }, 'choice')

  /** Settles the connection; true when it is still the one to go on with. */
  const settle = () => {
    const goOn = current()
    c.settled = true
    clearTimeout(c.watchdog)
    stopDiscovery()
    return goOn
  }

  const walk = () => {
    const marks = { serviceId: 0, writeCharacter: false, readCharacter: false, notifyCharacter: false }
    const ids: BleInformation = { deviceId }
    walkServices(c.attempt, deviceId, marks, ids, 0, (result) => {
      if (!current()) return
      if (!result.ok) {
        if (result.stage !== 'incomplete') forgetPrinter()
        return fail(result.stage, result.stage === 'incomplete' ? undefined : result.code)
      }
      c.attempt
        .step(ble().setNotify(deviceId, ids.notifyServiceId ?? '', ids.notifyCharaterId ?? '', true))
        .then(
          () => {
            if (!current()) return
            c.over = true
            const handed = { ...ids, deviceId, writeServiceId: ids.writeServiceId ?? '', writeCharaterId: ids.writeCharaterId ?? '' }
            handOverConnection(c.attempt, handed)
            tell({ kind: 'ready', ids: handed })
          },
          () => {
            if (current()) fail('notify')
          },
        )
    })
  }

  const connect = () => {
    stopDiscovery()
    storage.set(StorageKey.bluedeviceId, deviceId)
    storage.set(StorageKey.blueprintName, name)
    tell({ kind: 'connecting' })
    c.watchdog = setTimeout(() => {
      if (c.settled || latest !== c || c.over) return
      forgetPrinter()
      stopDiscovery()
      fail('timeout')
    }, CONNECT_TIMEOUT_MS)
    c.attempt.step(ble().connect(deviceId, { timeoutMs: CONNECT_TIMEOUT_MS })).then(
      () => {
        if (settle()) {
          tell({ kind: 'connected' })
          setTimeout(() => {
            if (current()) walk()
          }, SETTLE_BEFORE_SERVICES_MS)
          return
        }
        // Too late: nobody goes on with this connection. It stays open only for the printer still
        // remembered, which a newer choice or the reconnection goes on with.
        if (storage.text(StorageKey.bluedeviceId) !== deviceId) void ble().close(deviceId).catch(() => {})
      },
      () => {
        if (settle()) fail('connect')
      },
    )
  }

  const stored = storage.text(StorageKey.bluedeviceId)
  if (!stored) connect()
  else
    void c.attempt
      .step(ble().close(stored))
      .catch(() => {})
      .then(() => {
        if (current()) connect()
      })

  return {
    cancel() {
      if (c.over) return
      const wasLatest = latest === c
      c.over = true
      clearTimeout(c.watchdog)
      c.attempt.end(false)
      if (wasLatest) latest = null
    },
  }
}

/** No choice in progress (tests). */
export function resetChoice(): void {
  if (latest) clearTimeout(latest.watchdog)
  latest = null
}
