/*
 * Compares the guide drawn into index.html with the one the app renders, and checks how the page
 * passes from one to the other. Script requests are blocked, wholly or in part, to hold the page
 * in the state under test, and the absence of `#first-screen` is the sign that the drawn copy is
 * gone. Routes, seeded storage and the frame counter all have to be in place before `goto`.
 */
import { test, expect, seedStorage, countShownPerFrame, framesWithoutExactlyOne } from './fixtures'
import type { Page } from '@playwright/test'

// index.html carries the first screen drawn at build time, so the phone shows it before any JavaScript.
const withoutScripts = (page: Page) => page.route('**/*.js', (r) => r.abort())

test('before the app has run the phone shows the guide, drawn exactly as the app then draws it', async ({ page, service }) => {
  // Not the height the build drew for: the drawn guide takes this phone's.
  await page.setViewportSize({ width: 390, height: 700 })
  await withoutScripts(page)
  await page.goto(service.address)
  const picture = page.locator('[data-slide="1"] img')
  await expect(page.getByText('个性化开关')).toBeInViewport()
  // `complete` is also true for an image that failed to load, so the width is what proves there is
  // a picture. Without this wait the screenshot could miss it.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // Nothing in it takes a key until the app has run (the start button is on the last slide anyway).
  await page.keyboard.press('Tab')
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true)
  const drawn = await page.screenshot({ path: test.info().outputPath('drawn.png') })

  // The pattern has to equal the one in `withoutScripts`, or the scripts stay blocked after the
  // reload.
  await page.unroute('**/*.js')
  await page.reload()
  await expect(page.locator('#first-screen')).toHaveCount(0)
  await expect(page.locator('[data-route="pages/startuPage/startuPage"] .slide-title').first()).toBeInViewport()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const app = await page.screenshot({ path: test.info().outputPath('app.png') })
  // Compares the bytes of the two PNG files, so a single differing pixel fails.
  expect(app.equals(drawn), 'the app draws the first screen pixel for pixel as index.html had it').toBe(true)
})

test('the app takes over from the drawn guide with no frame between them', async ({ page, service }) => {
  const cdp = await page.context().newCDPSession(page)
  // Slows the processor fourfold, which stretches the takeover so that a gap or overlap is
  // likelier to last a frame.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const titles = await countShownPerFrame(page, '[data-slide="1"] .slide-title')
  await page.goto(service.address)
  await expect(page.locator('#first-screen')).toHaveCount(0)
  await expect(page.locator('[data-route="pages/startuPage/startuPage"] .slide-title').first()).toBeInViewport()
  // Counts of 0, 1, 1, 2, 1 would leave `[2]`; leading zeros are ignored. If no frame showed a
  // title the result is null, which fails as well.
  expect(framesWithoutExactlyOne(await titles.frames()), 'from the first frame on, exactly one guide').toEqual([])
})

test("the app starts by itself on the guide when the guide's own entry cannot load", async ({ page, service }) => {
  await page.route('**/guide-*.js', (r) => r.abort())
  await page.goto(service.address)
  await expect(page.locator('#first-screen')).toHaveCount(0)
  const guide = page.locator('[data-route="pages/startuPage/startuPage"]')
  await expect(guide.getByText('个性化开关')).toBeInViewport()
  await expect.poll(() => guide.locator('[data-slide="1"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})

test('a phone that has seen the guide never gets the drawn one', async ({ page, service }) => {
  await seedStorage(page, { launchFlag: true })
  await withoutScripts(page)
  await page.goto(service.address)
  // With the `.js` files blocked, the app cannot have removed the drawn guide, so the page has to
  // leave it out by itself.
  await expect(page.locator('#first-screen')).toHaveCount(0)
  await expect(page.getByText('个性化开关')).toHaveCount(0)
})
