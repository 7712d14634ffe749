/*
 * Builds one platform out of the separate fakes, so a test can script and inspect the phone's
 * capabilities through a single object. The result takes effect only once it is handed to
 * installPlatform, which passes it through the registered layers; until then platform() throws or
 * returns the one installed before. A test keeps its own reference to the fake, because platform()
 * is typed as the plain ports.
 */
import type { Platform } from '../index'
import { createFakeBle, type FakeBle } from './ble'
import { createFakeNetwork, type FakeNetwork } from './network'
import { createFakeScanner, type FakeScanner } from './scanner'
import { createFakeStorage, type FakeStorage } from './storage'
import { ANDROID_INFO, createFakePermissions, createFakeSystem, type FakePermissions, type FakeSystem } from './system'
import { createFakeUi, type FakeUi } from './ui'
import type { SystemInfo } from '../types'
import { createFakeClipboard, type FakeClipboard } from './clipboard'
import { createFakeDialler, type FakeDialler } from './dialler'
import { createFakeAudio, type FakeAudio } from './audio'
import { createFakeMedia, type FakeMedia } from './media'
import { createFakeMessenger, type FakeMessenger } from './messenger'
import { createFakeLocation, type FakeLocation } from './location'
import { createFakeCanvas, type FakeCanvas } from './canvas'
import { createFakeNavigation, type FakeNavigation } from './navigation'

export { ANDROID_INFO, IOS_INFO } from './system'
export { receiptPrinter } from './ble'
export type { FakeBle, FakeNetwork, FakeStorage, FakeSystem, FakeUi, FakePermissions, FakeScanner, FakeAudio, FakeClipboard, FakeDialler, FakeMedia, FakeMessenger, FakeLocation, FakeCanvas, FakeNavigation }
export type { FakeClip, FakeLooping } from './audio'

/**
 * Narrows the ports to their fakes, so a test reaches scripts and records without a cast.
 */
export interface FakePlatform extends Platform {
  storage: FakeStorage
  network: FakeNetwork
  ui: FakeUi
  system: FakeSystem
  permissions: FakePermissions
  scanner: FakeScanner
  ble: FakeBle
  clipboard: FakeClipboard
  dialler: FakeDialler
  audio: FakeAudio
  media: FakeMedia
  messenger: FakeMessenger
  canvas: FakeCanvas
  location: FakeLocation
  navigation: FakeNavigation
}

/**
 * Each call runs the factories again. Without opts.storage the store starts empty; opts.system
 * replaces the whole device description rather than merging single fields into ANDROID_INFO.
 */
export function createFakePlatform(opts: { storage?: Record<string, unknown>; system?: SystemInfo } = {}): FakePlatform {
  return {
    storage: createFakeStorage(opts.storage),
    network: createFakeNetwork(),
    ui: createFakeUi(),
    system: createFakeSystem(opts.system ?? ANDROID_INFO),
    permissions: createFakePermissions(),
    scanner: createFakeScanner(),
    ble: createFakeBle(),
    clipboard: createFakeClipboard(),
    dialler: createFakeDialler(),
    audio: createFakeAudio(),
    media: createFakeMedia(),
    messenger: createFakeMessenger(),
    canvas: createFakeCanvas(),
    location: createFakeLocation(),
    navigation: createFakeNavigation(),
  }
}
