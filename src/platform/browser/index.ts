import type { Platform } from '../index'
import { createBrowserBle } from './ble'
import { createBrowserNetwork } from './network'
import { createBrowserScanner } from './scanner'
import { createBrowserStorage } from './storage'
import { createBrowserPermissions, createBrowserSystem } from './system'
import { createBrowserUi } from './ui'
import { createBrowserClipboard } from './clipboard'
import { createBrowserDialler } from './dialler'
import { createBrowserAudio } from './audio'
import { createBrowserMedia } from './media'
import { createBrowserMessenger } from './messenger'
import { createBrowserCanvas } from './canvas'
import { createBrowserLocation } from './location'
import { createBrowserNavigation } from './navigation'

export function createBrowserPlatform(): Platform {
  return {
    storage: createBrowserStorage(),
    network: createBrowserNetwork(),
    ui: createBrowserUi(),
    system: createBrowserSystem(),
    permissions: createBrowserPermissions(),
    scanner: createBrowserScanner(),
    ble: createBrowserBle(),
    clipboard: createBrowserClipboard(),
    dialler: createBrowserDialler(),
    audio: createBrowserAudio(),
    media: createBrowserMedia(),
    messenger: createBrowserMessenger(),
    canvas: createBrowserCanvas(),
    location: createBrowserLocation(),
    navigation: createBrowserNavigation(),
  }
}
