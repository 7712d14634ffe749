import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { ANDROID_INFO, IOS_INFO, createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { SystemInfo } from '@/platform'
import { globalData, resetGlobalData, type GlobalData } from '@/common/globalData'
import { resetPrinter } from '@/common/connectprint/reset'
import { resetPrintTries } from '@/common/monitor/autoPrint'
import { forgetFeed } from '@/common/lostFeed'
import { currentPage, followSystemBack, getCurrentPages, navigateTo, reLaunch, resetStack, setScreenLoader, switchTab, tabBar } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import type { Handler, ScriptedReply } from '@/platform/fake/network'
import { isTabRoute, routeConfig } from '@/framework/routes'
import type { ScreenFactory } from '@/framework/screen'
import { prepareSharedModules, startApp } from '@/app/app'

// Boots the app's logic in Node: fake platform, fresh shared state, every screen module loaded
// eagerly (so navigation is synchronous), fake timers driven by the test.

const eager = import.meta.glob<{ default: ScreenFactory }>('../pages/**/screen.ts', { eager: true })
const factories = new Map(Object.entries(eager).map(([f, m]) => [f.replace(/^\.\.\//, '').replace('/screen.ts', ''), m.default]))

export type PlatformName = 'android' | 'ios' | 'other'

const INFO: Record<PlatformName, SystemInfo> = {
  android: ANDROID_INFO,
  ios: IOS_INFO,
  other: { ...ANDROID_INFO, platform: 'devtools', model: 'PC', brand: 'none' },
}

export interface TestApp {
  p: FakePlatform
  /** Runs timers and pending answers for `ms` of fake time. */
  flush(ms?: number): Promise<void>
  /** Cold start: shared modules, hooks, first screen; then lets the system information arrive. */
  launch(): Promise<void>
  routes(): string[]
  top<T = any>(): T
  badges: typeof tabBar
}

export function createTestApp(opts: { platform?: PlatformName; storage?: Record<string, unknown>; system?: Partial<SystemInfo> } = {}): TestApp {
  vi.useFakeTimers()
  const p = createFakePlatform({ storage: opts.storage, system: { ...INFO[opts.platform ?? 'android'], ...opts.system } })
  installPlatform(p)
  resetGlobalData()
  resetPrinter()
  resetPrintTries()
  forgetFeed()
  resetStack()
  followSystemBack()
  // Registered routes whose screen is built elsewhere open as blank screens, so navigation can be checked.
  setScreenLoader((route) => factories.get(route) ?? (routeConfig(route) ? () => ({}) : undefined))
  const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms).then(() => undefined)
  return {
    p,
    flush,
    async launch() {
      const started = startApp()
      await flush(0)
      await started
    },
    routes: () => getCurrentPages().map((e) => e.route),
    top: <T>() => currentPage()?.instance as T,
    badges: tabBar,
  }
}

/** For tests of one module: platform and shared state only, no start-up. */
export function createTestModules(opts: Parameters<typeof createTestApp>[0] = {}): TestApp {
  const app = createTestApp(opts)
  prepareSharedModules()
  return app
}

/** The storage of a phone whose owner has signed in (store 101). */
export const SIGNED_IN = {
  launchFlag: true,
  userAgreement: true,
  userId: 1,
  sessionId: 's1',
  profileKey: { businessId: 101, businessName: '梧汀小馆', boss: true },
} as const

export interface OpenScreenOptions {
  query?: Record<string, string | number>
  /** Storage at start; default `SIGNED_IN`. */
  storage?: Record<string, unknown>
  platform?: PlatformName
  system?: Partial<SystemInfo>
  /** Standing answers by path, scripted before the screen opens. */
  answers?: Record<string, ScriptedReply | Handler>
  /** Shared state to put in place before the screen opens (default: the signed-in profile of `storage`). */
  globals?: Partial<GlobalData>
  /** Opened with the whole start-up (monitor, printer) instead of the shared modules only. */
  launch?: boolean
  /** A route relaunched first, so that the screen opens above it (a screen that goes back needs one). */
  under?: string
  /** Runs before the screen opens, e.g. to delay the fake system information. */
  arrange?: (app: TestApp) => void
  /** Fake time let run after the screen opened (default 0: answers without latency arrive). */
  settle?: number
}

/**
 * Opens one screen in Node, as a test needs it: fake platform and timers, signed-in storage, scripted
 * answers, the screen's own type. `open<typeof screen>(...)` with `import screen from './screen'`.
 */
export async function openScreen<F extends ScreenFactory<any>>(route: string, opts: OpenScreenOptions = {}): Promise<{ app: TestApp; screen: ReturnType<F> }> {
  const storageAtStart = opts.storage ?? SIGNED_IN
  const app = createTestApp({ platform: opts.platform, storage: { ...storageAtStart }, system: opts.system })
  for (const [path, reply] of Object.entries(opts.answers ?? {})) app.p.network.on(path, reply)
  opts.arrange?.(app)
  if (opts.launch) await app.launch()
  else prepareSharedModules()
  const profile = storageAtStart.profileKey
  if (!opts.launch && profile && typeof profile === 'object') globalData.profile = { ...(profile as object) }
  Object.assign(globalData, opts.globals ?? {})
  const query = Object.fromEntries(Object.entries(opts.query ?? {}).map(([k, v]) => [k, String(v)]))
  const slash = (r: string) => (r.startsWith('/') ? r : `/${r}`)
  if (opts.under) await reLaunch(slash(opts.under))
  // A tab screen is switched to after a start-up (as a tap on the tab bar does), else relaunched with its
  // query; any other screen opens above what is there.
  const url = buildUrl(slash(route), query)
  if (!isTabRoute(slash(route).slice(1))) await navigateTo(url)
  else if (opts.launch && !Object.keys(query).length) await switchTab(url)
  else await reLaunch(url)
  const screen = app.top<ReturnType<F>>()
  await app.flush(opts.settle ?? 0)
  return { app, screen }
}
