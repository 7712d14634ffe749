/*
 * Fakes the device side: system information, badge, orientation, opened addresses and access
 * rights. Calls from the app leave their traces in plain fields, and a test changes other fields
 * to steer the next answers. The system and permission fakes hold separate state and do not affect
 * each other.
 */
import type { AccessState, PermissionsPort, SystemInfo, SystemPort } from '../types'

export interface FakeSystem extends SystemPort {
  info: SystemInfo
  /** How long the asynchronous system information takes to arrive. */
  infoDelayMs: number
  appBadge: number | null
  appBadgeHistory: number[]
  portraitLocked: boolean
  nativeBridge: boolean
  version: string
  /** Every address handed to the system. */
  openedUrls: string[]
  /** What opening an address answers. */
  openUrlResult: boolean
}

export const ANDROID_INFO: SystemInfo = {
  platform: 'android',
  model: 'MI 9',
  brand: 'Xiaomi',
  windowWidth: 390,
  windowHeight: 780,
  screenHeight: 844,
  statusBarHeight: 24,
}

export const IOS_INFO: SystemInfo = {
  platform: 'ios',
  model: 'iPhone 12',
  brand: 'Apple',
  windowWidth: 390,
  windowHeight: 800,
  screenHeight: 844,
  statusBarHeight: 20,
}

export function createFakeSystem(info: SystemInfo = ANDROID_INFO): FakeSystem {
  // The info is copied here and again on every read, so neither a test nor a caller can alter the
  // shared ANDROID_INFO through it.
  const sys: FakeSystem = {
    info: { ...info },
    infoDelayMs: 0,
    appBadge: null,
    appBadgeHistory: [],
    portraitLocked: false,
    nativeBridge: false,
    // The delay is fixed at the call, but the info is copied when the timer fires, so a change
    // made in between is seen.
    getSystemInfo: () => new Promise((resolve) => setTimeout(() => resolve({ ...sys.info }), sys.infoDelayMs)),
    getSystemInfoSync: () => ({ ...sys.info }),
    lockPortrait: () => void (sys.portraitLocked = true),
    // After counts 3 and 0, appBadge is 0 and the history is [3, 0]; null means no badge was ever
    // set.
    setAppBadge(count) {
      sys.appBadge = count
      sys.appBadgeHistory.push(count)
    },
    hasNativeBridge: () => sys.nativeBridge,
    version: '1.4.1',
    openedUrls: [],
    openUrlResult: true,
    appVersion: () => sys.version,
    openUrl(url) {
      sys.openedUrls.push(url)
      return Promise.resolve(sys.openUrlResult)
    },
  }
  return sys
}

export interface FakePermissions extends PermissionsPort {
  refused: boolean
  camera: AccessState
  album: AccessState
  settingsOpened: number
}

/**
 * The three answers are independent: setting camera to 'denied' leaves photoAccessRefused() false
 * until refused is set as well.
 */
export function createFakePermissions(): FakePermissions {
  const p: FakePermissions = {
    refused: false,
    camera: 'authorized',
    album: 'authorized',
    settingsOpened: 0,
    photoAccessRefused: () => p.refused,
    cameraState: () => Promise.resolve(p.camera),
    albumState: () => Promise.resolve(p.album),
    openAppSettings: () => void p.settingsOpened++,
  }
  return p
}
