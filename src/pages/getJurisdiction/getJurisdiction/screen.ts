import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { platform } from '@/platform'
import { platformKind } from '@/common/platformName'

// Tells an iPhone user how to allow the photo album; on Android the screen ends up empty.
export default defineScreen(() => {
  const state = reactive({ textShown: true })
  return {
    state,
    onLoad() {
      void platform()
        .system.getSystemInfo()
        .then((info) => {
          if (platformKind(info.platform) === 'android') state.textShown = false
        })
        .catch((e: unknown) => console.error('system information failed', e))
    },
    /** "去设置": the phone's own settings screen for the app; this screen stays. */
    goSetting() {
      platform().permissions.openAppSettings()
    },
  }
})
