// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createTestModules } from '@/testing/harness'
import type { ScreenFactory } from '@/framework/screen'
import { reLaunch, setScreenLoader } from '@/framework/stack'
import { entryRoute } from '@/framework/routes'
import { SHELL_ID, handOverFirstScreen } from './handOver'

const ACCOUNT = 'pages/center/index'
const LOGIN = 'pages/login/login'

// The first screen's module arrives when the test says so, as it does over the network.
function slowFirstScreen(drawnRoute?: string) {
  let answer: { resolve(f: ScreenFactory): void; reject(e: Error): void } | undefined
  setScreenLoader(() => new Promise<ScreenFactory>((resolve, reject) => (answer = { resolve, reject })))
  document.body.innerHTML = `<div id="app"></div><div id="${SHELL_ID}"></div>`
  if (drawnRoute) document.getElementById(SHELL_ID)!.dataset.drawnRoute = drawnRoute
  return {
    arrive: (f: ScreenFactory) => answer!.resolve(f),
    fail: (e: Error) => answer!.reject(e),
    shown: () => document.getElementById(SHELL_ID) !== null,
  }
}

describe('the drawn first screen', () => {
  it('stays over the app until the first screen is on the page, then goes', async () => {
    const app = createTestModules()
    const screen = slowFirstScreen()
    const opened = reLaunch('/' + entryRoute)
    handOverFirstScreen(new Promise(() => {}))
    await app.flush(100)
    expect(screen.shown()).toBe(true)
    screen.arrive(() => ({}))
    await opened
    await app.flush(0)
    expect(screen.shown()).toBe(false)
  })

  it('goes once start-up has settled without a first screen, so it never covers a broken start', async () => {
    const app = createTestModules()
    const screen = slowFirstScreen()
    const opened = reLaunch('/' + entryRoute)
    handOverFirstScreen(opened)
    screen.fail(new Error('chunk failed to load'))
    await opened
    await app.flush(0)
    expect(screen.shown()).toBe(false)
  })

  it.each([
    ['the drawn account tab', ACCOUNT],
    ['another screen the app went to instead', LOGIN],
  ])('a drawn account tab stays over the entry screen, and goes once %s is on the page', async (_name, next) => {
    const app = createTestModules()
    slowFirstScreen(ACCOUNT)
    setScreenLoader(() => () => ({}))
    const started = reLaunch('/' + entryRoute)
    handOverFirstScreen(started)
    await started
    await app.flush(0)
    expect(document.getElementById(SHELL_ID), 'the entry screen on its way elsewhere').not.toBeNull()
    await reLaunch('/' + next)
    await app.flush(0)
    expect(document.getElementById(SHELL_ID)).toBeNull()
  })

  it('a drawn account tab never stays for good when start-up ends on the entry screen', async () => {
    const app = createTestModules()
    slowFirstScreen(ACCOUNT)
    setScreenLoader(() => () => ({}))
    const started = reLaunch('/' + entryRoute)
    handOverFirstScreen(started)
    await started
    await app.flush(9_000)
    expect(document.getElementById(SHELL_ID)).not.toBeNull()
    await app.flush(1_000)
    expect(document.getElementById(SHELL_ID)).toBeNull()
  })
})
