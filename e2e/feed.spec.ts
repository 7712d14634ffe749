import type { Page } from '@playwright/test'
import { test, expect, openApp, signedInStorage } from './fixtures'

// The order feed when its count requests are lost: hung requests hold nothing up, and a lost feed is
// told by a standing mark.

const COUNT = '/order/allState'
const LOST = '网络连接已断开，新订单可能无法及时提醒'
const isCount = (url: string) => new URL(url).pathname === COUNT

/** Count requests the page sent, and those that ended without an answer. */
function watchCounts(page: Page) {
  const sent: string[] = []
  const failed: string[] = []
  page.on('request', (r) => void (isCount(r.url()) && sent.push(r.url())))
  page.on('requestfailed', (r) => void (isCount(r.url()) && failed.push(r.url())))
  return { sent, failed }
}

test('two hung count requests hold up neither the next count nor the alert of a new order', async ({ page, service }, testInfo) => {
  const played: string[] = []
  await page.exposeFunction('__played', (src: string) => void played.push(src))
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      ;(window as unknown as { __played(s: string): void }).__played(this.src)
      return play.call(this)
    }
  })
  const counts = watchCounts(page)
  await openApp(page, service, await signedInStorage(service))
  await expect(page.locator('.tabbar')).toBeVisible()
  await expect.poll(() => counts.sent.length).toBeGreaterThan(0)
  await service.control('fault', { path: 'order/allState', mode: 'hang', times: 2 })
  const before = counts.sent.length
  await expect.poll(() => counts.sent.length).toBeGreaterThanOrEqual(before + 2)

  await service.control('placeOrder', { table: '5号桌' })
  const badge = page.locator('.tab[data-route="pages/order/order"]').getByTestId('tab-badge')
  await expect(badge).toHaveText('1')
  // The order came through while both hung requests were still out (they end at the client's time-out).
  expect(counts.failed).toEqual([])
  if (testInfo.project.name === 'android') await expect.poll(() => played.filter((s) => s.endsWith('/store/qm/mp3/neworder.mp3'))).toHaveLength(1)
  expect(counts.failed).toEqual([])
})

test('a lost feed shows a mark on every screen that blocks nothing, and the first count answer takes it away', async ({ page, service }, testInfo) => {
  await openApp(page, service, await signedInStorage(service))
  await expect(page.locator('.tabbar')).toBeVisible()
  const mark = page.getByText(LOST)
  await expect(mark).toHaveCount(0)

  await service.control('fault', { path: 'order/allState', mode: 'hang' })
  // Three ticks of the monitor, 3 s apart, go unanswered.
  await expect(mark).toBeVisible({ timeout: 15_000 })
  await page.screenshot({ path: testInfo.outputPath('lost-feed-account.png') })
  // The controls under it still take taps: the tab bar, and a screen opened on top shows it too.
  await page.getByRole('tab', { name: '今日订单' }).click()
  await expect(page.getByRole('tab', { name: '今日订单' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '账户' }).click()
  await page.locator('section[data-route="pages/center/index"]').getByRole('button', { name: /系统设置/ }).click()
  await expect(page.locator('section[data-route="pages/systemSettings/systemSettings"]')).toBeVisible()
  await expect(mark).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('lost-feed-settings.png') })
  await expect(page.getByTestId('toast')).toHaveCount(0)

  await service.control('clearFaults')
  await expect(mark).toHaveCount(0, { timeout: 10_000 })
  await page.screenshot({ path: testInfo.outputPath('feed-back.png') })
})
