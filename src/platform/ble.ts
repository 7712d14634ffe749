import type { Unsubscribe } from './audio'

// Bluetooth Low Energy as a central: the adapter, discovery, connections, the GATT tree, writes and
// notifications. Every failure carries a numeric error code, so that callers can tell them apart.

export interface BleDevice {
  deviceId: string
  name: string
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristicProperties {
  read: boolean
  /** With or without response. */
  write: boolean
  notify: boolean
  indicate: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: BleCharacteristicProperties
}

export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

export const BleErrorCode = {
  alreadyConnected: -1,
  notInitialised: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFailed: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupported: 10007,
  systemError: 10008,
  systemNotSupported: 10009,
  timeout: 10012,
} as const

export class BleError extends Error {
  constructor(
    readonly errCode: number,
    message = `bluetooth error ${errCode}`,
  ) {
    super(message)
    this.name = 'BleError'
  }
}

/** The error code of anything a Bluetooth call rejected with. */
export function bleErrorCode(e: unknown): number {
  if (e instanceof BleError) return e.errCode
  const code = (e as { errCode?: unknown } | null)?.errCode
  return typeof code === 'number' ? code : BleErrorCode.systemError
}

export interface BlePort {
  openAdapter(): Promise<void>
  getAdapterState(): Promise<BleAdapterState>
  startDiscovery(): Promise<void>
  stopDiscovery(): Promise<void>
  /** The devices found since discovery started, in the order the platform gives them. */
  foundDevices(): Promise<BleDevice[]>
  /** Rejects with −1 when the device is connected already, with 10012 after `timeoutMs`. */
  connect(deviceId: string, opts?: { timeoutMs?: number }): Promise<void>
  close(deviceId: string): Promise<void>
  services(deviceId: string): Promise<BleService[]>
  characteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void>
  setNotify(deviceId: string, serviceId: string, characteristicId: string, enabled: boolean): Promise<void>
  /** Calls `fn` whenever a connection to a device ends, whether the device dropped it or `close` did. */
  onDisconnected(fn: (deviceId: string) => void): Unsubscribe
}
