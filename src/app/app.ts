import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { storage } from '@/common/storage'
import { platformKind } from '@/common/platformName'
import { StorageKey } from '@/common/storageKeys'
import { prepareHttp } from '@/common/utils'
import type { Profile } from '@/common/globalData'
import { refresh } from '@/common/monitor'
import { freePrintStep } from '@/common/monitorState'
import { ensureNoticeType } from '@/common/signIn'
import { ACCOUNT_TAB, guideSeen, trackLaunch } from '@/common/signIn/launchState'
import { prepareSharedState } from '@/common/monitor/orderMonitor'
import { bgPlayer, prepareVoiceQueue } from '@/common/apprun'
import { getVoiceToken } from '@/common/apprun/voiceToken'
import { bluePrinter, getprinterNumber } from '@/common/monitor/printerStartup'
import { entryRoute } from '@/framework/routes'
import { frontScreenHidden, frontScreenShown, reLaunch } from '@/framework/stack'

// The application object: what comes up before the first hook, and the three hooks.

/** Prepares the shared modules in their fixed order, before any hook runs. */
export function prepareSharedModules(): void {
  prepareHttp()
  prepareVoiceQueue()
  // The receipt printer sets up its connection state when its module loads, on its first use.
  prepareSharedState()
}

// The steps of the hooks that only start background work (the speech token, the keep-alive sound, the order
// monitor and the print count) wait, on a cold start, until the first screen is on the page: none of them
// changes what it shows, and ahead of it they hold its drawing back. Their order among themselves stays.
/** Steps waiting for the cold start's first screen; null once it is on the page. */
let waiting: Array<() => void> | null = null

function afterFirstScreen(step: () => void): void {
  if (waiting) waiting.push(step)
  else step()
}

function firstScreenIsUp(): void {
  const steps = waiting ?? []
  waiting = null
  for (const step of steps) {
    try {
      step()
    } catch (e) {
      console.error('start-up step failed', e)
    }
  }
}

/** The remembered printer is reconnected this long after each return to the foreground. */
export const PRINTER_RECONNECT_DELAY_MS = 1000

function deviceString(prefix: string, model: string, brand: string): string {
  return `${prefix}/1.0 ${model} ${brand}`
}

export function onLaunch(): Promise<void> {
  platform().system.lockPortrait()
  const restored = platform()
    .system.getSystemInfo()
    .then((info) => {
      globalData.loginheight = info.windowHeight
      globalData.headerheight = info.statusBarHeight
      const kind = platformKind(info.platform)
      if (kind === 'android') {
        storage.set(StorageKey.uaAndIos, deviceString('android', info.model, info.brand))
        globalData.andIosType = true
      } else if (kind === 'ios') {
        storage.set(StorageKey.uaAndIos, deviceString('ios', info.model, info.brand))
        globalData.andIosType = false
      }
      if (storage.isSet(StorageKey.profileKey) && storage.isSet(StorageKey.launchFlag)) {
        globalData.profile = storage.get(StorageKey.profileKey) as Profile
        afterFirstScreen(refresh)
      }
      afterFirstScreen(getprinterNumber)
      ensureNoticeType()
    })
    .catch((e: unknown) => console.error('start-up failed', e))
  trackLaunch(restored)
  return restored
}

export function onShow(): void {
  frontScreenShown()
  afterFirstScreen(() => {
    getVoiceToken()
    bgPlayer()
  })
  setTimeout(bluePrinter, PRINTER_RECONNECT_DELAY_MS)
  freePrintStep()
}

/** The monitor, the voice queue and the keep-alive sound go on in the background; only the front screen hides. */
export function onHide(): void {
  frontScreenHidden()
}

/**
 * The first screen of a cold start: the guide (the first registered screen) until it has been seen, then
 * the account tab itself. The guide would only switch to the tab at once, its module fetched for nothing.
 */
function firstRoute(): string {
  return guideSeen() ? ACCOUNT_TAB : '/' + entryRoute
}

/**
 * A cold start: shared modules, launch, first show, then the first screen. `firstScreenShown`
 * tells when the first screen is on the page (by default: once the start has settled).
 */
export function startApp(firstScreenShown: (started: Promise<void>) => Promise<unknown> = (started) => started): Promise<void> {
  waiting = []
  prepareSharedModules()
  const launched = onLaunch()
  onShow()
  const started = Promise.all([launched, reLaunch(firstRoute())]).then(() => undefined)
  void firstScreenShown(started).then(firstScreenIsUp, firstScreenIsUp)
  return started
}
