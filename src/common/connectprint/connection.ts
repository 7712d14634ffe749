import { bleErrorCode, BleErrorCode, platform, type BleService } from '@/platform'
import { globalData } from '../globalData'
import { storage } from '../storage'
import { StorageKey } from '../storageKeys'
import { resetMarks, takeCharacteristics, type CharacteristicIds, type WalkMarks } from './walk'

// The connection to the remembered printer: reconnecting it when the app comes to the foreground and
// walking its services for the characteristics to write to. Any failure forgets the printer, which
// ends automatic printing until the merchant chooses one again.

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
  ble()
    .openAdapter()
    .then(
      () =>
        ble()
          .getAdapterState()
          .then(
            (state) => {
              if (!state.available) return forgetPrinter()
              if (state.discovering) quietly(ble().stopDiscovery())
              bindViewTap()
            },
            () => {
              // The state cannot be read: nothing more happens.
            },
          ),
      () => forgetPrinter(),
    )
}

/** Connects to the device in `bluedeviceId`; waits for a receipt being written to end first. */
export function bindViewTap(): void {
  reconnectGate(() => {
    quietly(ble().stopDiscovery())
    walk.serviceId = 0
    resetMarks(walk)
    bleInformation.deviceId = storage.text(StorageKey.bluedeviceId)
    if (globalData.andIosType === true) return connectPrinter()
    // Elsewhere a stale connection blocks a new one: close it first, and connect anyway after a grace period.
    const deviceId = bleInformation.deviceId
    closePending = true
    ble()
      .close(deviceId)
      .then(
        () => {
          if (!closePending) return
          closePending = false
          connectPrinter()
        },
        () => forgetPrinter(),
      )
    setTimeout(() => {
      if (!closePending) return
      closePending = false
      connectPrinter()
    }, CLOSE_GRACE_MS)
  })
}

function connectPrinter(): void {
  const deviceId = bleInformation.deviceId ?? ''
  const settleThenQuery = () => setTimeout(queryServices, SETTLE_BEFORE_SERVICES_MS)
  ble()
    .connect(deviceId)
    .then(settleThenQuery, (e: unknown) => {
      if (bleErrorCode(e) !== BleErrorCode.alreadyConnected) {
        forgetPrinter()
        platform().ui.hideLoading()
        return
      }
      // Connected already: the ids in use stay, unless there are none yet to write with.
      if (!bleInformation.writeServiceId || !bleInformation.writeCharaterId) settleThenQuery()
    })
    .finally(() => quietly(ble().stopDiscovery()))
}

/** Lists the device's services and walks on from where the last walk ended. */
export function queryServices(): void {
  const deviceId = bleInformation.deviceId ?? ''
  const ask = (triesLeft: number): void => {
    ble()
      .services(deviceId)
      .then(
        (list) => {
          services = list
          findCharacteristics()
        },
        () => (triesLeft > 0 ? ask(triesLeft - 1) : forgetPrinter()),
      )
  }
  ask(1)
}

function findCharacteristics(): void {
  const service = services[walk.serviceId]
  if (!service) return
  const deviceId = bleInformation.deviceId ?? ''
  ble()
    .characteristics(deviceId, service.uuid)
    .then(
      (list) => {
        if (takeCharacteristics(walk, bleInformation, service.uuid, list)) {
          platform().ui.hideLoading()
          return
        }
        walk.serviceId++
        findCharacteristics()
      },
      () => forgetPrinter(),
    )
}

/** Back to the state of a fresh run (tests). */
export function resetConnection(): void {
  for (const k of Object.keys(bleInformation)) delete (bleInformation as Record<string, unknown>)[k]
  walk.serviceId = 0
  resetMarks(walk)
  services = []
  closePending = false
}
