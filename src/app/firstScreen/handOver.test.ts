// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createTestModules } from '@/testing/harness'
import type { ScreenFactory } from '@/framework/screen'
import { reLaunch, setScreenLoader } from '@/framework/stack'
import { entryRoute } from '@/framework/routes'
import { HELD_TAP, SHELL_ID, drawingUp, handOverFirstScreen } from './handOver'

const ACCOUNT = 'pages/center/index'
const LOGIN = 'pages/login/login'

// The first screen's module arrives when the test says so, as it does over the network.
function slowFirstScreen(drawnRoute?: string) {
  // Filled only when the stack calls the loader, so `arrive` and `fail` may be used only after a
  // reLaunch.
  let answer: { resolve(f: ScreenFactory): void; reject(e: Error): void } | undefined
  setScreenLoader(() => new Promise<ScreenFactory>((resolve, reject) => (answer = { resolve, reject })))
  document.body.innerHTML = `<div id="app"></div><div id="${SHELL_ID}"></div>`
  // Names the screen the drawing shows. With the account tab named, the drawing outlasts the entry
  // screen; with none, it goes as soon as the entry screen is up.
  if (drawnRoute) document.getElementById(SHELL_ID)!.dataset.drawnRoute = drawnRoute
  return {
    arrive: (f: ScreenFactory) => answer!.resolve(f),
    fail: (e: Error) => answer!.reject(e),
  }
}

/** A tap held on the drawing at `x,y`, and the app's own control that lies there once the drawing is gone. */
function heldTapOnAppControl(x: number, y: number) {
  // The tap is kept as text on the drawing's element: 120 and 340 become '120,340'.
  document.getElementById(SHELL_ID)!.dataset[HELD_TAP] = `${x},${y}`
  const button = document.createElement('button')
  const clicked = vi.fn()
  button.addEventListener('click', clicked)
  document.getElementById('app')!.append(button)
  // happy-dom does no layout, so the hit test is faked: nothing is found while the drawing is up,
  // and the button once it is gone. A tap replayed too early would therefore miss.
  const at = vi.spyOn(document, 'elementFromPoint').mockImplementation(() => (drawingUp() ? null : button))
  return { clicked, at }
}

describe('the drawn first screen', () => {
  it('stays over the app until the first screen is on the page, then goes', async () => {
    const app = createTestModules()
    const screen = slowFirstScreen()
    const opened = reLaunch('/' + entryRoute)
    // This promise never settles, so only the opened screen can take the drawing away.
    handOverFirstScreen(new Promise(() => {}))
    await app.flush(100)
    expect(drawingUp()).toBe(true)
    screen.arrive(() => ({}))
    await opened
    await app.flush(0)
    expect(drawingUp()).toBe(false)
  })

  it('goes once start-up has settled without a first screen, so it never covers a broken start', async () => {
    const app = createTestModules()
    const screen = slowFirstScreen()
    const opened = reLaunch('/' + entryRoute)
    // Here the hand-over gets the real start, which settles although the screen's module fails;
    // that alone must remove the drawing.
    handOverFirstScreen(opened)
    screen.fail(new Error('chunk failed to load'))
    await opened
    await app.flush(0)
    expect(drawingUp()).toBe(false)
  })

  it.each([
    ['the drawn account tab', ACCOUNT],
    ['another screen the app went to instead', LOGIN],
  ])('a drawn account tab stays over the entry screen, and goes once %s is on the page', async (_name, next) => {
    const app = createTestModules()
    slowFirstScreen(ACCOUNT)
    // Replaces the slow loader just set; slowFirstScreen is called here only for the page it
    // builds. Screens now open without waiting for a module.
    setScreenLoader(() => () => ({}))
    const started = reLaunch('/' + entryRoute)
    handOverFirstScreen(started)
    await started
    await app.flush(0)
    expect(drawingUp(), 'the entry screen on its way elsewhere').toBe(true)
    await reLaunch('/' + next)
    await app.flush(0)
    expect(drawingUp()).toBe(false)
  })

  it('a drawn account tab never stays for good when start-up ends on the entry screen', async () => {
    const app = createTestModules()
    slowFirstScreen(ACCOUNT)
    setScreenLoader(() => () => ({}))
    const started = reLaunch('/' + entryRoute)
    handOverFirstScreen(started)
    await started
    // Start-up has settled, but on the entry screen instead of the drawn one. The drawing is still
    // up 9 seconds later and gone by 10, so its stay is bounded.
    await app.flush(9_000)
    expect(drawingUp()).toBe(true)
    await app.flush(1_000)
    expect(drawingUp()).toBe(false)
  })

  it.each([
    ['carried out on the drawn screen once the app has it', ACCOUNT, 1],
    ['dropped when the app went to another screen instead', LOGIN, 0],
  ])('a tap held on the drawing is %s', async (_name, next, clicks) => {
    const app = createTestModules()
    slowFirstScreen(ACCOUNT)
    // The app's own screen lies where the drawing was.
    const { clicked, at } = heldTapOnAppControl(120, 340)
    setScreenLoader(() => () => ({}))
    let handedOver = false
    void handOverFirstScreen(new Promise(() => {})).then(() => (handedOver = true))
    // The entry screen opens first in both rows and must not use up the tap; the screen after it
    // decides whether the tap is carried out.
    await reLaunch('/' + entryRoute)
    await reLaunch('/' + next)
    // A frame later, once the app's screen has been drawn.
    await app.flush(50)
    // Holds in both rows: a dropped tap does not keep the hand-over from finishing.
    expect(handedOver).toBe(true)
    expect(clicked).toHaveBeenCalledTimes(clicks)
    // The stored '120,340' has to come back as two numbers, in the same order.
    if (clicks) expect(at).toHaveBeenCalledWith(120, 340)
  })

  it('a first screen already open when the hand-over starts (its module came ahead) takes over after the frame has drawn it, with the held tap', async () => {
    const app = createTestModules()
    slowFirstScreen(ACCOUNT)
    const { clicked } = heldTapOnAppControl(10, 20)
    setScreenLoader(() => () => ({}))
    // Opened before the hand-over begins, so the hand-over must notice a screen that is already
    // there instead of waiting for the next one.
    void reLaunch('/' + ACCOUNT)
    void handOverFirstScreen(new Promise(() => {}))
    expect(drawingUp(), 'not before the frame has updated').toBe(true)
    await app.flush(0)
    expect(drawingUp()).toBe(false)
    await app.flush(50)
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['once the phone has reported the first paint', true, 'the frame after the report'],
    ['after a second when the phone reports none', false, 'a second later'],
  ])('is hidden as the app takes over and off the page %s', async (_name, reports, when) => {
    const app = createTestModules()
    slowFirstScreen(ACCOUNT)
    setScreenLoader(() => () => ({}))
    // The spy returns this same array each time, so an entry pushed later looks like a paint
    // reported later.
    const paints: PerformanceEntry[] = []
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) => (name === 'first-contentful-paint' ? paints : []))
    void reLaunch('/' + ACCOUNT)
    void handOverFirstScreen(new Promise(() => {}))
    await app.flush(0)
    // Held in a variable, because a lookup by id would find nothing once the element has left the
    // page.
    const shell = document.getElementById(SHELL_ID)
    // drawingUp turns false as soon as the drawing is hidden, even though its element stays on the
    // page with opacity 0.
    expect(drawingUp()).toBe(false)
    expect(shell?.isConnected, 'kept for the report').toBe(true)
    expect(shell?.style.opacity).toBe('0')
    await app.flush(200)
    expect(shell?.isConnected).toBe(true)
    if (reports) paints.push({ name: 'first-contentful-paint' } as PerformanceEntry)
    // With a report, 50 ms leaves room for the next frame; without one, 200 + 800 ms completes the
    // second after which the element goes anyway.
    await app.flush(reports ? 50 : 800)
    expect(shell?.isConnected, when).toBe(false)
  })
})
