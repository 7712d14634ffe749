import { platform } from '@/platform'
import { currentPage, reLaunch } from '@/framework/stack'
import { showAppModal } from '@/framework/screenOverlays'
import { globalData, stopMonitor } from './globalData'
import { storage } from './storage'
import { StorageKey } from './storageKeys'
import { forgetFeed } from './lostFeed'

export const LOGIN_ROUTE = '/pages/login/login'

/** Clears all local storage but the two marks that say the guide and the consent were seen. */
function clearStorageKeepingMarks(): void {
  const agreement = storage.get(StorageKey.userAgreement)
  const launch = storage.get(StorageKey.launchFlag)
  storage.clear()
  if (agreement !== undefined) storage.set(StorageKey.userAgreement, agreement)
  if (launch !== undefined) storage.set(StorageKey.launchFlag, launch)
}

/** What belongs to a session besides the monitor and must end with it (the voice queue, the alert player). */
const endedElsewhere = new Set<() => void>()

/** `fn` runs each time a session ends elsewhere, once the monitor has stopped; returns its removal. */
export function whenEndedElsewhere(fn: () => void): () => void {
  endedElsewhere.add(fn)
  return () => void endedElsewhere.delete(fn)
}

/** The "signed in elsewhere" dialog is up: further 401 answers add no second one. */
let elsewhereShown = false

/**
 * The service said this session was ended elsewhere (code 401): stop everything that belongs to it
 * and put the sign-in screen in place of the whole stack. Runs again for every such answer, but the
 * merchant sees one dialog for answers that arrive while it is up.
 */
export function endSessionElsewhere(): void {
  stopMonitor()
  forgetFeed()
  globalData.profile = {}
  globalData.loginEd = false
  if (globalData.andIosType === false) globalData.audioTextIos?.close()
  for (const end of endedElsewhere) {
    try {
      end()
    } catch (e) {
      console.error('ending the session failed in part', e)
    }
  }
  platform().system.setAppBadge(0)
  // A phone whose user never consented must not come out of this with a recorded consent, so the
  // marks keep what they held; a signed-in user has both set already.
  clearStorageKeepingMarks()
  void reLaunch(LOGIN_ROUTE)
  if (elsewhereShown) return
  elsewhereShown = true
  // The app's own word: it stays over the sign-in screen and every relaunch a later 401 makes.
  void showAppModal({ content: '您的账号在其他设备登陆', showCancel: false }).then(
    (r) => {
      elsewhereShown = false
      if (!r.confirm) return
      if (!currentPage()?.route.includes('pages/login')) void reLaunch(LOGIN_ROUTE)
    },
    () => void (elsewhereShown = false),
  )
}

/**
 * Signing out, once the merchant has confirmed "确定退出登录": the monitor stops, local storage is
 * cleared but for the two marks (written true) and the device string, the icon badge goes to 0 and
 * the sign-in screen replaces the stack. The profile, the alert player and the voice queue stay as
 * they are. The device string is written only at launch, so without it every request until the
 * next launch would go out with an empty `ua`; the alert mark comes back with the next sign-in.
 */
export function signOut(): Promise<void> {
  stopMonitor()
  forgetFeed()
  const device = storage.get(StorageKey.uaAndIos)
  storage.set(StorageKey.profileKey, '')
  storage.clear()
  storage.set(StorageKey.userAgreement, true)
  storage.set(StorageKey.launchFlag, true)
  if (device !== undefined) storage.set(StorageKey.uaAndIos, device)
  platform().system.setAppBadge(0)
  return reLaunch(LOGIN_ROUTE)
}
