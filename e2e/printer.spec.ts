import { test, expect, openApp, signedInStorage } from './hookedApp'
import { emulatePrinter } from './emulatedPrinter.mjs'
import type { Page } from '@playwright/test'

// Choosing a Bluetooth printer and printing each new order on it, through the browser's real Bluetooth
// stack and an emulated printer: the bytes checked are the bytes Chromium wrote.

const sp = (n: number) => ' '.repeat(n)
/**
 * As wide as a ruled line of the receipt. The receipt's spacing counts a Chinese character as two
 * columns: 宫保鸡丁 (8) with 7 spaces and 酸梅汤 (6) with 9 both fill 15 columns, so the quantities stand
 * under each other.
 */
const SEP = '-'.repeat(32)
/**
 * The Bluetooth attribute protocol's error code for a refused write, handed to the emulated
 * printer as its answer.
 */
const GATT_WRITE_NOT_PERMITTED = 0x03

interface PlacedOrder {
  id: number
  currentNo: number
  ts: string
  tradeNo: string
}

/** The receipt of a delivery order of the stand-in's default dishes, as the printer must receive it. */
function deliveryReceipt(o: PlacedOrder): string {
  // The account tab, where a signed-in start lands, has loaded the store's kind (1, with tables):
  // a delivery order is named by its number.
  return (
    [
      '', '', `${sp(11)}(微信支付)`, `${sp(12)}梧汀小馆`, '', `下单时间:${o.ts}`, `订单编号:${o.tradeNo}`,
      SEP, '姓名:李女士', '地址:梧桐路?@8号', '电话:13712345678', '', `订单(${o.currentNo}号)`,
      SEP, '商品名称       数量       价格', `宫保鸡丁${sp(7)}1${sp(11)}28元`, `酸梅汤${sp(9)}2${sp(12)}8元`,
      SEP, '应收款:49元', '配送费:5元', '已收款:49元', SEP, ' ', ' ', ' ', ' ', ' ', ' ',
    ].join('\n') + '\n.'
  )
}
/**
 * Counts characters, not bytes, and a shorter last piece is still a write: 12 characters make 3
 * writes (5, 5 and 2). In GBK a Chinese character takes two bytes, so a full write carries 5 to 10
 * bytes.
 */
const writesOf = (text: string) => Math.ceil(text.length / 5)

// A customer's text with a printer command in it: it must arrive as plain characters.
const delivery = { address: '梧桐路\u001b@8号', userName: '李女士', phoneNo: '13712345678' }

/**
 * Everything that reaches into the app through __wt has to wait for this; before it, the
 * evaluation would fail on an undefined object.
 */
const hooks = (page: Page) => page.waitForFunction(() => !!(window as any).__wt)
/**
 * Waits for a non-zero order id in the printing state. Orders are placed after this, so that the
 * monitor meets them as new ones. The null fills the argument slot of waitForFunction; the options
 * come third.
 */
const baselineTaken = (page: Page) => page.waitForFunction(() => (window as any).__wt.printStep().orderid !== 0, null, { timeout: 10_000 })

test('a printer chosen on the Bluetooth printer screen prints each new order automatically, also after a reload', async ({ page, service }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'Web Bluetooth is emulated in the Android profile')
  // The explicit waits alone may add up to 10 + 15 + 3.5 + 15 + 10 + 20 = 73.5 seconds, before any
  // of the screen steps.
  test.setTimeout(120_000)
  const printer = await emulatePrinter(page)
  await openApp(page, service, await signedInStorage(service))
  await hooks(page)

  await test.step('the hub shows no Bluetooth printer yet and opens the printer screen', async () => {
    // The hook takes the path with a leading slash, while data-route holds the same path without
    // it.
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
    // The connecting status is checked before the success dialog because it is passing: once
    // connected, it must be gone, as checked below.
    await expect(page.getByRole('status')).toContainText('正在连接')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('连接成功')
    await page.screenshot({ path: testInfo.outputPath('bluetooth-connected.png') })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(screen.getByTestId('connected-printer')).toContainText('PT-210')
    await expect(screen.getByTestId('connected-printer')).toContainText('已连接')
    await expect(page.getByRole('status')).toHaveCount(0)
    // Values are stored as JSON, so the name keeps its quotation marks in the raw string.
    expect(await page.evaluate(() => localStorage.getItem('wt:blueprintName'))).toBe('"PT-210"')
    // Parsed first, because an empty id stored as JSON is a pair of quotation marks and would pass
    // as not empty.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('wt:bluedeviceId')))!)).not.toBe('')
  })

  await test.step('a new order is printed by the monitor in 5-unit writes that decode (GBK) to its receipt; a recharge is never written', async () => {
    await baselineTaken(page)
    // The recharge goes in before the delivery order: were it printed, its text would stand ahead
    // of the receipt and the comparison would fail.
    const recharge = await service.control<{ order: PlacedOrder }>('placeOrder', { sourceType: 5, amount: 100 })
    const { order } = await service.control<{ order: PlacedOrder }>('placeOrder', delivery)
    // The sums in the receipt follow from the default dishes: 28 + 2 × 8 = 44, and 5 for delivery
    // makes 49.
    const expected = deliveryReceipt(order)
    // The receipt arrives piece by piece, so the text is compared only when the full number of
    // writes is in.
    await printer.waitForWrites(writesOf(expected), 15_000)
    expect(await printer.text()).toBe(expected)
    // The newline is the one control byte allowed. The escape character in the customer's address
    // has to arrive as a question mark.
    expect([...printer.bytes()].filter((b) => b < 0x20 && b !== 0x0a)).toEqual([])
    // A rest in which a second copy or a late recharge would still come out; the count afterwards
    // must not have grown.
    await page.waitForTimeout(3500)
    expect(printer.writes()).toBe(writesOf(expected))
    expect(await printer.text()).not.toContain(recharge.order.tradeNo)
  })

  await test.step('back on the hub the printer is shown by name', async () => {
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('[data-route="pages/setprinter/setprinter"]').getByRole('button', { name: /蓝牙打印机\s*PT-210/ })).toBeVisible()
  })

  await test.step('after a reload the start-up reconnects the remembered printer among the allowed devices, and printing goes on', async () => {
    // The printer's count and text run on across the reload, so both are noted here and the second
    // receipt is measured from them.
    const before = printer.writes()
    const printedBefore = await printer.text()
    // A reload ends the emulation: set the printer up again before the start-up reconnects it (after 1000 ms).
    await page.reload({ waitUntil: 'commit' })
    await printer.restart()
    await hooks(page)
    // An id for the write characteristic means that the reconnection has got as far as a channel
    // to write on.
    await page.waitForFunction(() => !!(window as any).__wt.printerConnection().writeCharaterId, null, { timeout: 15_000 })
    await baselineTaken(page)
    // The printer refuses one write: the receipt waits, asks for the services again and goes on.
    printer.failWrites(GATT_WRITE_NOT_PERMITTED)
    const { order } = await service.control<{ order: PlacedOrder }>('placeOrder', delivery)
    const expected = deliveryReceipt(order)
    await printer.waitForWrites(before + writesOf(expected), 20_000)
    // The refused piece must have been sent again: a lost one would leave a gap in the text, a
    // doubled one a repetition.
    expect(await printer.text()).toBe(printedBefore + expected)
    expect(printer.refused()).toBe(1)
  })
})

test('the phone\'s back while the chosen printer connects: the printer stays chosen, is reconnected by itself, and the order placed meanwhile prints once', async ({ page, service }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'Web Bluetooth is emulated in the Android profile')
  test.setTimeout(120_000)
  const printer = await emulatePrinter(page)
  await openApp(page, service, await signedInStorage(service))
  await hooks(page)
  await page.evaluate(() => (window as any).__wt.open('/pages/setprinter/setprinter'))
  const hub = page.locator('[data-route="pages/setprinter/setprinter"]')
  await hub.getByRole('button', { name: /蓝牙打印机/ }).click()
  const screen = page.locator('[data-route="pages/setprinter/bluetoothprinter/bluetoothprinter"]')
  await screen.getByRole('button', { name: '搜索蓝牙打印机' }).click()
  await screen.getByRole('button', { name: /设备名称：PT-210/ }).click()
  // The back has to fall in the middle of the connection, so the test leaves only once the
  // connecting status is up.
  await expect(page.getByRole('status')).toContainText('正在连接')
  await page.goBack()
  await expect(hub.getByRole('button', { name: /蓝牙打印机\s*PT-210/ })).toBeVisible()
  await expect(page.getByRole('status')).toHaveCount(0)

  await baselineTaken(page)
  // Placed without waiting for a connection, unlike after the reload above; the longer limit below
  // leaves time for the reconnection.
  const { order } = await service.control<{ order: PlacedOrder }>('placeOrder', delivery)
  const expected = deliveryReceipt(order)
  await printer.waitForWrites(writesOf(expected), 30_000)
  expect(await printer.text()).toBe(expected)
  await page.screenshot({ path: testInfo.outputPath('left-mid-connection-printed.png') })
  await page.waitForTimeout(3500)
  expect(printer.writes()).toBe(writesOf(expected))
  // Printed after all: no order is named as not printed.
  await expect(page.locator('[data-notice="unprinted-orders"]')).toHaveCount(0)
})

test('a search shows it is under way; the chooser cancelled, the screen says nothing was found, and the next search lists the printer', async ({ page, service }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'Web Bluetooth is emulated in the Android profile')
  const printer = await emulatePrinter(page)
  await openApp(page, service, await signedInStorage(service))
  await hooks(page)
  // The search the screen starts on opening offers the chooser (the hook opens it as a tap would): cancelled.
  printer.cancelChoosers(1)
  await page.evaluate(() => (window as any).__wt.open('/pages/setprinter/bluetoothprinter/bluetoothprinter'))
  const screen = page.locator('[data-route="pages/setprinter/bluetoothprinter/bluetoothprinter"]')
  const search = screen.getByRole('button', { name: '搜索蓝牙打印机' })
  const result = screen.getByTestId('search-result')
  await expect(result).toContainText('未搜索到蓝牙打印机，请确认打印机已开启后重新搜索')
  await expect(screen.getByRole('button', { name: /设备名称/ })).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('chooser-cancelled.png') })
  await search.click()
  // Seen while the search runs. The button comes back only with the search's end, which is checked
  // after the printer is listed.
  await expect(search).toBeDisabled()
  // The message of the cancelled search must go when the next one starts, and must not return once
  // a printer is found.
  await expect(result).toHaveCount(0)
  await expect(screen.getByRole('button', { name: /设备名称：PT-210/ })).toBeVisible()
  await expect(search).toBeEnabled()
  await expect(result).toHaveCount(0)
})
