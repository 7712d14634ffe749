import type { PermissionsPort, SystemInfo, SystemPort } from '../types'

/** Platform, model and brand as far as the user agent tells them. */
export function systemFromUserAgent(ua: string): Pick<SystemInfo, 'platform' | 'model' | 'brand'> {
  if (/iPhone|iPad|iPod/.test(ua)) {
    const model = /iPad/.test(ua) ? 'iPad' : 'iPhone'
    return { platform: 'ios', model, brand: 'Apple' }
  }
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua)
  if (/Android/.test(ua)) {
    const model = android?.[1]?.trim() || 'Android'
    return { platform: 'android', model, brand: model.split(/\s+/)[0] ?? '' }
  }
  return { platform: 'other', model: '', brand: '' }
}

function readInfo(): SystemInfo {
  const base = systemFromUserAgent(navigator.userAgent)
  return {
    ...base,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenHeight: window.innerHeight,
    // A browser draws no status bar inside the page.
    statusBarHeight: 0,
  }
}

export function createBrowserSystem(): SystemPort {
  return {
    // Asynchronous like a phone's, but without a task of its own: start-up's restore needs it before the first screen.
    getSystemInfo: () => Promise.resolve().then(readInfo),
    getSystemInfoSync: readInfo,
    lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      orientation?.lock?.('portrait-primary').catch(() => {
        // Browsers only allow the lock in full screen; the layout is portrait anyway.
      })
    },
    setAppBadge(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
      done?.catch(() => {})
    },
    hasNativeBridge: () => false,
    appVersion: () => __APP_VERSION__,
    openUrl(url) {
      // A market:// address has no handler in a plain browser: that window then stays blank.
      const opened = window.open(url, '_blank')
      if (opened) opened.opener = null
      return Promise.resolve(opened !== null)
    },
  }
}

export function createBrowserPermissions(): PermissionsPort {
  return {
    // A browser asks at the moment of use; a refusal shows up as a failed pick, never as a status.
    photoAccessRefused: () => false,
    async cameraState() {
      try {
        const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
        return status.state === 'granted' ? 'authorized' : status.state === 'denied' ? 'denied' : 'undetermined'
      } catch {
        return 'undetermined'
      }
    },
    // A browser never asks for the album: a picked file is always allowed.
    albumState: () => Promise.resolve('authorized'),
    openAppSettings() {
      // No settings screen to open from a web page.
    },
  }
}
