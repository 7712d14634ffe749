/*
 * Puts the app in front of refused and unanswered requests and overlong names, and checks what the
 * merchant sees. Each test starts signed in with the test hooks ready. Faults come from the
 * service's own controls, while long names are written into its real answers by intercepting the
 * request, so both must be arranged before the screen is opened. Layout is then judged from
 * measured boxes.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signedInStorage } from './fixtures'
import { testHookedInBoth } from './hookedApp'

// The orders, revenue, member and table-code screens as a merchant meets them when the service refuses
// or does not answer, and with names longer than a phone's width.

const test = testHookedInBoth

const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const open = (page: Page, route: string) => page.evaluate((r) => (window as any).__wt.open(r), route)

test.beforeEach(async ({ page, service }) => {
  await openApp(page, service, await signedInStorage(service))
  await page.waitForFunction(() => !!(window as any).__wt)
})

test('营收明细: loading and a refusal never read as an empty list; "重新加载" asks again', async ({ page, service }) => {
  const days = screenOf(page, 'pages/account/accountdetail/accountdetail')
  // With `times: 1` only the first request hangs, which holds the loading state long enough to be
  // checked.
  await service.control('fault', { path: 'account/history', mode: 'hang', times: 1 })
  await open(page, '/pages/account/accountdetail/accountdetail')
  await expect(days.getByText('加载中...')).toBeVisible()
  await expect(days.getByText('暂无营收明细')).toHaveCount(0)
  await page.goBack()

  // Refuses one request only, so the one sent by "重新加载" below is answered normally.
  await service.control('fault', { path: 'account/history', mode: 'code', code: 500, em: '服务忙', times: 1 })
  await open(page, '/pages/account/accountdetail/accountdetail')
  await expect(days.getByText('加载失败')).toBeVisible()
  await expect(days.getByText('暂无营收明细')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('revenue-refused.png') })
  await days.getByRole('button', { name: '重新加载' }).click()
  await expect(days.getByTestId('day-row').first()).toBeVisible()
  await expect(days.getByText('加载失败')).toHaveCount(0)
})

/** Whether every line of text inside `where` lies within `box` (text may overflow an element's own box). */
async function textOutside(box: Locator, where: Locator = box): Promise<string[]> {
  // Both this box and the client rects below are measured from the viewport, so they compare
  // directly. The box must be visible, since `boundingBox` gives null otherwise.
  const frame = await box.boundingBox()
  return where.evaluate((root, b) => {
    const out: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) {
        // Each rect is one drawn piece of a line. Half a pixel is allowed for rounding: a box at x
        // 12 with width 351 accepts text from 11.5 to 363.5. Offenders are returned with their
        // text and edges, so a failed comparison with `[]` names them.
        if (r.width > 0 && (r.left < b!.x - 0.5 || r.right > b!.x + b!.width + 0.5)) out.push(`${n.textContent} ${Math.round(r.left)}..${Math.round(r.right)}`)
      }
    }
    return out
  }, frame)
}

/**
 * 39 characters without a space, so there is no word break at which the line could wrap.
 */
const LONG = 'WuTingXiaoGuanSuperLongName20261228ABCD'

test('a delivery bill with a long customer name keeps it inside its card', async ({ page, service }) => {
  await page.route(
    (url) => url.pathname === '/order/detail',
    async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      // The real answer is kept and only the name and phone number are replaced, so the rest of
      // the bill stays as the service made it.
      await route.fulfill({ response: res, json: { ...body, data: { detail: { ...body.data.detail, userName: LONG, phoneNo: '13812345678' } } } })
    },
  )
  await service.control('placeOrder', { sourceType: 1, table: '5号桌', address: '新华路1号' })
  await page.getByRole('tab', { name: '今日订单' }).click()
  await page.locator('[data-route="pages/order/order"]').getByTestId('order-card').first().click()
  const card = screenOf(page, 'pages/order/bill/bill').getByTestId('contact-card')
  await expect(card).toContainText(LONG)
  // `textOutside` measures once without retrying, so the wait for the long name has to come first.
  expect(await textOutside(card)).toEqual([])
  await page.screenshot({ path: test.info().outputPath('bill-long-contact.png') })
})

test('table tiles with long names keep each name inside its tile', async ({ page }) => {
  await page.route(
    (url) => url.pathname === '/table/all',
    async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      await route.fulfill({ response: res, json: { ...body, data: { all: body.data.all.map((t: object) => ({ ...t, name: LONG })) } } })
    },
  )
  await open(page, '/pages/qrcode/wechatcode/wechatcode')
  const tile = screenOf(page, 'pages/qrcode/wechatcode/wechatcode').getByTestId('table-tile').first()
  await expect(tile).toBeVisible()
  // Both boxes are read together once the tile is visible; the name's top and bottom edges must
  // then lie within the tile's, with no tolerance.
  const [inner, outer] = await Promise.all([tile.locator('.name').boundingBox(), tile.boundingBox()])
  expect(inner!.y).toBeGreaterThanOrEqual(outer!.y)
  expect(inner!.y + inner!.height).toBeLessThanOrEqual(outer!.y + outer!.height)
  await page.screenshot({ path: test.info().outputPath('table-tiles-long.png') })
})
