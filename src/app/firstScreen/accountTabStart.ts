// A returning merchant's drawing asks, once it is on the screen, for the account tab's own entry
// (accountTab.ts), which starts the app with the tab's module at hand. The app's entry then leaves the
// start to it, and starts the app itself only if that entry could not load or has not run in time.

/** The id of the script element by which the drawing loads the account tab's entry. */
export const ACCOUNT_TAB_SCRIPT_ID = 'account-tab-entry'
/** Its data key, set by the drawing once the script has failed to load. */
export const ACCOUNT_TAB_FAILED = 'failed'

/** The app's entry waits this long at most for the account tab's entry to start the app. */
const LATEST_START_MS = 3000

/** Returns whether the account tab's entry starts the app; `start` is then run here only as a fallback. */
export function leaveStartToAccountTab(start: () => void): boolean {
  const script = document.getElementById(ACCOUNT_TAB_SCRIPT_ID)
  if (!script || script.dataset[ACCOUNT_TAB_FAILED]) return false
  script.addEventListener('error', start, { once: true })
  setTimeout(start, LATEST_START_MS)
  return true
}
