/*
 * Checks when the guide appears and how it is paged, by key and by swipe. The tests differ mainly
 * in the storage the app starts with: none brings up the guide, a signed-in one goes straight to
 * the account tab.
 */
import { test, expect, openApp, signedInStorage } from './fixtures'

test('a fresh install shows the guide once and goes on to sign-in', async ({ page, service }) => {
  await openApp(page, service)
  const guide = page.locator('[data-route="pages/startuPage/startuPage"]')
  await expect(guide.getByText('个性化开关')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('guide.png') })
  // Four presses cross five pages. The dots are checked before each press, as they show on the
  // first four pages and vanish on the last.
  for (let i = 1; i < 5; i++) {
    await expect(guide.locator('.dot')).toHaveCount(5)
    await guide.locator('.swiper').focus()
    await page.keyboard.press('ArrowRight')
  }
  await expect(guide.getByText('支持国内两大平台')).toBeVisible()
  await expect(guide.locator('.dot')).toHaveCount(0)
  await guide.getByRole('button', { name: '立即体验' }).click()
  // The account tab sends a phone without a session on to sign-in.
  const login = page.locator('[data-route="pages/login/login"]')
  await expect(login).toBeVisible()
  // This stored flag survives the reload below.
  expect(await page.evaluate(() => localStorage.getItem('wt:launchFlag'))).toBe('true')

  // A second start skips the guide.
  await page.reload()
  await expect(login).toBeVisible()
  await expect(page.getByText('个性化开关')).toHaveCount(0)
})

test('the guide pages by swiping', async ({ page, service }) => {
  await openApp(page, service)
  const swiper = page.locator('.swiper')
  await expect(page.getByText('个性化开关')).toBeVisible()
  const box = (await swiper.boundingBox())!
  // A leftward drag over 60% of the width, in five steps so that the page receives moves in
  // between and not one jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + 300)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.2, box.y + 300, { steps: 5 })
  await page.mouse.up()
  await expect(page.getByText('订单进程、简单明了')).toBeInViewport()
})

test('a signed-in phone skips the guide and lands on the account tab', async ({ page, service }) => {
  await openApp(page, service, await signedInStorage(service))
  await expect(page.locator('.tabbar')).toBeVisible()
  await expect(page.getByRole('tab', { name: '账户' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('个性化开关')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('tab-frame.png') })
})
