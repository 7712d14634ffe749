import { test, expect, openApp, signedInStorage } from './hookedApp'
import type { StandIn } from './fixtures'
import type { Page } from '@playwright/test'

// Feedback on the main road: the bill's actions say they are under way, each orders page tells loading,
// empty and lost apart; the web console's address opens on a computer; the service's store checks.

const ordersTab = (page: Page) => page.locator('[data-route="pages/order/order"]')
const bill = (page: Page) => page.locator('[data-route="pages/order/bill/bill"]')
const shownList = (page: Page, index: number) => ordersTab(page).locator(`.list[data-page="${index}"]`)
const accountTab = (page: Page) => page.locator('[data-route="pages/center/index"]')
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })

/** Counts the requests of a path the page sends. */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/${path}`) n++
  })
  return () => n
}

/** Moves an order on at the service, with the app's own session (a new one would sign the app out). */
async function changeState(service: StandIn, storage: Record<string, unknown>, id: number, state: number) {
  const res = await fetch(`${service.address}order/changeState`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', userId: String(storage.userId), sessionId: String(storage.sessionId) },
    body: JSON.stringify({ businessId: 101, id, state }),
  })
  expect((await res.json()).ec).toBe(200)
}

const actions = [
  { text: '确定', sourceType: 1, page: 0, inProgress: false, changes: 1 },
  { text: '全部上齐', sourceType: 1, page: 1, inProgress: true, changes: 1 },
  { text: '确定收款', sourceType: 3, page: 0, inProgress: false, changes: 2 },
]

for (const action of actions) {
  test(`"${action.text}" on the bill shows it is under way while the service is slow, and a second tap sends nothing`, async ({ page, service }) => {
    test.setTimeout(60_000)
    const storage = await signedInStorage(service)
    const { id } = await service.control<{ id: number }>('placeOrder', { sourceType: action.sourceType, table: '5号桌' })
    if (action.inProgress) await changeState(service, storage, id, 1)
    await openApp(page, service, storage)
    await page.getByRole('tab', { name: '今日订单' }).click()
    if (action.page) await ordersTab(page).getByRole('tab', { name: '进行中' }).click()
    await shownList(page, action.page).getByTestId('order-card').click()

    const button = bill(page).getByRole('button', { name: action.text, exact: true })
    await expect(button).toBeEnabled()
    await service.control('fault', { path: 'order/changeState', mode: 'slow', ms: 3000, times: action.changes })
    const sent = countRequests(page, 'order/changeState')
    await button.click()
    await expect(button).toBeDisabled()
    await expect(button).toHaveAttribute('aria-busy', 'true')
    await shot(page, `bill-busy-${action.changes}-${action.page}.png`)
    // A tap on the busy control, as a finger gives it, reaches nothing.
    await button.click({ force: true })
    await button.tap({ force: true })
    await expect(bill(page)).toHaveCount(0, { timeout: 20_000 })
    expect(sent()).toBe(action.changes)
    expect((await service.control<{ orders: Array<{ id: number; state: number }> }>('orders')).orders.find((o) => o.id === id)?.state).toBe(action.changes === 2 || action.inProgress ? 2 : 1)
  })
}

test('each orders page shows loading until its first answer, its empty text only for an answered empty list, and a lost answer as such', async ({ page, service }) => {
  test.setTimeout(90_000)
  await service.control('placeOrder', { sourceType: 1, table: '5号桌' })
  await service.control('placeOrder', { sourceType: 1, table: '6号桌' })
  await service.control('fault', { path: 'order/all', mode: 'hang' })
  await openApp(page, service, await signedInStorage(service))
  await page.getByRole('tab', { name: '今日订单' }).click()

  const waiting = shownList(page, 0)
  await expect(ordersTab(page).getByRole('tab', { name: '等待' }).getByTestId('heading-badge')).toHaveText('2')
  await expect(waiting.getByTestId('orders-page-state')).toContainText('加载中...')
  await expect(waiting.getByText('暂无等待订单')).toHaveCount(0)
  await shot(page, 'orders-loading.png')

  // The client gives up on the hung lists after its time-out: the page says so and offers to ask again.
  await expect(waiting.getByTestId('orders-page-state')).toContainText('订单加载失败', { timeout: 40_000 })
  await expect(waiting.getByText('暂无等待订单')).toHaveCount(0)
  await shot(page, 'orders-lost.png')
  await service.control('clearFaults')
  await waiting.getByRole('button', { name: '重新加载' }).click()
  await expect(waiting.getByTestId('order-card')).toHaveCount(2)

  // A request the network loses on the next page, then its answered empty list.
  await page.route('**/order/all?*', (r) => r.abort('connectionreset'), { times: 1 })
  await ordersTab(page).getByRole('tab', { name: '进行中' }).click()
  const inProgress = shownList(page, 1)
  await expect(inProgress.getByTestId('orders-page-state')).toContainText('订单加载失败')
  await expect(inProgress.getByText('暂无进行中订单')).toHaveCount(0)
  await inProgress.getByRole('button', { name: '重新加载' }).click()
  await expect(inProgress.getByText('暂无进行中订单')).toBeVisible()
  await expect(inProgress.getByTestId('orders-page-state')).toHaveCount(0)
})

test("the web console's address is shown on the collection screen, and the one copied opens the console in a computer's browser", async ({ page, context, service }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(service.address).origin })
  await openApp(page, service, await signedInStorage(service))
  const address = `${service.address}site/pc.html`

  await accountTab(page).getByRole('button', { name: 'PC版' }).click()
  await page.getByRole('button', { name: '复制链接' }).click()
  await expect(page.getByText('复制成功！')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toBe(address)
  await page.getByRole('button', { name: '返回' }).click()

  await accountTab(page).getByRole('button', { name: '扫码收款' }).click()
  await expect(page.getByText(`如需使用扫码枪，收款盒子进行收款，请登录网址：${address}`)).toBeVisible()

  const computer = await context.newPage()
  const opened = await computer.goto(copied)
  expect(opened?.status()).toBe(200)
  await expect(computer.getByText('请在电脑浏览器中打开商户后台。')).toBeVisible()
  await computer.close()
})

test("a staff member's request on an owner's path is refused by the service, and the app shows the refusal as any other", async ({ page, service }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'the screen opens through the test hooks')
  // A profile kept from before the owner made this account staff: the app still offers the owner's screens.
  const storage = await signedInStorage(service, 2)
  await openApp(page, service, { ...storage, profileKey: { ...(storage.profileKey as object), boss: true } })
  await page.waitForFunction(() => !!(window as any).__wt)
  await page.evaluate(() => (window as any).__wt.open('/pages/topuprule/topuprule'))
  const screen = page.locator('[data-route="pages/topuprule/topuprule"]')
  await screen.getByPlaceholder('请设定充值金额').fill('100')
  await screen.getByPlaceholder('请设定返还金额').fill('20')
  await screen.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('仅店长可操作')).toBeVisible()
  await expect(screen).toBeVisible()
  await expect(screen.getByRole('button', { name: '保存' })).toBeEnabled()
  expect((await service.control('members', {})).rechargeRule).toBeNull()
})
