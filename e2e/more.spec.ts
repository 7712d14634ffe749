import QRCode from 'qrcode'
import { test, expect, openApp, signedInStorage } from './hookedApp'
import type { StandIn } from './fixtures'
import { choosePrinterOnScreen, emulatePrinter } from './emulatedPrinter.mjs'
import type { Page } from '@playwright/test'

// Cloud printers, the order history with a Bluetooth reprint, the refund list and the function switches,
// reached the way a merchant reaches them: from the account tab. (The hooked build is for the shared
// helper that chooses the emulated Bluetooth printer.)

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const accountTab = (page: Page) => screenOf(page, 'pages/center/index')

async function openAccountTab(page: Page, service: StandIn) {
  await openApp(page, service, await signedInStorage(service))
  await expect(accountTab(page).getByRole('button', { name: '打印机设置' })).toBeVisible()
}

async function openEntry(page: Page, label: string) {
  await accountTab(page).getByRole('button', { name: new RegExp(label) }).click()
}

/** Back down the stack to the account tab. */
async function backToAccountTab(page: Page) {
  while (!(await accountTab(page).isVisible())) await page.getByRole('button', { name: '返回' }).click()
}

/** The store's kitchen printer, with the hot dishes bound to it. */
async function kitchenPrinter(service: StandIn) {
  await service.control('cloudPrinters', {
    businessId: 101,
    printers: [{ name: '后厨打印机', deviceId: '918500123', deviceSecret: 'k7Qp2xZa9L', printerCategoryId: 2, printerType: 2 }],
  })
  await service.control('bindCategory', { categoryId: 1, printerId: 1 })
}

test.describe('android', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'these screens have no platform difference')
  })

  test('a cloud printer is added by its code, listed masked, renamed and deleted', async ({ page, service }) => {
    const secret = 'Qx7wPl2m'
    await kitchenPrinter(service)
    await openAccountTab(page, service)
    await openEntry(page, '打印机设置')
    await screenOf(page, 'pages/setprinter/setprinter').getByText('云打印机').click()
    const list = screenOf(page, 'pages/connectprinter/connectprinter')
    await expect(list.getByText('后厨打印机')).toBeVisible()
    await expect(list.getByText('设备密钥：****Za9L')).toBeVisible()

    await list.getByRole('button', { name: '添加打印机' }).click()
    const add = screenOf(page, 'pages/connectprinter/addprinter/addprinter')
    await add.getByPlaceholder('请输入打印机名称').fill('吧台打印机')
    await add.getByTestId('maker-picker').click()
    await page.getByRole('option', { name: '飞鹅打印机' }).click()
    await add.getByTestId('width-picker').click()
    await page.getByRole('option', { name: '80MM' }).click()

    // The printer's code, as a picture picked in the scanner.
    await add.getByRole('button', { name: '扫一扫添加打印机' }).click()
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()
    const code = await QRCode.toBuffer(`https://bind.example/p?m=918500777&p=${secret}`, { width: 320 })
    await page.getByTestId('scan-picture').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: code })
    await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
    await expect(add.getByPlaceholder('请输入设备号')).toHaveValue('918500777')
    await expect(add.getByPlaceholder('请输入设备密钥')).toHaveValue(secret)
    await add.getByRole('button', { name: '保存' }).click()
    await expect(page.getByTestId('toast')).toHaveText(/添加成功！/)

    await expect(list).toBeVisible()
    const added = list.getByTestId('printer-card').filter({ hasText: '吧台打印机' })
    await expect(added.getByText('设备密钥：****Pl2m')).toBeVisible()
    await expect(list).not.toContainText(secret)
    // Only the new printer is free of categories.
    await expect(added.getByTestId('printer-mark')).toBeVisible()
    await expect(list.getByTestId('printer-mark')).toHaveCount(1)
    await shot(page, 'printer-list.png')

    const addressBefore = page.url()
    const entryBefore = await page.evaluate(() => history.state)
    await added.click()
    const edit = screenOf(page, 'pages/setprinter/editprinter/editprinter')
    const key = edit.getByPlaceholder('请输入设备密钥')
    await expect(key).toHaveAttribute('type', 'password')
    await expect(key).toHaveValue(secret)
    await expect(edit.getByTestId('maker-picker')).toHaveText('飞鹅打印机')
    await expect(edit.getByTestId('width-picker')).toHaveText('80MM')
    expect(page.url()).toBe(addressBefore)
    // One entry more for the screen, holding nothing of its query (the key).
    expect(await page.evaluate(() => history.state)).toEqual({ wtRun: entryBefore.wtRun, depth: entryBefore.depth + 1 })
    await edit.getByRole('button', { name: '显示密钥' }).click()
    await expect(key).toHaveAttribute('type', 'text')
    await edit.getByPlaceholder('请输入打印机名称').fill('吧台')
    await edit.getByRole('button', { name: '确定' }).click()
    await expect(list.getByTestId('printer-card').filter({ hasText: '吧台' })).toHaveCount(1)
    await expect(list.getByText('吧台打印机')).toHaveCount(0)
    const printers = (await service.control('printers')).printers as Array<{ name: string; printerCategoryId: number; deviceSecret: string }>
    expect(printers.at(-1)).toMatchObject({ name: '吧台', printerCategoryId: 3, deviceSecret: secret })

    await list.getByTestId('printer-card').filter({ hasText: '吧台' }).click()
    await edit.getByRole('button', { name: '删除' }).click()
    await expect(page.getByRole('dialog')).toContainText('删除后不可恢复，是否删除。')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('dialog')).toContainText('删除成功！')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(list.getByTestId('printer-card')).toHaveCount(1)
    await expect(list.getByText('后厨打印机')).toBeVisible()
  })

  test("yesterday's order is opened from the history and reprinted on the Bluetooth printer", async ({ page, service }) => {
    test.setTimeout(90_000)
    const printer = await emulatePrinter(page)
    await openAccountTab(page, service)
    await choosePrinterOnScreen(page, printer)
    await backToAccountTab(page)

    await openEntry(page, '订单明细')
    const history = screenOf(page, 'pages/orderlist/orderlist')
    await expect(history.getByTestId('order-day')).toHaveCount(1)
    await expect(history.getByTestId('order-day')).toContainText('3单')
    await history.getByTestId('order-day').click()
    const day = screenOf(page, 'pages/orderlist/dayorder/dayorder')
    await expect(day.getByTestId('order-card')).toHaveCount(3)
    await day.getByTestId('order-card').first().click()

    const detail = screenOf(page, 'pages/orderlist/orderdetail/orderdetail')
    await expect(detail.getByText(/订单编号：WT\d+001001/)).toBeVisible()
    await detail.getByRole('button', { name: '蓝牙补打' }).click()
    await expect.poll(() => printer.text(), { timeout: 30_000 }).toMatch(/\n\.$/)
    const receipt = await printer.text()
    expect(receipt).toMatch(/\n下单时间:\d{4}-\d\d-\d\d 12:30:00\n订单编号:WT\d+001001\n补打时间:\d{4}年\d\d月\d\d日\d\d时\d\d分\d\d秒\n/)
    expect(receipt).toContain('(微信支付)')
    expect(receipt).toContain('宫保鸡丁')
    expect(receipt).toContain('酸梅汤')
    expect(receipt).toContain('已收款:44元')
    expect(receipt.match(/补打时间:/g)).toHaveLength(1)
    // Tapping again within 5 s of the answer prints nothing more.
    const writes = printer.writes()
    await detail.getByRole('button', { name: '蓝牙补打' }).click()
    await page.waitForTimeout(1500)
    expect(printer.writes()).toBe(writes)
  })

  test('a refund request is accepted from the refund list', async ({ page, service }) => {
    await openAccountTab(page, service)
    await openEntry(page, '退款订单')
    const refunds = screenOf(page, 'pages/orderlist/refundList/refundList')
    const card = refunds.getByTestId('order-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('(退款中)')
    await card.click()

    const detail = screenOf(page, 'pages/orderlist/orderdetail/orderdetail')
    await expect(detail.getByTestId('refund-mark')).toHaveText(/退款中\(0天0[01]时\d\d分\d\d秒\)/)
    await expect(detail.getByText('支付宝支付', { exact: true })).toBeVisible()
    await expect(detail.getByRole('button', { name: '同意' })).toBeVisible()
    await shot(page, 'order-detail.png')

    await detail.getByRole('button', { name: '同意' }).click()
    await expect(page.getByRole('dialog')).toContainText('同意退款后，资金将在24小时之内原路返回用户支付账户，是否同意？')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('dialog')).toContainText('退款成功')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(detail.getByText('已退款订单')).toBeVisible()
    await expect(detail.getByRole('button', { name: '同意' })).toHaveCount(0)

    // Back on the list, the short page is asked again and shows the new mark.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(refunds.getByTestId('order-card')).toContainText('(已退款)')
  })

  test('the function switches show the store and change one switch', async ({ page, service }) => {
    await openAccountTab(page, service)
    await openEntry(page, '智能开关')
    const switches = screenOf(page, 'pages/voicesetting/voicesetting')
    const search = switches.getByRole('switch', { name: '商品搜索' })
    await expect(switches.getByRole('switch', { name: '竖屏模版' })).toBeVisible()
    await expect(search).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'function-switches.png')
    await search.click()
    await expect(page.getByRole('dialog')).toContainText('是否关闭商品搜索')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('toast')).toHaveText('商品搜索已关闭')
    await expect(search).toHaveAttribute('aria-checked', 'false')
  })
})
