import { expect, openApp, signedInStorage } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { testHookedInBoth } from './hookedApp'

// Names of 30 to 40 characters with no blank in them (a goods, a category, a member, a reviewer, a table)
// wrap or are cut with an ellipsis: nothing on these screens reaches past the screen's edge, and every
// control of a row stays on screen. The service's answers are given such names on their way to the app.

const test = testHookedInBoth

// Chinese text may break between any two characters; a run of Latin letters and digits has no break point.
const LONG = 'WuTingXiaoGuanSuperLongName20261228ABCD'
const NAME_KEYS = new Set(['name', 'tableName', 'nick', 'userName', 'content'])
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const open = (page: Page, route: string) => page.evaluate((r) => (window as any).__wt.open(r), route)

function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen)
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, NAME_KEYS.has(k) && typeof v === 'string' ? LONG : lengthen(v)]))
}

/** The answers of these service paths arrive with every name made long. */
async function longNamesFrom(page: Page, paths: string[]) {
  await page.route(
    (url) => paths.includes(url.pathname.replace(/^\//, '')),
    async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      await route.fulfill({ response: res, json: { ...body, data: lengthen(body.data) } })
    },
  )
}

/** Everything drawn on the screen (a pager's slides aside) lies within the screen's width; the names are drawn. */
async function expectWithinScreen(where: Locator, names: Locator) {
  await expect(names.first()).toBeVisible()
  const out = await where.evaluate((root) => {
    const width = document.documentElement.clientWidth
    // The slides of a picture pager lie beyond the edge by design.
    return [...root.querySelectorAll('*')]
      .filter((e) => e.checkVisibility() && !e.closest('.swiper .track'))
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.left < -0.5 || r.right > width + 0.5))
      .map(({ e, r }) => `${e.tagName.toLowerCase()}.${e.className} ${Math.round(r.left)}..${Math.round(r.right)}`)
  })
  expect(out).toEqual([])
}

test.beforeEach(async ({ page, service }) => {
  await longNamesFrom(page, ['account/historyDetail', 'category/all', 'svip/getVipList', 'account/billDetail', 'evaluate/queryBusiness', 'food/detail'])
  await openApp(page, service, await signedInStorage(service))
  await page.waitForFunction(() => !!(window as any).__wt)
})

test('今日明细: a long table name wraps beside its total', async ({ page, service }) => {
  await service.control('placeOrder', { businessId: 101, sourceType: 1, table: 'A8' })
  await open(page, '/pages/todaypage/todaypage')
  const today = screenOf(page, 'pages/todaypage/todaypage')
  await expectWithinScreen(today, today.getByText(LONG))
  // The group's total keeps its one line beside the name.
  const lines = await today.getByText(/总金额：/).evaluate((e) => {
    const range = document.createRange()
    range.selectNodeContents(e)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
  expect(lines).toBe(1)
  await page.screenshot({ path: test.info().outputPath('today.png') })
})

test('分类开关: every switch stays on screen beside a long category name', async ({ page }) => {
  await open(page, '/pages/dishclassification/dataclassification/dataclassification')
  const switches = screenOf(page, 'pages/dishclassification/dataclassification/dataclassification')
  await expectWithinScreen(switches, switches.getByText(LONG))
  const first = switches.getByRole('switch').first()
  const before = await first.getAttribute('aria-checked')
  await first.click()
  await expect(first).not.toHaveAttribute('aria-checked', before!)
  await page.screenshot({ path: test.info().outputPath('switches.png') })
})

test('the member list, the ledger and the reviews', async ({ page, service }) => {
  await service.control('reviews', { count: 3 })
  for (const [route, name] of [
    ['pages/memberlist/memberlist', 'members'],
    ['pages/account/billDetail/billDetail', 'ledger'],
    ['pages/comments/comments', 'reviews'],
  ] as const) {
    await open(page, '/' + route)
    const where = screenOf(page, route)
    await expectWithinScreen(where, where.getByText(LONG))
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
  }
})

test('the goods card: a long name wraps, the three buttons stay on screen', async ({ page, service }) => {
  const { foods } = await service.control<{ foods: Array<{ id: number; categoryId: number }> }>('goods')
  const food = foods[0]!
  await open(page, `/pages/detail/detail?categoryid=${food.categoryId}&foodid=${food.id}&categoryName=${encodeURIComponent(LONG)}`)
  const card = screenOf(page, 'pages/detail/detail')
  await expectWithinScreen(card, card.getByTestId('card-name'))
  await expect(card.getByTestId('card-name')).toHaveText(LONG)
  for (const b of ['card-delete', 'card-shelf', 'card-edit']) await expect(card.getByTestId(b)).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('card.png') })
})
