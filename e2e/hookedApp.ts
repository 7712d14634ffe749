import { test as base, startStandIn, type StandIn } from './fixtures'
import { HOOKED_DIST } from '../scripts/buildWithHooks.mjs'

// The app built with its test hooks (window.__wt, built by the global set-up), for the Android profile.
export const test = base.extend<{}, { workerService: StandIn & { close(): Promise<void> } }>({
  workerService: [
    async ({}, use, workerInfo) => {
      const dist = workerInfo.project.name === 'android' ? HOOKED_DIST : undefined
      const s = await startStandIn(dist)
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
})

/** The same build with its hooks in both profiles, for screens no control reaches on the way. */
export const testHookedInBoth = base.extend<{}, { workerService: StandIn & { close(): Promise<void> } }>({
  workerService: [
    async ({}, use) => {
      const s = await startStandIn(HOOKED_DIST)
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
})

export { expect, guardedByPassword, openApp, signedInStorage } from './fixtures'
