/*
 * Checks when `mountWithFirstScreen` mounts, using a screen module whose arrival each test
 * controls. The loader is set first and `reLaunch` then starts the opening. Its promise is passed
 * on as `started`, and `mount` is a spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestModules } from '@/testing/harness'
import type { ScreenFactory } from '@/framework/screen'
import { currentPage, reLaunch, setScreenLoader } from '@/framework/stack'
import { mountWithFirstScreen } from './mountWithFirstScreen'

const GUIDE = '/pages/startuPage/startuPage'

/** The first screen's module arrives, or fails to, when the test says so. */
function slowScreen() {
  let answer: { resolve(f: ScreenFactory): void; reject(e: Error): void } | undefined
  // `answer` is filled in when the stack asks for the screen, so `arrive` and `fail` work only
  // after a `reLaunch`.
  setScreenLoader(() => new Promise<ScreenFactory>((resolve, reject) => (answer = { resolve, reject })))
  return { arrive: () => answer!.resolve(() => ({})), fail: () => answer!.reject(new Error('chunk failed to load')) }
}

describe('mounting the frame on a cold start', () => {
  it('waits for the first screen, then mounts once, with the screen already on the stack', async () => {
    const app = createTestModules()
    const screen = slowScreen()
    const seen: Array<string | undefined> = []
    const mount = vi.fn(() => seen.push(currentPage()?.route))
    const started = reLaunch(GUIDE)
    mountWithFirstScreen(mount, started)
    await app.flush(100)
    expect(mount).not.toHaveBeenCalled()
    screen.arrive()
    await started
    await app.flush(0)
    // A second opening changes the current page again; `seen` keeps its single entry only if the
    // watcher was stopped at the first mount.
    setScreenLoader(() => () => ({}))
    await reLaunch(GUIDE)
    await app.flush(0)
    expect(seen).toEqual([GUIDE.slice(1)])
  })

  it('mounts at once when the first screen opened before it was asked (its module was already here)', async () => {
    createTestModules()
    setScreenLoader(() => () => ({}))
    void reLaunch(GUIDE)
    const mount = vi.fn()
    // This promise never settles, so the mount can come only from the check of `currentPage()`
    // made during the call.
    mountWithFirstScreen(mount, new Promise(() => {}))
    expect(mount).toHaveBeenCalledTimes(1)
  })

  it('mounts once start-up has settled without a first screen, so that the app can still say what failed', async () => {
    const app = createTestModules()
    const screen = slowScreen()
    const mount = vi.fn()
    const started = reLaunch(GUIDE)
    mountWithFirstScreen(mount, started)
    screen.fail()
    // The failure is swallowed here so that the rejected opening does not fail the test itself.
    await started.catch(() => {})
    await app.flush(0)
    expect(mount).toHaveBeenCalledTimes(1)
    expect(currentPage()).toBeUndefined()
  })
})
