import { watch } from 'vue'
import { currentPage } from '@/framework/stack'
import { entryRoute } from '@/framework/routes'

// index.html holds the first screen as the build drew it, so that the phone shows it before the app's
// JavaScript has run. It lies over the app until the app has drawn its own first screen.

export const SHELL_ID = 'first-screen'
/** The phone's screen height, for the drawn guide. */
export const SCREEN_HEIGHT_VAR = '--screen-height'
/** The account tab's bar height, which differs between phones. */
export const ACCOUNT_BAR_VAR = '--account-bar'

/** A start-up that settled on the entry route may still be on its way to the drawn screen; it never waits longer. */
const LATEST_HAND_OVER_MS = 10_000

/**
 * Removes the drawn first screen once the app's own is on the page (the drawn route, or any screen the
 * app went to instead), or once start-up has settled without one.
 */
export function handOverFirstScreen(started: Promise<unknown>): void {
  const shell = document.getElementById(SHELL_ID)
  if (!shell) return
  const drawnRoute = shell.dataset.drawnRoute ?? entryRoute
  let timer: ReturnType<typeof setTimeout> | undefined
  const done = () => {
    stop()
    clearTimeout(timer)
    shell.remove()
  }
  // After the frame's update: the app's screen and the drawn one swap within one task, never a blank frame.
  const stop = watch(currentPage, (page) => page && (page.route === drawnRoute || page.route !== entryRoute) && done(), { flush: 'post' })
  void started.then(
    () => {
      if (drawnRoute === entryRoute) done()
      else timer = setTimeout(done, LATEST_HAND_OVER_MS)
    },
    done,
  )
}
