import type { Page } from '@playwright/test'
import { test as base, seedStorage } from '../fixtures'
import { HOSTS_DIST } from './paths'
// @ts-expect-error the stand-in service is plain JavaScript
import { createServer } from '../../service/server.mjs'

export { expect } from '../fixtures'

export interface Hosts {
  /** Opens a host page with these keys already in the app's storage. */
  open(page: Page, name: 'frame' | 'dialog', storage?: Record<string, unknown>): Promise<void>
}

// A stand-in service of its own that serves the test-only host pages (built by the global set-up).
export const test = base.extend<{ hosts: Hosts }, { hostService: { address: string } }>({
  hostService: [
    async ({}, use) => {
      const s = await createServer({ port: 0, dist: HOSTS_DIST, quiet: true })
      await use({ address: s.address })
      await s.close()
    },
    { scope: 'worker' },
  ],
  hosts: async ({ hostService }, use) => {
    await use({
      async open(page, name, storage = {}) {
        await seedStorage(page, storage)
        await page.goto(`${hostService.address}${name}.html`)
      },
    })
  },
})
