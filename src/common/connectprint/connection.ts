import { bleErrorCode, BleErrorCode, platform, type BleService } from '@/platform'
import { globalData } from '../globalData'
import { storage } from '../storage'
import { StorageKey } from '../storageKeys'
import { reportPrinterLost } from './printFailures'
import { beginConnectionAttempt, resetAttempts, waitForAttempt, type ConnectionAttempt } from './attempt'
import { resetMarks, takeCharacteristics, type CharacteristicIds, type WalkMarks } from './walk'

// The connection to the remembered printer: reconnecting it when the app comes to the foreground and
// walking its services for the characteristics to write to. Any failure forgets the printer, which
// ends automatic printing until the merchant chooses one again (the merchant is told, and each order
// that arrives meanwhile is reported as not printed); a step left unanswered only gives the
// reconnection up, and the next return to the foreground tries again. Receipts do not start while a
// connection attempt is under way: the ids they would write to are not known until it has ended.

export interface BleInformation extends CharacteristicIds {
  deviceId?: string
}

/** The connection in use; a reconnection or the Bluetooth printer screen overwrites it. */
export const bleInformation: BleInformation = {}

const CLOSE_GRACE_MS = 2000
/**
 * The wait between a connection and the first look at its services, here and on the Bluetooth printer
 * screen. Receipts wait behind a reconnection, so each return to the foreground holds printing this long.
 */
export const SETTLE_BEFORE_SERVICES_MS = 3000

const walk: WalkMarks & { serviceId: number } = { serviceId: 0, writeCharacter: false, readCharacter: false, notifyCharacter: false }

/** The reconnection a step belongs to; none for a receipt's own look at the services. */
type Reconnection = ConnectionAttempt | undefined

/** Runs a platform call as a step of `r`; its answer is acted on only while `r` is still live. */
function ask<T>(r: Reconnection, call: Promise<T>, onAnswer: (value: T) => void, onFailure: (e: unknown) => void): void {
  const live = () => !r || r.live
  void (r ? r.step(call) : call).then(
    (value) => {
      if (live()) onAnswer(value)
    },
    (e: unknown) => {
      if (live()) onFailure(e)
    },
  )
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function settle(r: Reconnection): void {
  r?.end(canWrite())
}

function fail(r: Reconnection): void {
  if (r && !r.live) return
  const hadPrinter = storage.isSet(StorageKey.bluedeviceId)
  forgetPrinter()
  // Automatic printing ends here until a printer is chosen again: the merchant must know at once.
  if (hadPrinter) reportPrinterLost()
  r?.end(false)
}

/** A printer is chosen and the ids to write to are known. */
function canWrite(): boolean {
  return storage.isSet(StorageKey.bluedeviceId) && !!bleInformation.writeServiceId && !!bleInformation.writeCharaterId
}

/** Calls `fn` once no connection attempt is under way, with whether a receipt can be written now. */
export function whenConnectionSettled(fn: (ready: boolean) => void): void {
  if (!waitForAttempt(fn)) fn(canWrite())
}

/**
 * A connection made on the Bluetooth printer screen hands over its write ids, which ends its attempt;
 * an attempt given up or overtaken by a newer one hands over nothing.
 */
export function handOverConnection(attempt: ConnectionAttempt, ids: Required<Pick<BleInformation, 'deviceId' | 'writeServiceId' | 'writeCharaterId'>>): void {
  if (!attempt.live) return
  Object.assign(bleInformation, ids)
  attempt.end(canWrite())
}

/** Work that must not cut into a receipt being written waits here (set by the printer module). */
let reconnectGate: (fn: () => void) => void = (fn) => fn()

export function setReconnectGate(gate: (fn: () => void) => void): void {
  reconnectGate = gate
}

const ble = () => platform().ble
const quietly = (p: Promise<unknown>) => void p.catch(() => {})

export function forgetPrinter(): void {
  storage.set(StorageKey.bluedeviceId, '')
  storage.set(StorageKey.blueprintName, '')
}

/** Reconnects the remembered printer. */
export function startSearch(): void {
  const r = beginConnectionAttempt()
  ask(
    r,
    ble().openAdapter(),
    () =>
      ask(
        r,
        ble().getAdapterState(),
        (state) => {
          if (!state.available) return fail(r)
          if (state.discovering) quietly(ble().stopDiscovery())
          connectRemembered(r)
        },
        // The state cannot be read: nothing more happens; the ids in use stay.
        () => settle(r),
      ),
    () => fail(r),
  )
}

/** Connects to the device in `bluedeviceId`; waits for a receipt being written to end first. */
export function bindViewTap(): void {
  connectRemembered(beginConnectionAttempt())
}

function connectRemembered(r: ConnectionAttempt): void {
  reconnectGate(() => {
    if (!r.live) return
    quietly(ble().stopDiscovery())
    walk.serviceId = 0
    resetMarks(walk)
    bleInformation.deviceId = storage.text(StorageKey.bluedeviceId)
    if (globalData.andIosType === true) return connectPrinter(r)
    // Elsewhere a stale connection blocks a new one: close it first, and connect anyway after a grace
    // period, even when the close failed and forgot the printer.
    let closePending = true
    let closeFailed = false
    const connectOnce = () => {
      if (!closePending) return
      closePending = false
      connectPrinter(r)
    }
    ask(r, ble().close(bleInformation.deviceId), connectOnce, () => {
      closeFailed = true
      fail(r)
    })
    setTimeout(() => {
      if (r.live || closeFailed) connectOnce()
    }, CLOSE_GRACE_MS)
  })
}

function connectPrinter(r: ConnectionAttempt): void {
  const deviceId = bleInformation.deviceId ?? ''
  const waitThenQuery = () => ask(r, wait(SETTLE_BEFORE_SERVICES_MS), () => queryServices(r), () => {})
  const stopDiscovery = () => quietly(ble().stopDiscovery())
  ask(
    r,
    ble().connect(deviceId),
    () => {
      stopDiscovery()
      waitThenQuery()
    },
    (e: unknown) => {
      stopDiscovery()
      if (bleErrorCode(e) !== BleErrorCode.alreadyConnected) {
        fail(r)
        platform().ui.hideLoading()
        return
      }
      // Connected already: the ids in use stay, unless there are none yet to write with.
      if (!bleInformation.writeServiceId || !bleInformation.writeCharaterId) waitThenQuery()
      else settle(r)
    },
  )
}

/** How a walk of a device's services ended. */
export type WalkResult =
  | { ok: true }
  | { ok: false; stage: 'services' | 'characteristics'; code: number }
  /** No service offers all three kinds; the ids found so far are kept. */
  | { ok: false; stage: 'incomplete' }

/**
 * The one walk of a device's services: lists them (asking `retries` more times when that fails), then
 * takes the characteristics service by service from `marks.serviceId` on, until all three kinds are found.
 */
export function walkServices(
  r: ConnectionAttempt | undefined,
  deviceId: string,
  marks: WalkMarks & { serviceId: number },
  ids: CharacteristicIds,
  retries: number,
  done: (result: WalkResult) => void,
): void {
  let list: BleService[] = []
  const next = (): void => {
    const service = list[marks.serviceId]
    if (!service) return done({ ok: false, stage: 'incomplete' })
    ask(
      r,
      ble().characteristics(deviceId, service.uuid),
      (found) => {
        if (takeCharacteristics(marks, ids, service.uuid, found)) return done({ ok: true })
        marks.serviceId++
        next()
      },
      (e) => done({ ok: false, stage: 'characteristics', code: bleErrorCode(e) }),
    )
  }
  const tryOnce = (triesLeft: number): void =>
    ask(
      r,
      ble().services(deviceId),
      (found) => {
        list = found
        next()
      },
      (e) => (triesLeft > 0 ? tryOnce(triesLeft - 1) : done({ ok: false, stage: 'services', code: bleErrorCode(e) })),
    )
  tryOnce(retries)
}

/**
 * Lists the device's services and walks on from where the last walk ended; without a reconnection
 * (a receipt's write was refused) it only refreshes the ids.
 */
export function queryServices(r?: ConnectionAttempt): void {
  walkServices(r, bleInformation.deviceId ?? '', walk, bleInformation, 1, (result) => {
    if (result.ok) {
      platform().ui.hideLoading()
      return settle(r)
    }
    if (result.stage === 'incomplete') return settle(r)
    fail(r)
  })
}

/** Back to the state of a fresh run (tests). */
export function resetConnection(): void {
  for (const k of Object.keys(bleInformation)) delete (bleInformation as Record<string, unknown>)[k]
  walk.serviceId = 0
  resetMarks(walk)
  resetAttempts()
}
