import { test as base, startStandIn, type StandIn } from './fixtures'
import { buildWithTestHooks } from '../scripts/buildWithHooks.mjs'

// The app built with its test hooks (window.__wt), once per worker of the Android profile.
export const test = base.extend<{}, { workerService: StandIn & { close(): Promise<void> } }>({
  workerService: [
    async ({}, use, workerInfo) => {
      const dist = workerInfo.project.name === 'android' ? buildWithTestHooks(`dist-e2e/${workerInfo.parallelIndex}`) : undefined
      const s = await startStandIn(dist)
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
})

export { expect, openApp, signedInStorage } from './fixtures'
