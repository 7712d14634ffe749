import { watch } from 'vue'
import { currentPage } from '@/framework/stack'

// index.html holds the first screen as the build drew it, so that the phone shows it before the app's
// JavaScript has run. It lies over the app until the app has drawn its own first screen.

export const SHELL_ID = 'first-screen'
/** The phone's screen height, for the drawn guide. */
export const SCREEN_HEIGHT_VAR = '--screen-height'

/** Removes the drawn first screen once the app's own is on the page, or once start-up has settled without one. */
export function handOverFirstScreen(started: Promise<unknown>): void {
  const shell = document.getElementById(SHELL_ID)
  if (!shell) return
  const done = () => {
    stop()
    shell.remove()
  }
  // After the frame's update: the app's screen and the drawn one swap within one task, never a blank frame.
  const stop = watch(currentPage, (page) => page && done(), { flush: 'post' })
  void started.then(done, done)
}
