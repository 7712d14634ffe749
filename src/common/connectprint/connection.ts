import { bleErrorCode, BleErrorCode, platform, type BlePort, type BleService } from '@/platform'
import { globalData } from '../globalData'
import { storage } from '../storage'
import { StorageKey } from '../storageKeys'
import { printingResumed, printerReconnecting, reportPrinterLost } from './printFailures'
import { attemptUnderWay, beginConnectionAttempt, resetAttempts, setAttemptObserver, waitForAttempt, type ConnectionAttempt } from './attempt'
import { createReconnectSchedule } from './reconnect'
import { resetMarks, takeCharacteristics, type CharacteristicIds, type WalkMarks } from './walk'

// The connection to the remembered printer: reconnecting it when the app comes to the foreground, or by
// itself after it dropped, and walking its services for the characteristics to write to. A failed
// reconnection keeps the printer and is tried again later; only a device the system refuses is forgotten,
// which ends automatic printing until the merchant chooses one again (the merchant is told, and each order
// that arrives meanwhile is reported as not printed). Receipts do not start while a connection attempt is
// under way, nor while the connection is known to be gone: the ids they would write to are of no use then.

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

/** The connection was seen to be gone, and no reconnection has succeeded since. */
let linkDown = false

function setLinkDown(down: boolean): void {
  linkDown = down
  printerReconnecting(down && storage.isSet(StorageKey.bluedeviceId))
}

/** Ends `r` without a change to the connection: it can be written to as before, or not. */
function settle(r: Reconnection): void {
  r?.end(canWrite())
}

/** The printer answered: it can be written to again. */
function reconnected(r: Reconnection): void {
  if (!r?.live) return
  setLinkDown(false)
  r.end(canWrite())
}

/** The system knows no such device, or has no Bluetooth for the app at all: the printer is gone for good. */
function deviceRefused(code: number): boolean {
  return code === BleErrorCode.noDevice || code === BleErrorCode.systemNotSupported
}

/** A step of the connection failed with `code`: the connection is gone, and is tried again later. */
function fail(r: Reconnection, code: number): void {
  if (r && !r.live) return
  if (deviceRefused(code)) {
    const hadPrinter = storage.isSet(StorageKey.bluedeviceId)
    forgetPrinter()
    // Automatic printing ends here until a printer is chosen again: the merchant must know at once.
    if (hadPrinter) reportPrinterLost()
  }
  setLinkDown(true)
  if (r) r.end(false)
  else schedule.dropped()
}

/** A printer is chosen, the ids to write to are known and the connection is not known to be gone. */
function canWrite(): boolean {
  return !linkDown && storage.isSet(StorageKey.bluedeviceId) && !!bleInformation.writeServiceId && !!bleInformation.writeCharaterId
}

const schedule = createReconnectSchedule({
  reconnect: () => startSearch(),
  remembered: () => storage.isSet(StorageKey.bluedeviceId),
  attemptUnderWay,
})

/** Hears that the printer can print again: the receipts held for it go out (set by the printer module). */
let onPrinterBack: () => void = () => {}

export function setPrinterBackListener(fn: () => void): void {
  onPrinterBack = fn
}

setAttemptObserver({
  began: () => schedule.attemptBegan(),
  ended(ready, kind) {
    // A choice that came to nothing while its printer stays remembered (the screen left mid-connection,
    // the connection refused, a step unanswered) is reconnected as a dropped printer is: the printer
    // settings name it as the printer, and the receipts held for it wait for it.
    const reconnect = kind === 'reconnection' || storage.isSet(StorageKey.bluedeviceId)
    if (ready || reconnect) schedule.attemptEnded(ready)
    if (!ready) {
      if (reconnect) setLinkDown(true)
      return
    }
    printingResumed()
    onPrinterBack()
  },
})

/** A write found the connection gone: reconnect by itself, and start no receipt until then. */
export function printerDropped(): void {
  setLinkDown(true)
  schedule.dropped()
}

let watched: BlePort | null = null

/** Listens for the printer in use dropping its connection (once per platform). */
function watchDisconnections(): void {
  const port = ble()
  if (watched === port) return
  watched = port
  port.onDisconnected((deviceId) => {
    // A connection closed by an attempt of ours is that attempt's business.
    if (deviceId !== bleInformation.deviceId || attemptUnderWay()) return
    printerDropped()
  })
}

/** Calls `fn` once no connection attempt is under way, with whether a receipt can be written now. */
export function whenConnectionSettled(fn: (ready: boolean) => void): void {
  watchDisconnections()
  if (!waitForAttempt(fn)) fn(canWrite())
}

/**
 * A connection made on the Bluetooth printer screen hands over its write ids, which ends its attempt;
 * an attempt given up or overtaken by a newer one hands over nothing.
 */
export function handOverConnection(attempt: ConnectionAttempt, ids: Required<Pick<BleInformation, 'deviceId' | 'writeServiceId' | 'writeCharaterId'>>): void {
  if (!attempt.live) return
  Object.assign(bleInformation, ids)
  watchDisconnections()
  reconnected(attempt)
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
  watchDisconnections()
  const r = beginConnectionAttempt()
  ask(
    r,
    ble().openAdapter(),
    () =>
      ask(
        r,
        ble().getAdapterState(),
        (state) => {
          if (!state.available) return fail(r, BleErrorCode.notAvailable)
          if (state.discovering) quietly(ble().stopDiscovery())
          connectRemembered(r)
        },
        // The state cannot be read: nothing more happens; the ids in use stay.
        () => settle(r),
      ),
    (e) => fail(r, bleErrorCode(e)),
  )
}

/** Connects to the device in `bluedeviceId`; waits for a receipt being written to end first. */
export function bindViewTap(): void {
  watchDisconnections()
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
    // period (a dropped printer has no connection left to close, and the close then fails).
    let closePending = true
    const connectOnce = () => {
      if (!closePending) return
      closePending = false
      connectPrinter(r)
    }
    ask(r, ble().close(bleInformation.deviceId), connectOnce, (e) => {
      if (deviceRefused(bleErrorCode(e))) fail(r, bleErrorCode(e))
    })
    setTimeout(() => {
      if (r.live) connectOnce()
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
        fail(r, bleErrorCode(e))
        platform().ui.hideLoading()
        return
      }
      // Connected already: the ids in use stay, unless there are none yet to write with.
      if (!bleInformation.writeServiceId || !bleInformation.writeCharaterId) waitThenQuery()
      else reconnected(r)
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
      return reconnected(r)
    }
    if (result.stage === 'incomplete') return reconnected(r)
    fail(r, result.code)
  })
}

/** Back to the state of a fresh run (tests). */
export function resetConnection(): void {
  for (const k of Object.keys(bleInformation)) delete (bleInformation as Record<string, unknown>)[k]
  walk.serviceId = 0
  resetMarks(walk)
  resetAttempts()
  schedule.reset()
  linkDown = false
  watched = null
}
