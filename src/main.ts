import { createApp } from 'vue'
import './styles/app.css'
import { installPlatform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { installConsoleRedaction } from './common/log'
import { followSystemBack, setScreenLoader } from './framework/stack'
import { lazyScreenLoader } from './app/screens'
import { onHide, onShow, startApp } from './app/app'
import PageFrame from './components/frame/PageFrame.vue'
import { setPlatformOverlay } from './components/frame/overlay'
import PlatformLayer from './platform/browser/views/PlatformLayer.vue'
import { handOverFirstScreen } from './app/firstScreen/handOver'

installConsoleRedaction()
installPlatform(
  createBrowserPlatform({
    // Loaded with the map the first time a place is chosen.
    choosePlace: (near, end) => import('./components/mapView/openPlacePicker').then((m) => m.openPlacePicker(near, end)),
  }),
)
setScreenLoader(lazyScreenLoader)
followSystemBack()
setPlatformOverlay(PlatformLayer)
createApp(PageFrame).mount('#app')
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./app/testHooks').then((m) => m.installTestHooks())
startApp(handOverFirstScreen)

// The phone's foreground and background, as the browser tells them.
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') onShow()
  else onHide()
})
