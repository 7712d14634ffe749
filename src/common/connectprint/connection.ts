import { bleErrorCode, BleErrorCode, platform, type BleService } from '@/platform'
import { globalData } from '../globalData'
import { storage } from '../storage'
import { StorageKey } from '../storageKeys'
import { resetMarks, takeCharacteristics, type CharacteristicIds, type WalkMarks } from './walk'

// The connection to the remembered printer: reconnecting it when the app comes to the foreground and
// walking its services for the characteristics to write to. Any failure forgets the printer, which
// ends automatic printing until the merchant chooses one again. Receipts do not start while a
// reconnection is under way: the ids they would write to are not known until its walk has ended.

export interface BleInformation extends CharacteristicIds {
  deviceId?: string
}

/** The connection in use; a reconnection or the Bluetooth printer screen overwrites it. */
export const bleInformation: BleInformation = {}

const CLOSE_GRACE_MS = 2000
const SETTLE_BEFORE_SERVICES_MS = 5000

const walk: WalkMarks & { serviceId: number } = { serviceId: 0, writeCharacter: false, readCharacter: false, notifyCharacter: false }
let services: BleService[] = []
let closePending = false

/** One reconnection, told apart by identity; a later one (another return to the foreground) takes over. */
type Reconnection = Record<string, never>
let reconnecting: Reconnection | null = null
const settledWaiters: Array<(ready: boolean) => void> = []

function beginReconnection(): Reconnection {
  reconnecting = {}
  return reconnecting
}

/** The reconnection is over, whichever way; only the latest one releases the waiting receipts. */
function settle(r: Reconnection | undefined): void {
  if (!r || r !== reconnecting) return
  reconnecting = null
  const ready = canWrite()
  for (const fn of settledWaiters.splice(0)) fn(ready)
}

function fail(r: Reconnection | undefined): void {
  forgetPrinter()
  settle(r)
}

/** A printer is chosen and the ids to write to are known. */
function canWrite(): boolean {
  return storage.isSet(StorageKey.bluedeviceId) && !!bleInformation.writeServiceId && !!bleInformation.writeCharaterId
}

/** Calls `fn` once no reconnection is under way, with whether a receipt can be written now. */
export function whenConnectionSettled(fn: (ready: boolean) => void): void {
  if (reconnecting) settledWaiters.push(fn)
  else fn(canWrite())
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
  const r = beginReconnection()
  ble()
    .openAdapter()
    .then(
      () =>
        ble()
          .getAdapterState()
          .then(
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
  connectRemembered(beginReconnection())
}

function connectRemembered(r: Reconnection): void {
  reconnectGate(() => {
    quietly(ble().stopDiscovery())
    walk.serviceId = 0
    resetMarks(walk)
    bleInformation.deviceId = storage.text(StorageKey.bluedeviceId)
    if (globalData.andIosType === true) return connectPrinter(r)
    // Elsewhere a stale connection blocks a new one: close it first, and connect anyway after a grace period.
    const deviceId = bleInformation.deviceId
    closePending = true
    ble()
      .close(deviceId)
      .then(
        () => {
          if (!closePending) return
          closePending = false
          connectPrinter(r)
        },
        () => fail(r),
      )
    setTimeout(() => {
      if (!closePending) return
      closePending = false
      connectPrinter(r)
    }, CLOSE_GRACE_MS)
  })
}

function connectPrinter(r: Reconnection): void {
  const deviceId = bleInformation.deviceId ?? ''
  const waitThenQuery = () => setTimeout(() => queryServices(r), SETTLE_BEFORE_SERVICES_MS)
  ble()
    .connect(deviceId)
    .then(waitThenQuery, (e: unknown) => {
      if (bleErrorCode(e) !== BleErrorCode.alreadyConnected) {
        fail(r)
        platform().ui.hideLoading()
        return
      }
      // Connected already: the ids in use stay, unless there are none yet to write with.
      if (!bleInformation.writeServiceId || !bleInformation.writeCharaterId) waitThenQuery()
      else settle(r)
    })
    .finally(() => quietly(ble().stopDiscovery()))
}

/**
 * Lists the device's services and walks on from where the last walk ended; without a reconnection
 * (a receipt's write was refused) it only refreshes the ids.
 */
export function queryServices(r?: Reconnection): void {
  const deviceId = bleInformation.deviceId ?? ''
  const ask = (triesLeft: number): void => {
    ble()
      .services(deviceId)
      .then(
        (list) => {
          services = list
          findCharacteristics(r)
        },
        () => (triesLeft > 0 ? ask(triesLeft - 1) : fail(r)),
      )
  }
  ask(1)
}

function findCharacteristics(r: Reconnection | undefined): void {
  const service = services[walk.serviceId]
  if (!service) return settle(r)
  const deviceId = bleInformation.deviceId ?? ''
  ble()
    .characteristics(deviceId, service.uuid)
    .then(
      (list) => {
        if (takeCharacteristics(walk, bleInformation, service.uuid, list)) {
          platform().ui.hideLoading()
          return settle(r)
        }
        walk.serviceId++
        findCharacteristics(r)
      },
      () => fail(r),
    )
}

/** Back to the state of a fresh run (tests). */
export function resetConnection(): void {
  for (const k of Object.keys(bleInformation)) delete (bleInformation as Record<string, unknown>)[k]
  walk.serviceId = 0
  resetMarks(walk)
  services = []
  closePending = false
  reconnecting = null
  settledWaiters.length = 0
}
