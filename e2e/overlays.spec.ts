import type { Page } from '@playwright/test'
import { test, expect, openApp, signedInStorage, type StandIn } from './fixtures'

// What a screen puts over itself (a question, an action sheet, the place picker) ends with it, and the
// phone's own back (a history back) closes it first, as its cancel, leaving the screen where it is.

const ACCOUNT = 'pages/center/index'
const GOODS = 'pages/restaurant/restaurant'
const CARD = 'pages/detail/detail'
const LOGIN = 'pages/login/login'
const HUB = 'pages/systemSettings/systemSettings'
const RANGE = 'pages/systemSettings/outboundSet/outboundSet'
const DELETE_QUESTION = '商品删除之后不可恢复，是否删除？'

const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * The locator is strict: with two screens visible at once, getAttribute throws instead of picking
 * one. Reading the route therefore also checks that a single screen is in front.
 */
const front = (page: Page) => page.locator('section[data-route]:visible').getAttribute('data-route')
// Run after the evaluation has returned: a back that leaves the app ends the page's context.
const systemBack = (page: Page) => page.evaluate(() => void setTimeout(() => history.back()))
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })
const foodNames = async (service: StandIn) => (await service.control<{ foods: Array<{ name: string }> }>('goods')).foods.map((f) => f.name)

async function openGoodsTab(page: Page, service: StandIn) {
  await openApp(page, service, await signedInStorage(service))
  await page.getByRole('tab', { name: '全部商品' }).click()
  await expect(screenOf(page, GOODS).getByTestId('goods-tile').first()).toBeVisible()
}

/** The first goods' card, through its tile's sheet; returns the goods' name. */
async function openFirstCard(page: Page): Promise<string> {
  await screenOf(page, GOODS).getByTestId('goods-tile').first().click()
  await page.getByRole('menuitem', { name: '查看' }).click()
  const name = screenOf(page, CARD).getByTestId('card-name')
  // textContent reads once and does not wait for the text to arrive. Without this wait an unfilled
  // card could hand an empty name to the later comparisons.
  await expect(name).not.toBeEmpty()
  return (await name.textContent())!.trim()
}

/**
 * Needs the card in front. It leaves the question unanswered, so the caller decides how it ends.
 */
async function askToDelete(page: Page) {
  await screenOf(page, CARD).getByTestId('card-delete').click()
  await expect(page.getByRole('dialog')).toContainText(DELETE_QUESTION)
}

test.describe('the phone’s back with an overlay up', () => {
  test('closes the tab’s sheet without leaving the app, then the delete question without deleting; the next back leaves the card', async ({ page, service }) => {
    await openGoodsTab(page, service)
    // Taken before the sheet opens: after the back, the address must be this one again, with the
    // goods tab still in front.
    const address = page.url()
    await screenOf(page, GOODS).getByTestId('goods-tile').first().click()
    await expect(page.getByRole('menu')).toBeVisible()
    await systemBack(page)
    await expect(page.getByRole('menu')).toHaveCount(0)
    expect([await front(page), page.url()]).toEqual([GOODS, address])

    const name = await openFirstCard(page)
    await askToDelete(page)
    await shot(page, 'delete-question.png')
    await systemBack(page)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await front(page)).toBe(CARD)
    await expect(screenOf(page, CARD).getByTestId('card-name')).toHaveText(name)
    await shot(page, 'question-closed-by-back.png')
    expect(await foodNames(service)).toContain(name)

    // With the question gone, this back acts on the card itself. The route is polled because
    // systemBack returns before the history has moved.
    await systemBack(page)
    await expect.poll(() => front(page)).toBe(GOODS)
    expect(await foodNames(service)).toContain(name)
    // Nothing is left over the goods tab, and its tiles take taps again.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await screenOf(page, GOODS).getByTestId('goods-tile').first().click()
    await expect(page.getByRole('menuitem', { name: '查看' })).toBeVisible()
  })

  test('closes the place picker and leaves the range screen where it is', async ({ page, service }) => {
    await openApp(page, service, await signedInStorage(service))
    await screenOf(page, ACCOUNT).getByRole('button', { name: /系统设置/ }).click()
    await screenOf(page, HUB).getByRole('button', { name: '配送范围', exact: true }).click()
    const range = screenOf(page, RANGE)
    await range.getByRole('switch', { name: '配送范围开关' }).click()
    await range.getByRole('textbox', { name: '店铺定位' }).click()
    await expect(page.getByRole('dialog', { name: '选择位置' })).toBeVisible()
    await systemBack(page)
    await expect(page.getByRole('dialog', { name: '选择位置' })).toHaveCount(0)
    expect(await front(page)).toBe(RANGE)
    // The picker used up the first back, so this second one is what leaves the range screen for
    // the hub.
    await systemBack(page)
    await expect.poll(() => front(page)).toBe(HUB)
  })
})

test('a sign-in elsewhere while the delete question is up ends the question: nothing is deleted', async ({ page, service }) => {
  await openGoodsTab(page, service)
  const name = await openFirstCard(page)
  await askToDelete(page)
  // The order monitor's next count meets the ended session.
  await service.control('fault', { path: 'order/allState', mode: 'code', code: 401 })
  await expect.poll(() => front(page)).toBe(LOGIN)
  // Exactly one dialog: the sign-out message has taken the question's place and does not lie on
  // top of it.
  await expect(page.getByRole('dialog')).toHaveCount(1)
  await expect(page.getByRole('dialog')).toContainText('您的账号在其他设备登陆')
  await expect(page.getByText(DELETE_QUESTION)).toHaveCount(0)
  await shot(page, 'signed-out-over-question.png')
  expect(await foodNames(service)).toContain(name)
})
