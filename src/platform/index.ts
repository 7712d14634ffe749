import type { NetworkPort, PermissionsPort, StoragePort, SystemPort, UiPort } from './types'
import type { ScannerPort } from './scanner'
import type { BlePort } from './ble'
import type { ClipboardPort } from './clipboard'
import type { DiallerPort } from './dialler'
import type { AudioPort } from './audio'
import type { MediaPort } from './media'
import type { MessengerPort } from './messenger'
import type { CanvasPort } from './canvas'
import type { LocationPort } from './location'
import type { NavigationPort } from './navigation'

export * from './types'
export type { ScannerPort } from './scanner'
export * from './ble'
export type * from './audio'
export * from './media'
export * from './messenger'
export * from './canvas'
export type * from './location'
export type * from './navigation'

export interface Platform {
  storage: StoragePort
  network: NetworkPort
  ui: UiPort
  system: SystemPort
  permissions: PermissionsPort
  scanner: ScannerPort
  ble: BlePort
  clipboard: ClipboardPort
  dialler: DiallerPort
  audio: AudioPort
  media: MediaPort
  messenger: MessengerPort
  canvas: CanvasPort
  location: LocationPort
  navigation: NavigationPort
}

let current: Platform | null = null
const layers: Array<(p: Platform) => Platform> = []

export function installPlatform(p: Platform): void {
  current = layers.reduce((layered, layer) => layer(layered), p)
}

/** Puts a layer between every caller and each platform installed from now on (layers apply in the order added). */
export function layerPlatform(layer: (p: Platform) => Platform): void {
  layers.push(layer)
}

/** The installed platform. Modules read it at call time, so tests can swap it per case. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
