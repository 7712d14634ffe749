import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { test as base, startStandIn, type StandIn } from './fixtures'

// The app built with its test hooks (window.__wt), for tests that must reach screens whose entry is
// not built yet. Built once per worker, beside the ordinary build, which stays free of the hooks.
export const test = base.extend<{}, { workerService: StandIn & { close(): Promise<void> } }>({
  workerService: [
    async ({}, use, workerInfo) => {
      let dist: string | undefined
      if (workerInfo.project.name === 'android') {
        dist = path.resolve('dist-e2e', String(workerInfo.parallelIndex))
        execFileSync(process.execPath, [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
          env: { ...process.env, VITE_TEST_HOOKS: '1' },
          stdio: 'inherit',
        })
      }
      const s = await startStandIn(dist)
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
})

export { expect, openApp, signedInStorage } from './fixtures'
