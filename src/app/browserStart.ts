import { createApp } from 'vue'
import '@/styles/app.css'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { installConsoleRedaction } from '@/common/log'
import { followSystemBack, setScreenLoader } from '@/framework/stack'
import { lazyScreenLoader } from './screens'
import { onHide, onShow, startApp } from './app'
import PageFrame from '@/components/frame/PageFrame.vue'
import { setPlatformOverlay } from '@/components/frame/overlay'
import PlatformLayer from '@/platform/browser/views/PlatformLayer.vue'
import { handOverFirstScreen } from './firstScreen/handOver'
import { mountWithFirstScreen } from './firstScreen/mountWithFirstScreen'


// The app as a phone's browser runs it. Kept out of the entry module, so that what it imports can be loaded
// ahead of the app (the account tab's entry) without starting it.
let started = false

/** Starts the app; only the first call does anything (the app's entry and the account tab's may both call it). */
export function startInBrowser(): void {
  if (started) return
  started = true
  installConsoleRedaction()
  installPlatform(
    createBrowserPlatform({
      // Loaded with the map the first time a place is chosen.
      choosePlace: (near, end) => import('@/components/mapView/openPlacePicker').then((m) => m.openPlacePicker(near, end)),
    }),
  )
  setScreenLoader(lazyScreenLoader)
  followSystemBack()
  setPlatformOverlay(PlatformLayer)
  if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./testHooks').then((m) => m.installTestHooks())
  mountWithFirstScreen(() => createApp(PageFrame).mount('#app'), startApp(handOverFirstScreen))

  // The phone's foreground and background, as the browser tells them.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') onShow()
    else onHide()
  })
}
