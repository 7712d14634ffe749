import { watch } from 'vue'
import { currentPage } from '@/framework/stack'

// On a cold start the frame is mounted together with the first screen. Mounted ahead of it, the empty frame
// is work the phone does under the drawing before the screen the merchant waits for, and the first screen's
// module arrives only after that work.

/**
 * Calls `mount` once: as soon as the first screen is on the stack (before the frame's first update, so that
 * the screen is drawn in the same pass as the frame), or once start-up has settled without one.
 */
export function mountWithFirstScreen(mount: () => void, started: Promise<unknown>): void {
  let mounted = false
  let stop = (): void => {}
  const once = () => {
    if (mounted) return
    mounted = true
    stop()
    mount()
  }
  if (currentPage()) return once()
  stop = watch(currentPage, (page) => page && once(), { flush: 'pre' })
  void started.then(once, once)
}
