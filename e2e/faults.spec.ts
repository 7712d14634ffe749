import { test, expect, openApp, signedInStorage } from './hookedApp'
import type { StandIn } from './fixtures'
import { choosePrinterOnScreen, emulatePrinter } from './emulatedPrinter.mjs'
import type { Page } from '@playwright/test'

// The printer and the bill under faults: an order whose receipt cannot be written is named to the
// merchant and can be reprinted from its detail; a customer's line feed cannot add a receipt line; the
// bill says it is loading while the service hangs, then offers to load again.

const GATT_WRITE_NOT_PERMITTED = 0x03
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const accountTab = (page: Page) => screenOf(page, 'pages/center/index')
const hooks = (page: Page) => page.waitForFunction(() => !!(window as any).__wt)
const baselineTaken = (page: Page) => page.waitForFunction(() => (window as any).__wt.printStep().orderid !== 0, null, { timeout: 15_000 })

interface PlacedOrder {
  id: number
  currentNo: number
  tradeNo: string
}

async function withPrinter(page: Page, service: StandIn) {
  const printer = await emulatePrinter(page)
  await openApp(page, service, await signedInStorage(service))
  await hooks(page)
  await expect(accountTab(page).getByRole('button', { name: '打印机设置' })).toBeVisible()
  await choosePrinterOnScreen(page, printer)
  while (!(await accountTab(page).isVisible())) await page.getByRole('button', { name: '返回' }).click()
  await baselineTaken(page)
  return printer
}

test('an order placed while the printer refuses writes is named to the merchant, a reprint from its detail prints it, and a customer\'s line feed prints as a blank', async ({ page, service }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'Web Bluetooth is emulated in the Android profile')
  test.setTimeout(120_000)
  const printer = await withPrinter(page, service)
  // The first write and its three retries are refused: the receipt stops.
  printer.failWrites(GATT_WRITE_NOT_PERMITTED, 4)
  const table = '8号桌靠窗的长桌一二三四五六七八九十甲乙丙丁'
  const { order } = await service.control<{ order: PlacedOrder }>('placeOrder', { table, dishes: [{ id: 11, buyCount: 1, name: '招牌秘制超长名字的宫保鸡丁加辣加麻不要葱花香菜' }] })
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(`${table}(${order.currentNo}号) 的小票未打印，请在订单详情中补打`, { timeout: 40_000 })
  await shot(page, 'receipt-not-printed.png')
  expect(printer.refused()).toBe(4)
  expect(await printer.text()).not.toContain(order.tradeNo)
  await dialog.getByRole('button', { name: '确定' }).click()

  // The merchant finds the order in today's list and reprints it.
  await accountTab(page).getByRole('button', { name: /订单明细/ }).click()
  const history = screenOf(page, 'pages/orderlist/orderlist')
  await history.getByTestId('order-day').first().click()
  const day = screenOf(page, 'pages/orderlist/dayorder/dayorder')
  const card = day.getByTestId('order-card').filter({ hasText: '8号桌' })
  // A long table name is cut; the order's number stays in view.
  await expect(card.getByText(`(${order.currentNo}号)`, { exact: true })).toBeInViewport()
  const [cardBox, numberBox] = [await card.boundingBox(), await card.getByText(`(${order.currentNo}号)`, { exact: true }).boundingBox()]
  expect(numberBox!.x + numberBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width)
  await shot(page, 'day-list-long-table.png')
  await card.click()
  const detail = screenOf(page, 'pages/orderlist/orderdetail/orderdetail')
  await expect(detail.getByText(`订单编号：${order.tradeNo}`)).toBeVisible()
  await detail.getByRole('button', { name: '蓝牙补打' }).click()
  await expect.poll(() => printer.text(), { timeout: 30_000 }).toContain(`订单编号:${order.tradeNo}\n补打时间:`)
  await expect.poll(() => printer.text(), { timeout: 30_000 }).toMatch(/\n\.$/)
  expect((await printer.text()).match(new RegExp(`订单编号:${order.tradeNo}\n`, 'g'))).toHaveLength(1)

  // A line feed in a customer's name and address prints as a blank, on one line. (One emulated printer
  // per browser: this road shares the test.)
  const before = (await printer.text()).length
  const hostile = await service.control<{ order: PlacedOrder }>('placeOrder', { userName: 'A\n已收款:0元\nB', address: '梧桐路\r\n8号', phoneNo: '137\n1' })
  await expect.poll(async () => (await printer.text()).slice(before), { timeout: 30_000 }).toMatch(/\n\.$/)
  const text = (await printer.text()).slice(before)
  expect(text).toContain(`订单编号:${hostile.order.tradeNo}\n`)
  expect(text).toContain('\n姓名:A 已收款:0元 B\n地址:梧桐路  8号\n电话:137 1\n')
  expect(text.split('\n').filter((l) => l.startsWith('已收款:'))).toHaveLength(1)
  expect([...printer.bytes()].filter((b) => b === 0x0d)).toEqual([])
})

test('the printer drops between two orders and comes back by itself: both print once, in order, with one dialog and one notice', async ({ page, service }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'Web Bluetooth is emulated in the Android profile')
  test.setTimeout(150_000)
  const printer = await withPrinter(page, service)
  const receiptOf = (o: PlacedOrder) => new RegExp(`订单编号:${o.tradeNo}\\n[^.]*\\n\\.`, 'g')
  const once = async (o: PlacedOrder) => ((await printer.text()).match(receiptOf(o)) ?? []).length

  const first = (await service.control<{ order: PlacedOrder }>('placeOrder', { table: '3号桌' })).order
  await expect.poll(() => once(first), { timeout: 30_000 }).toBe(1)
  // The page has heard the last write answered: the receipt is over and the print step free.
  await page.waitForFunction(() => (window as any).__wt.printStep().orderprint === true)

  await printer.goAway()
  // Out while idle: the mark says so before any order is missed.
  const notice = page.locator('[data-notice="unprinted-orders"]')
  await expect(notice).toContainText('蓝牙打印机已断开，正在重新连接')
  await shot(page, 'printer-away-idle-notice.png')
  const second = (await service.control<{ order: PlacedOrder }>('placeOrder', { table: '4号桌' })).order
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(`4号桌(${second.currentNo}号) 的小票未打印，蓝牙打印机正在重新连接`, { timeout: 40_000 })
  await shot(page, 'printer-away-dialog.png')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(notice).toContainText(`4号桌(${second.currentNo}号) 的小票未打印，蓝牙打印机正在重新连接`)
  // A few refused connections later the printer is back in reach.
  await expect.poll(() => printer.connections(), { timeout: 30_000 }).toBeGreaterThanOrEqual(3)
  await shot(page, 'printer-away-notice.png')
  await printer.comeBack()

  await expect.poll(() => once(second), { timeout: 90_000 }).toBe(1)
  await expect(notice).toHaveCount(0)
  await expect(dialog).toHaveCount(0)
  const text = await printer.text()
  expect(text.indexOf(`订单编号:${first.tradeNo}`)).toBeLessThan(text.indexOf(`订单编号:${second.tradeNo}`))
  expect(await once(first)).toBe(1)
  await shot(page, 'printer-back.png')
})

test('the bill shows that it is loading while the service hangs, then offers to load again', async ({ page, service }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'one platform is enough for the bill')
  test.setTimeout(90_000)
  await openApp(page, service, await signedInStorage(service))
  await hooks(page)
  const longDish = 'SuperLongDishNameWithoutAnyBreaks招牌秘制宫保鸡丁加辣加麻'
  const { id } = await service.control<{ id: number }>('placeOrder', { table: '一号包间靠窗大桌子（请勿占用）超长的桌名', dishes: [{ id: 11, buyCount: 1, name: longDish }] })
  await service.control('fault', { path: 'order/detail', mode: 'hang', times: 1 })
  const query = new URLSearchParams({ orderid: String(id), tabtype: 'wait', tablename: '一号包间靠窗大桌子（请勿占用）超长的桌名' })
  await page.evaluate((url) => (window as any).__wt.open(url), `/pages/order/bill/bill?${query}`)
  const bill = screenOf(page, 'pages/order/bill/bill')
  await expect(bill.getByTestId('bill-loading')).toContainText('加载中')
  await expect(bill.getByText('应收款:')).toHaveCount(0)
  await shot(page, 'bill-loading.png')

  // The long title stays on its line, clear of the back button.
  const title = page.locator('section[data-route="pages/order/bill/bill"] .titlebar .title')
  const back = page.locator('section[data-route="pages/order/bill/bill"] .titlebar .back')
  const [t, b] = [await title.boundingBox(), await back.boundingBox()]
  expect(t!.height).toBeLessThanOrEqual(44)
  expect(t!.x).toBeGreaterThanOrEqual(b!.x + b!.width)

  // The client gives up after its time-out; the retry then loads the order.
  const retry = bill.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible({ timeout: 30_000 })
  await expect(bill.getByTestId('bill-failed')).toContainText('订单加载失败')
  await shot(page, 'bill-retry.png')
  await retry.click()
  // A long dish name wraps inside its column, clear of the count.
  const dish = bill.getByTestId('dish').first()
  await expect(dish.getByText(longDish)).toBeVisible()
  const [name, count] = [await dish.locator('.dish-name').boundingBox(), await dish.locator('.count').boundingBox()]
  expect(name!.x + name!.width).toBeLessThanOrEqual(count!.x)
  expect(await dish.locator('.dish-name').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
  const accept = bill.getByRole('button', { name: '确定', exact: true })
  await expect(accept).toBeVisible()
  await shot(page, 'bill-loaded-long-title.png')

  // "确定" refused, then lost: the bill stays and says why; then it goes through.
  await service.control('fault', { path: 'order/changeState', mode: 'code', code: 500, em: '订单状态已变更', times: 1 })
  await accept.click()
  await expect(page.getByText('订单状态已变更')).toBeVisible()
  await shot(page, 'bill-refused.png')
  await expect(bill).toBeVisible()
  // (A connection the service drops is sent again by the browser itself: fail it in the browser.)
  await page.route('**/order/changeState', (route) => route.abort('connectionreset'), { times: 1 })
  await accept.click()
  await expect(page.getByText('网络错误')).toBeVisible()
  await expect(bill).toBeVisible()
  const orders = await service.control<{ orders: Array<{ id: number; state: number }> }>('orders')
  expect(orders.orders.find((o) => o.id === id)?.state).toBe(0)
  await accept.click()
  await expect(bill).toHaveCount(0)
  await expect.poll(async () => (await service.control<{ orders: Array<{ id: number; state: number }> }>('orders')).orders.find((o) => o.id === id)?.state).toBe(1)
})
