import type { NetworkPort, PermissionsPort, StoragePort, SystemPort, UiPort } from './types'
import type { BlePort } from './ble'

export * from './types'
export * from './ble'

export interface Platform {
  storage: StoragePort
  network: NetworkPort
  ui: UiPort
  system: SystemPort
  permissions: PermissionsPort
  ble: BlePort
}

let current: Platform | null = null

export function installPlatform(p: Platform): void {
  current = p
}

/** The installed platform. Modules read it at call time, so tests can swap it per case. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
