import type { Platform } from '../index'
import { createFakeNetwork, type FakeNetwork } from './network'
import { createFakeStorage, type FakeStorage } from './storage'
import { ANDROID_INFO, createFakePermissions, createFakeSystem, type FakePermissions, type FakeSystem } from './system'
import { createFakeUi, type FakeUi } from './ui'
import type { SystemInfo } from '../types'
import { createFakeMedia, type FakeMedia } from './media'
import { createFakeMessenger, type FakeMessenger } from './messenger'
import { createFakeDialler, type FakeDialler } from './dialler'

export { ANDROID_INFO, IOS_INFO } from './system'
export type { FakeNetwork, FakeStorage, FakeSystem, FakeUi, FakePermissions, FakeMedia, FakeMessenger, FakeDialler }

export interface FakePlatform extends Platform {
  storage: FakeStorage
  network: FakeNetwork
  ui: FakeUi
  system: FakeSystem
  permissions: FakePermissions
  media: FakeMedia
  messenger: FakeMessenger
  dialler: FakeDialler
}

export function createFakePlatform(opts: { storage?: Record<string, unknown>; system?: SystemInfo } = {}): FakePlatform {
  return {
    storage: createFakeStorage(opts.storage),
    network: createFakeNetwork(),
    ui: createFakeUi(),
    system: createFakeSystem(opts.system ?? ANDROID_INFO),
    permissions: createFakePermissions(),
    media: createFakeMedia(),
    messenger: createFakeMessenger(),
    dialler: createFakeDialler(),
  }
}
