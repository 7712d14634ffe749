import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import { ANDROID_INFO, IOS_INFO, createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { SystemInfo } from '@/platform'
import { resetGlobalData } from '@/common/globalData'
import { resetPrinter } from '@/common/connectprint/reset'
import { currentPage, getCurrentPages, resetStack, setScreenLoader, tabBar } from '@/framework/stack'
import { routeConfig } from '@/framework/routes'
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
  resetStack()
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
