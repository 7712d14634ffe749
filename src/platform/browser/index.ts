/*
 * Assembles the browser's version of each platform port into one Platform object. The ports are
 * created at once, except that Bluetooth is wrapped so its module is imported on the first call to
 * it. The one thing handed in from outside is the place picker, which goes straight to the
 * location port.
 */
import type { Platform } from '../index'
import { lazyBle } from './lazyBle'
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
import { createBrowserLocation, type PlacePicker } from './location'
import { createBrowserNavigation } from './navigation'

export interface BrowserViews {
  /** The full-screen place picker over the map (the platform draws no views of the app's own). */
  choosePlace?: PlacePicker
}

/**
 * Called with no views, choosePlace is undefined, so createBrowserLocation falls back to its
 * default picker and choosing a place answers null.
 */
export function createBrowserPlatform(views: BrowserViews = {}): Platform {
  return {
    storage: createBrowserStorage(),
    network: createBrowserNetwork(),
    ui: createBrowserUi(),
    system: createBrowserSystem(),
    permissions: createBrowserPermissions(),
    scanner: createBrowserScanner(),
    ble: lazyBle(() => import('./ble').then((m) => m.createBrowserBle())),
    clipboard: createBrowserClipboard(),
    dialler: createBrowserDialler(),
    audio: createBrowserAudio(),
    media: createBrowserMedia(),
    messenger: createBrowserMessenger(),
    canvas: createBrowserCanvas(),
    location: createBrowserLocation(views.choosePlace),
    navigation: createBrowserNavigation(),
  }
}
