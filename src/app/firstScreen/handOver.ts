import { nextTick, watch } from 'vue'
import { currentPage, type PageEntry } from '@/framework/stack'
import { entryRoute } from '@/framework/routes'
import { firstPaintReported } from './paintReported'

// index.html holds the first screen as the build drew it, so that the phone shows it before the app's
// JavaScript has run. It lies over the app until the app has drawn its own first screen.

export const SHELL_ID = 'first-screen'
/** The phone's screen height, for the drawn guide. */
export const SCREEN_HEIGHT_VAR = '--screen-height'
/** The account tab's bar height, which differs between phones. */
export const ACCOUNT_BAR_VAR = '--account-bar'
/** The shell's data key for where the last tap on the drawing fell ("x,y" in the viewport). */
export const HELD_TAP = 'heldTap'
/** The shell's data key set once the app's screen has taken its place: from then on it holds no tap. */
export const HANDED_OVER = 'handedOver'

/** Whether a drawn first screen is still up (on the page and not yet handed over). */
export function drawingUp(): boolean {
  const shell = document.getElementById(SHELL_ID)
  return !!shell && !shell.dataset[HANDED_OVER]
}

/** A start-up that settled on the entry route may still be on its way to the drawn screen; it never waits longer. */
const LATEST_HAND_OVER_MS = 10_000

/** The app draws its screen where the drawing was: a tap held on the drawing falls on the same control. */
function carryOut(tap: string): void {
  const [x, y] = tap.split(',').map(Number)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return
  const target = document.elementFromPoint(x!, y!)
  if (target instanceof HTMLElement) target.click()
}

/**
 * Removes the drawn first screen once the app's own is on the page (the drawn route, or any screen the
 * app went to instead), or once start-up has settled without one. A tap made on the drawing is carried
 * out on the app's own screen, as if made then; not on another screen the app went to instead.
 * Settles once the app's screen has been drawn in the drawing's place (with `started` where there is none).
 */
export function handOverFirstScreen(started: Promise<unknown>): Promise<void> {
  const shell = document.getElementById(SHELL_ID)
  if (!shell) return started.then(() => undefined)
  const drawnRoute = shell.dataset.drawnRoute ?? entryRoute
  return new Promise((handedOver) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let stop = (): void => {}
    const done = (landed = false) => {
      stop()
      clearTimeout(timer)
      const tap = shell.dataset[HELD_TAP]
      // Hidden at once, the app's screen beneath taking every tap from now on; off the page once the phone
      // has reported the drawing shown (taken off before, it would not count as the first screen's paint).
      // Made transparent, not invisible: the app's divs fade every change of style, visibility included.
      shell.style.transition = 'none'
      shell.style.opacity = '0'
      shell.style.pointerEvents = 'none'
      shell.dataset[HANDED_OVER] = '1'
      void firstPaintReported().then(() => shell.remove())
      // Once the phone has drawn the app's screen: what waits for it should not hold that frame back.
      requestAnimationFrame(() => setTimeout(handedOver))
      // In a task of its own, as a tap made now would come.
      if (landed && tap) setTimeout(() => carryOut(tap))
    }
    const landedOn = (page: PageEntry | undefined) => !!page && (page.route === drawnRoute || page.route !== entryRoute)
    // A screen whose module was already here opened while starting, before this was called.
    const already = currentPage()
    if (landedOn(already)) {
      void nextTick(() => done(already!.route === drawnRoute))
      return
    }
    // After the frame's update: the app's screen and the drawn one swap within one task, never a blank frame.
    stop = watch(currentPage, (page) => landedOn(page) && done(page!.route === drawnRoute), { flush: 'post' })
    void started.then(
      () => {
        if (drawnRoute === entryRoute) done()
        else timer = setTimeout(done, LATEST_HAND_OVER_MS)
      },
      () => done(),
    )
  })
}
