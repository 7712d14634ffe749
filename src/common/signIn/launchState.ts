import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'

// Start-up restores a stored session only once the system information has arrived, which may be after
// the first screens have opened. Screens that need the restored profile wait for it here.

let pending: Promise<unknown> | null = null

/** Start-up's restore, while it is under way. */
export function trackLaunch(restore: Promise<unknown>): void {
  pending = restore
  void restore.finally(() => {
    if (pending === restore) pending = null
  })
}

/** Runs `fn` once start-up has restored the stored session: at once when no start-up is under way. */
export function afterLaunch(fn: () => void): void {
  if (pending) void pending.then(fn, fn)
  else fn()
}

/** The account tab, where a phone that has seen the guide opens. */
export const ACCOUNT_TAB = '/pages/center/index'

/** The guide has been seen on this phone ("立即体验" tapped once): from then on the app opens on the account tab. */
export function guideSeen(): boolean {
  return storage.get(StorageKey.launchFlag) === true
}
