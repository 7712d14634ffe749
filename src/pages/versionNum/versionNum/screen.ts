/*
 * Shows the app's version, read from the platform on load, and opens the update page on request.
 * The address depends on the shared platform flag at the moment of the tap.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { settings } from '@/common/settings'

/** Where "更新版本" leads: the market on Android, the app store's web page elsewhere. */
export function updateAddress(android: boolean | null): string {
  // Only a strict true picks the market; false and null both fall through to the web page.
  if (android === true) return `market://details?id=${settings.appPackageId}`
  return `${settings.appStoreWebHost}/o/simple.jsp?pkgname=${encodeURIComponent(settings.appPackageId)}`
}

export default defineScreen(() => {
  const state = reactive({ version: '' })

  function currentUse() {
    const url = updateAddress(globalData.andIosType)
    // The result is only logged; the merchant gets no message from this screen when the page does
    // not open.
    void platform()
      .system.openUrl(url)
      .then((opened) => console.info(`update page ${opened ? 'opened' : 'not opened'}: ${url}`))
  }

  return {
    state,
    onLoad() {
      state.version = platform().system.appVersion()
    },
    currentUse,
  }
})
