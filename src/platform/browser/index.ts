import type { Platform } from '../index'
import { createBrowserNetwork } from './network'
import { createBrowserStorage } from './storage'
import { createBrowserPermissions, createBrowserSystem } from './system'
import { createBrowserUi } from './ui'
import { createBrowserMedia } from './media'
import { createBrowserMessenger } from './messenger'
import { createBrowserDialler } from './dialler'

export function createBrowserPlatform(): Platform {
  return {
    storage: createBrowserStorage(),
    network: createBrowserNetwork(),
    ui: createBrowserUi(),
    system: createBrowserSystem(),
    permissions: createBrowserPermissions(),
    media: createBrowserMedia(),
    messenger: createBrowserMessenger(),
    dialler: createBrowserDialler(),
  }
}
