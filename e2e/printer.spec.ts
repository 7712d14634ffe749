import { test, expect, openApp, signedInStorage } from './hookedApp'
import { emulatePrinter } from './emulatedPrinter.mjs'
import type { Page } from '@playwright/test'

// Choosing a Bluetooth printer and printing on it, through the browser's real Bluetooth stack and an
// emulated printer: the bytes checked are the bytes Chromium wrote.

const sp = (n: number) => ' '.repeat(n)
const SEP = '-'.repeat(32)
const GATT_WRITE_NOT_PERMITTED = 0x03

const detail = {
  businessName: '梧汀小馆',
  ctime: '2024-03-07 12:30:05',
  tradeNo: 'WT20240307001001',
  address: '梧桐路\u001b@8号',
  userName: '李女士',
  phoneNo: '13712345678',
  foodsDetail: [{ categoryName: '热菜', foods: [{ id: 11, name: '宫保鸡丁', buyCount: 1, price: 28 }, { id: 12, name: '鱼香肉丝', buyCount: 2, price: 24 }] }],
  hasTableWare: 0,
  actualPriceFee: 76,
  memberPriceFee: 0,
  totalShippingFees: 0,
  totalPriceFee: 76,
}
const row = { id: 1001, currentNo: 3, desktopName: '', address: '梧桐路8号', sourceType: 1, vipOrder: 'N', ts: '12:30' }

// The store's kind is loaded by the account tab, which these tests do not open: no order line.
const expected =
  [
    '', '', `${sp(11)}(微信支付)`, `${sp(12)}梧汀小馆`, '', '下单时间:2024-03-07 12:30:05', '订单编号:WT20240307001001',
    SEP, '姓名:李女士', '地址:梧桐路?@8号', '电话:13712345678', '',
    SEP, '商品名称       数量       价格', `宫保鸡丁${sp(7)}1${sp(11)}28元`, `鱼香肉丝${sp(7)}2${sp(11)}24元`,
    SEP, '应收款:76元', '配送费:免费', '已收款:76元', SEP, ' ', ' ', ' ', ' ', ' ', ' ',
  ].join('\n') + '\n.'
const writesOfOneReceipt = Math.ceil(expected.length / 5)

const hooks = (page: Page) => page.waitForFunction(() => !!(window as any).__wt)

test('a printer chosen on the Bluetooth printer screen prints receipts, also after a reload', async ({ page, service }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'Web Bluetooth is emulated in the Android profile')
  test.setTimeout(90_000)
  const printer = await emulatePrinter(page)
  await openApp(page, service, await signedInStorage(service))
  await hooks(page)

  await test.step('the hub shows no Bluetooth printer yet and opens the printer screen', async () => {
    await page.evaluate(() => (window as any).__wt.open('/pages/setprinter/setprinter'))
    const hub = page.locator('[data-route="pages/setprinter/setprinter"]')
    await expect(hub.getByRole('button', { name: /打印数量\s*1张/ })).toBeVisible()
    await expect(hub.getByRole('button', { name: /云打印机\s*未连接/ })).toBeVisible()
    await expect(hub.getByRole('button', { name: /蓝牙打印机\s*未连接/ })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('hub.png') })
    await hub.getByRole('button', { name: /蓝牙打印机/ }).click()
  })

  const screen = page.locator('[data-route="pages/setprinter/bluetoothprinter/bluetoothprinter"]')
  await test.step('search, choose the printer in the browser chooser, connect', async () => {
    await expect(page.getByRole('heading', { name: '蓝牙打印机' })).toBeVisible()
    await expect(screen.getByTestId('connected-printer')).toContainText('未连接')
    await screen.getByRole('button', { name: '搜索蓝牙打印机' }).click()
    const device = screen.getByRole('button', { name: /设备名称：PT-210/ })
    await expect(device).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('bluetooth-list.png') })
    await device.click()
    await expect(page.getByRole('status')).toContainText('正在连接')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('连接成功')
    await page.screenshot({ path: testInfo.outputPath('bluetooth-connected.png') })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(screen.getByTestId('connected-printer')).toContainText('PT-210')
    await expect(screen.getByTestId('connected-printer')).toContainText('已连接')
    await expect(page.getByRole('status')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('wt:blueprintName'))).toBe('"PT-210"')
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('wt:bluedeviceId')))!)).not.toBe('')
  })

  await test.step('a receipt goes out in 5-unit writes that decode (GBK) to the receipt, without control bytes', async () => {
    await page.evaluate(([d, r]) => (window as any).__wt.print(d, r), [detail, row] as const)
    await printer.waitForWrites(writesOfOneReceipt)
    expect(await printer.text()).toBe(expected)
    expect([...printer.bytes()].filter((b) => b < 0x20 && b !== 0x0a)).toEqual([])
  })

  await test.step('back on the hub the printer is shown by name', async () => {
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('[data-route="pages/setprinter/setprinter"]').getByRole('button', { name: /蓝牙打印机\s*PT-210/ })).toBeVisible()
  })

  await test.step('after a reload the remembered printer is reconnected among the allowed devices and prints on', async () => {
    await page.reload()
    await hooks(page)
    await printer.restart()
    await page.evaluate(() => (window as any).__wt.reconnectPrinter())
    await page.waitForFunction(() => !!(window as any).__wt.printerConnection().writeCharaterId, null, { timeout: 15_000 })
    // The printer refuses one write: the receipt waits, asks for the services again and goes on.
    printer.failWrites(GATT_WRITE_NOT_PERMITTED)
    await page.evaluate(([d, r]) => (window as any).__wt.print(d, r), [detail, row] as const)
    await printer.waitForWrites(2 * writesOfOneReceipt)
    expect(await printer.text()).toBe(expected + expected)
    expect(printer.refused()).toBe(1)
  })
})
