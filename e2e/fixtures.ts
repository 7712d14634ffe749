import { test as base, expect, type Page } from '@playwright/test'
import path from 'node:path'
// @ts-expect-error the stand-in service is plain JavaScript
import { createServer } from '../service/server.mjs'
import { controlClient, signedInStorage as storageOfSession } from '../service/control.mjs'

export interface StandIn {
  address: string
  /** Calls the stand-in's control interface. */
  control<T = any>(name: string, body?: Record<string, unknown>): Promise<T>
}

/** A stand-in service of its own, serving the app built into `dist`. */
export async function startStandIn(dist = path.resolve('dist')): Promise<StandIn & { close(): Promise<void> }> {
  const s = await createServer({ port: 0, dist, quiet: true })
  return { address: s.address, control: controlClient(s.address), close: s.close }
}

// Each worker runs its own stand-in service (serving the built app) so that workers never share data.
export const test = base.extend<{ service: StandIn }, { workerService: StandIn & { close(): Promise<void> } }>({
  workerService: [
    async ({}, use) => {
      const s = await startStandIn()
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
  service: async ({ workerService }, use) => {
    await workerService.control('reset')
    await use(workerService)
  },
})

export { expect }

/** Puts these keys in the app's storage before its first start (a reload keeps what the app made of them). */
export async function seedStorage(page: Page, storage: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('wt-seeded')) return
    sessionStorage.setItem('wt-seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('wt:' + k, JSON.stringify(v))
  }, storage)
}

/** Opens the app with these keys already in its storage (as a phone that has run it before). */
export async function openApp(page: Page, service: StandIn, storage: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, storage)
  await page.goto(service.address)
  // Until the app has run, a fresh install shows the guide drawn into index.html, which takes no input.
  await expect(page.locator('#first-screen')).toHaveCount(0)
}

/** A signed-in store: the session the stand-in hands out, put in storage as a sign-in leaves it. */
export function signedInStorage(service: StandIn, userId = 1): Promise<Record<string, unknown>> {
  return storageOfSession(service.control, userId)
}

/**
 * Store 101 with the operation password `password` and its guard switch on (as the password screen sets
 * it); returns the signed-in storage to open the app with.
 */
export async function guardedByPassword(service: StandIn, password = '246810', userId = 1): Promise<Record<string, unknown>> {
  await service.control('password', { businessId: 101, password })
  const storage = await signedInStorage(service, userId)
  const turnedOn = await fetch(`${service.address}switch/update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', userId: String(storage.userId), sessionId: String(storage.sessionId) },
    body: JSON.stringify({ businessId: 101, code: 20, status: true }),
  }).then((r) => r.json())
  expect(turnedOn.ec).toBe(200)
  return storage
}

/**
 * From before the page's first frame on, how many elements matching `selector` are on show in each frame
 * (a drawn first screen, the app's own, or both). Call before navigating; `frames()` reads the counts.
 */
export async function countShownPerFrame(page: Page, selector: string): Promise<{ frames(): Promise<number[]> }> {
  await page.addInitScript((sel) => {
    const frames: number[] = ((window as unknown as { __shownPerFrame: number[] }).__shownPerFrame = [])
    const tick = () => {
      frames.push([...document.querySelectorAll(sel)].filter((e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true })).length)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, selector)
  return { frames: () => page.evaluate(() => (window as unknown as { __shownPerFrame: number[] }).__shownPerFrame) }
}

/** The frames from the first one that shows any copy on: each must show exactly one. */
export function framesWithoutExactlyOne(frames: number[]): number[] | null {
  const first = frames.findIndex((n) => n > 0)
  return first < 0 ? null : frames.slice(first).filter((n) => n !== 1)
}
