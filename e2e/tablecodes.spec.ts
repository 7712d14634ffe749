/*
 * Drives the merchant app in a browser through table codes, posters and counter payments, then
 * checks each result from outside the app. A poster save goes through `save`, which catches the
 * download, and `savedImage`, which reads size and code back in Node with zxing. Payments go the
 * other way: `paymentCode` draws a barcode that the scanner dialog is given as a picture. What the
 * service holds is read, and its faults are set, through `service.control`, so expected ids come
 * from it. Listeners and faults have to be in place before the step they observe.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Download, Page } from '@playwright/test'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer'
import { test, expect, openApp, signedInStorage, type StandIn } from './fixtures'
import { test as hooked } from './hookedApp'

// Table codes, the posters saved to the album (a download here) and collecting at the counter, reached
// from the account tab. The saved images are read back: their size and the code they carry.

const require = createRequire(import.meta.url)
/**
 * `.buffer` ignores a Buffer's offset and length, so it equals the file only because Node gives
 * large Buffers memory of their own; a small file could come back with the shared pool around it.
 */
const wasm = (file: string) => readFileSync(require.resolve(`zxing-wasm/${file}`)).buffer as ArrayBuffer
// Both modules get their binary before the first read or write, so neither has to fetch its wasm
// over the network in Node.
prepareZXingModule({ overrides: { wasmBinary: wasm('reader/zxing_reader.wasm') } })
prepareWriter({ overrides: { wasmBinary: wasm('writer/zxing_writer.wasm') } })

/**
 * `outputPath` is a folder of the running test, so a picture's name need only be unique within one
 * test; the loops below put the wallet or the fault into it for that reason.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const accountTab = (page: Page) => screenOf(page, 'pages/center/index')
const ORDER_ADDRESS = 'https://order.example.com/t'

/**
 * Returns only once a button of the account tab is visible, so callers can click there at once.
 * The user decides the store: the default 1 lands in store 101, and user 4 in store 88.
 */
async function openAccountTab(page: Page, service: StandIn, userId = 1) {
  await openApp(page, service, await signedInStorage(service, userId))
  await expect(accountTab(page).getByRole('button', { name: '打印机设置' })).toBeVisible()
}

/** The saved image: its size from the PNG header and the text of the code on it. */
async function savedImage(download: Download) {
  // `path()` waits for the download to finish, so the file is complete when read.
  const bytes = readFileSync((await download.path())!)
  // Keeps a copy with the test's results; the time in the name separates several saves of one
  // test.
  writeFileSync(test.info().outputPath(`saved-${Date.now()}.png`), bytes)
  const found = await readBarcodes(new Uint8Array(bytes), { formats: ['QRCode'] })
  // A PNG starts with 8 signature bytes, then the length and type of the IHDR chunk at 4 bytes
  // each, so the width sits at byte 16 and the height at 20, both big-endian: 00 00 03 2A reads as
  // 810. When no QR code is found `code` is undefined, and the callers' comparison with a full
  // address fails.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), code: found[0]?.text }
}

/**
 * The wait starts before the click and is awaited after it; a download that began during the click
 * would otherwise be missed.
 */
async function save(page: Page, screen: ReturnType<typeof screenOf>, label: string) {
  const download = page.waitForEvent('download')
  await screen.getByRole('button', { name: label }).click()
  return savedImage(await download)
}

/** Every audio address played, to hear what was spoken. */
async function recordPlays(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the app is opened. A reload starts an empty list.
  await page.addInitScript(() => {
    const played: string[] = []
    ;(window as unknown as { __played: string[] }).__played = played
    const play = HTMLMediaElement.prototype.play
    // A plain function, not an arrow, so that `this` is the element being played. The original's
    // promise is returned, so the app still sees playback succeed or fail.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src)
      return play.call(this)
    }
  })
  // Decoded twice because the spoken text may be escaped twice: %25E6%2594%25B6 becomes %E6%94%B6,
  // then 收. Text already plain after the first pass stays as it is, unless it holds a bare percent
  // sign, which would throw.
  return () => page.evaluate(() => (window as unknown as { __played: string[] }).__played.map((s) => decodeURIComponent(decodeURIComponent(s))))
}

async function paymentCode(text: string) {
  const written = await writeBarcode(text, { format: 'Code128', scale: 3 })
  return Buffer.from(await written.image!.arrayBuffer())
}

test.describe('android', () => {
  test.beforeEach(({}, testInfo) => {
    // Playwright requires the first argument to be a destructured object, even an empty one, to
    // reach `testInfo`. Other projects skip each test of this group.
    test.skip(testInfo.project.name !== 'android', 'no platform differs on these screens')
  })

  test('"点单码" of store 101: a two-in-one table added, renamed, its poster saved with its code, deleted', async ({ page, service }) => {
    await openAccountTab(page, service)
    await accountTab(page).getByRole('button', { name: /点单码/ }).click()
    const list = screenOf(page, 'pages/qrcode/twoinonecode/twoinonecode')
    await expect(list.getByTestId('table-tile')).toHaveCount(10)
    await list.getByTestId('table-add').click()
    await expect(list.getByTestId('table-tile')).toHaveCount(11)
    await shot(page, 'list.png')

    await list.getByTestId('table-tile').last().click()
    await page.getByRole('menuitem', { name: '修改名称' }).click()
    const rename = screenOf(page, 'pages/qrcode/editqrcode/editqrcode')
    await rename.getByTestId('rename-field').fill('靠窗大桌子啊')
    // Confirms that the field kept all six characters before the name is submitted.
    await expect(rename.getByTestId('rename-field')).toHaveValue('靠窗大桌子啊')
    await rename.getByRole('button', { name: '确定修改' }).click()
    await expect(list.getByTestId('table-tile').last()).toHaveText('靠窗大桌子啊')

    const { all } = await service.control('tables', { businessId: 101, sourceType: 3 })
    // The added table is last in the service's list as it is last among the tiles, so its id is
    // taken from there and not assumed.
    const table = all.at(-1)
    await list.getByTestId('table-tile').last().click()
    await page.getByRole('menuitem', { name: '查看' }).click()
    const poster = screenOf(page, 'pages/qrcode/twoinonetablecode/twoinonetablecode')
    await expect(poster.getByTestId('poster-preview')).toContainText('靠窗大桌子啊')
    const saved = await save(page, poster, '保存相册')
    expect(saved).toEqual({ width: 810, height: 1200, code: `${ORDER_ADDRESS}?businessId=101&tableId=${table.id}&sourceType=3` })
    await expect(page.getByTestId('toast')).toHaveText(/图片保存成功/)
    await shot(page, 'poster-twoinone.png')

    await page.getByRole('button', { name: '返回' }).click()
    await list.getByTestId('table-tile').last().click()
    await page.getByRole('menuitem', { name: '删除' }).click()
    await expect(list.getByTestId('table-tile')).toHaveCount(10)
  })

  test('the chooser store: the WeChat and Alipay lists, posters saved with their codes', async ({ page, service }) => {
    await openAccountTab(page, service, 4)
    await accountTab(page).getByRole('button', { name: /点单码/ }).click()
    const chooser = screenOf(page, 'pages/qrcode/qrcode')
    await expect(chooser.getByText('万能点单码')).toBeVisible()
    await shot(page, 'chooser.png')
    // Each row holds the position of the button on the chooser, the `sourceType` expected in the
    // code, and the routes of the list and of the poster.
    for (const [tile, kind, route, poster] of [
      [0, 1, 'pages/qrcode/wechatcode/wechatcode', 'pages/qrcode/wechattablecode/wechattablecode'],
      [1, 2, 'pages/qrcode/alipaycode/alipaycode', 'pages/qrcode/alipaytablecode/alipaytablecode'],
    ] as const) {
      await chooser.getByRole('button', { name: '点单二维码' }).nth(tile).click()
      const list = screenOf(page, route)
      await list.getByTestId('table-tile').nth(2).click()
      // An array in `toHaveText` also fixes the number of items, so this proves that renaming and
      // deleting are not offered here.
      await expect(page.getByRole('menuitem')).toHaveText(['查看'])
      await page.getByRole('menuitem', { name: '查看' }).click()
      // For kind 1 the tables are asked for without a `sourceType`, though the saved code must
      // still carry `sourceType=1`.
      const { all } = await service.control('tables', { businessId: 88, sourceType: kind === 1 ? undefined : kind })
      const saved = await save(page, screenOf(page, poster), '保存相册')
      // `all[2]` and `nth(2)` both count from zero, so the poster of the third tile is compared
      // with the third table.
      expect(saved).toEqual({ width: 810, height: 1200, code: `${ORDER_ADDRESS}?businessId=88&tableId=${all[2].id}&sourceType=${kind}` })
      await shot(page, `poster-${kind === 1 ? 'wechat' : 'alipay'}.png`)
      await page.getByRole('button', { name: '返回' }).click()
      // The first return leaves the poster, the second the list; the next round needs the chooser
      // again.
      await page.getByRole('button', { name: '返回' }).click()
    }
  })

  test('"扫码收款": a WeChat payment code is charged and spoken; an Alipay code is charged as Alipay', async ({ page, service }) => {
    const played = await recordPlays(page)
    const wasmFrom: string[] = []
    // Registered before the app opens, so that wasm loaded during start is seen too.
    page.on('request', (r) => void (r.url().endsWith('.wasm') && wasmFrom.push(r.url())))
    await openAccountTab(page, service)
    await accountTab(page).getByRole('button', { name: /扫码收款/ }).click()
    const amount = screenOf(page, 'pages/center/richScan/richScan')
    const result = screenOf(page, 'pages/center/richScan/successpayment/successpayment')
    // The two codes differ only in their first two digits, 13 and 28, so nothing else in them can
    // tell the wallets apart.
    for (const [code, wallet] of [
      ['134567890123456789', '微信'],
      ['284567890123456789', '支付宝'],
    ] as const) {
      await amount.getByTestId('amount-field').fill('12.50')
      if (wallet === '微信') await shot(page, 'amount.png')
      await amount.getByRole('button', { name: '收 款' }).click()
      await expect(page.getByRole('dialog', { name: '扫一扫' })).toBeVisible()
      await page.getByTestId('scan-picture').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await paymentCode(code) })
      await expect(result.getByTestId('charge-card')).toContainText('收款成功')
      await expect(result.getByTestId('charge-card')).toContainText('12.5元')
      // Polled because the sound may start after the card is shown. Plays of the first round stay
      // in the list, and the wallet's name in the phrase keeps them from satisfying the second.
      await expect.poll(async () => (await played()).some((s) => s.includes(`收款成功，${wallet}到账12.5元`))).toBe(true)
      await shot(page, `result-${wallet === '微信' ? 'wechat' : 'alipay'}.png`)
      await result.getByRole('button', { name: '继续收款' }).click()
      await expect(amount.getByTestId('amount-field')).toHaveValue('')
    }
    // Without a BarcodeDetector of the browser's own, the polyfill read the codes with wasm from the app itself.
    if (!(await page.evaluate(() => 'BarcodeDetector' in window))) expect(wasmFrom.length).toBeGreaterThan(0)
    // `every` is true for an empty list, which is why the line above asks for at least one request
    // when the polyfill is in use.
    expect(wasmFrom.every((u) => u.startsWith(service.address))).toBe(true)
    const { payments } = await service.control('charges')
    // Exact list and order: one charge per code, 8 for the first and 9 for the second, with 12.50
    // kept as the number 12.5.
    expect(payments.map((p: { sourceType: number; money: number }) => [p.sourceType, p.money])).toEqual([[8, 12.5], [9, 12.5]])
  })

  test('refused and lost: a refused charge fails, a lost one is unknown and never resent; a lost add frees the add', async ({ page, service }) => {
    await openAccountTab(page, service)
    await accountTab(page).getByRole('button', { name: /扫码收款/ }).click()
    const amount = screenOf(page, 'pages/center/richScan/richScan')
    const result = screenOf(page, 'pages/center/richScan/successpayment/successpayment')
    for (const [fault, text, dialog] of [
      [{ mode: 'code', code: 500, times: 1 }, '收款失败', '收款失败'],
      // The browser itself sends a request again when a kept-alive connection drops before any answer:
      // the stand-in drops every try.
      [{ mode: 'drop', times: 10 }, '收款结果未知', '网络错误，收款结果未知，请在营收明细中核对'],
    ] as const) {
      // Set before the charge is sent, and limited to the charge's path so that other requests
      // still get through.
      await service.control('fault', { path: 'order/newMicroWithTradeNo', ...fault })
      await amount.getByTestId('amount-field').fill('8.80')
      await amount.getByRole('button', { name: '收 款' }).click()
      await page.getByTestId('scan-picture').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await paymentCode('134567890123456789') })
      await expect(page.getByRole('dialog')).toContainText(dialog)
      await expect(result.getByTestId('charge-card')).toContainText(text)
      await expect(result.getByTestId('charge-card')).toContainText('8.8元')
      await shot(page, `result-${fault.mode}.png`)
      await page.getByRole('button', { name: '确定' }).click()
      await page.getByRole('button', { name: '返回' }).click()
      // A drop fault allows ten tries, and those left over would hit later requests to the same
      // path.
      await service.control('clearFaults')
    }
    // Checked after the faults are cleared, so a charge sent again by then would have gone through
    // and be listed here.
    expect((await service.control('charges')).payments).toEqual([])
    await page.getByRole('button', { name: '返回' }).click()

    // Only the adding of a table is dropped; the list itself still loads its ten.
    await service.control('fault', { path: 'table/new', mode: 'drop', times: 10 })
    await accountTab(page).getByRole('button', { name: /点单码/ }).click()
    const list = screenOf(page, 'pages/qrcode/twoinonecode/twoinonecode')
    await expect(list.getByTestId('table-tile')).toHaveCount(10)
    await list.getByTestId('table-add').click()
    await expect(page.getByTestId('toast')).toHaveText(/网络错误/)
    await service.control('clearFaults')
    await list.getByTestId('table-add').click()
    // Eleven, not twelve: the dropped add created nothing, and the second click shows that the
    // button works again.
    await expect(list.getByTestId('table-tile')).toHaveCount(11)
  })

  test('the exclusive and direct-payment codes are saved at 810 x 810 and 810 x 1251 with their codes', async ({ page, service }) => {
    await openAccountTab(page, service)
    await accountTab(page).getByRole('button', { name: /外送专属|专属码/ }).click()
    const exclusive = screenOf(page, 'pages/businessCode/businessCode')
    await expect(exclusive.getByTestId('poster-preview').locator('img').first()).toBeVisible()
    expect(await save(page, exclusive, '保存专属二维码')).toEqual({ width: 810, height: 810, code: `${ORDER_ADDRESS}?businessId=101&share=1` })
    await shot(page, 'exclusive.png')
    await page.getByRole('button', { name: '返回' }).click()

    await accountTab(page).getByRole('button', { name: /收款码/ }).click()
    const direct = screenOf(page, 'pages/collection/collection')
    expect(await save(page, direct, '保存收款二维码')).toEqual({ width: 810, height: 1251, code: `${ORDER_ADDRESS}/pay?businessId=101` })
    await expect(page.getByRole('dialog')).toContainText('图片保存成功')
    await shot(page, 'collection.png')
  })
})

// The recharge code's entry belongs to the super-member hub; the hooked build opens the screen directly.
hooked('the member recharge code with the store\'s rule is drawn and saved at 810 x 810', async ({ page, service }, testInfo) => {
  // This test stands outside the group above, whose `beforeEach` does not reach it, so it skips
  // other projects itself.
  test.skip(testInfo.project.name !== 'android', 'no platform differs on these screens')
  await service.control('rechargeRule', { businessId: 101, rechargeMoney: 100, returnMoney: 20 })
  await openAccountTab(page, service)
  // The hook object must exist before the next line calls `open` on it, or the evaluation would
  // throw.
  await page.waitForFunction(() => !!(window as any).__wt)
  await page.evaluate(() => (window as any).__wt.open('/pages/top-upcode/top-upcode'))
  const topUp = screenOf(page, 'pages/top-upcode/top-upcode')
  await expect(topUp.getByTestId('poster-preview')).toContainText('充100元, 送20元')
  expect(await save(page, topUp, '保存会员充值码')).toEqual({ width: 810, height: 810, code: `${ORDER_ADDRESS}/svip?businessId=101` })
  await shot(page, 'topup.png')
})
