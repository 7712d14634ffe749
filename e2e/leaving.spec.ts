/*
 * Leaves screens at awkward moments, by a forced sign-out, a back button or a system back, and
 * checks that no loading text, toast or late answer shows up on the next screen. The service's
 * fault control or a Playwright route holds or fails one request, which keeps the moment open long
 * enough to act in. Most tests start from onAccount and compare the front section's route
 * afterwards. Checks for something gone often read once instead of retrying, since a retry would
 * also pass if it merely faded later.
 */
import type { Page } from '@playwright/test'
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { test, expect, openApp, signedInStorage, type StandIn } from './fixtures'

// What a screen showed ends with it: a sign-in elsewhere in the middle of a blocking request, a charge
// or a poster save left early, a toast of a screen left behind.

const require = createRequire(import.meta.url)
// Hands the writer its wasm from disk, so it need not fetch it. This has to run before the first
// writeBarcode call, hence at module level.
prepareWriter({ overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')).buffer as ArrayBuffer } })

const ACCOUNT = 'pages/center/index'
const LOGIN = 'pages/login/login'
const AMOUNT = 'pages/center/richScan/richScan'
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
/**
 * Expects exactly one visible section; with two, Playwright's strict mode throws. It reads a
 * single moment, so callers wrap it in expect.poll while a screen change is under way.
 */
const front = (page: Page) => page.locator('section[data-route]:visible').getAttribute('data-route')
/**
 * The timer lets evaluate return before the history moves; going back directly could tear down the
 * page context in the middle of the call.
 */
const systemBack = (page: Page) => page.evaluate(() => void setTimeout(() => history.back()))
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })
const PICTURE = { name: 'card.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') }

async function onAccount(page: Page, service: StandIn) {
  await openApp(page, service, await signedInStorage(service))
  await expect(screenOf(page, ACCOUNT).getByTestId('store-header')).toContainText('梧汀小馆')
}

/**
 * Draws the text as a Code128 barcode and returns the image bytes for the scanner's file input. If
 * writing fails there is no image, and the next line throws.
 */
async function paymentCode(text: string) {
  const written = await writeBarcode(text, { format: 'Code128', scale: 3 })
  return Buffer.from(await written.image!.arrayBuffer())
}

/** Amount, "收 款", and a WeChat payment code picked in the scanner. */
async function charge(page: Page, amount: string) {
  await screenOf(page, AMOUNT).getByTestId('amount-field').fill(amount)
  await screenOf(page, AMOUNT).getByRole('button', { name: '收 款' }).click()
  // Picking the picture is what sends the charge, so any fault must be set before charge is
  // called.
  await page.getByTestId('scan-picture').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await paymentCode('134567890123456789') })
}

/** The sign-in screen is in front with nothing over it but its one dialog, and takes input. */
async function expectSignInUsable(page: Page) {
  // Polled because the 401 answer arrives and moves the app to sign-in some time after the tap.
  await expect.poll(() => front(page)).toBe(LOGIN)
  await expect(page.getByRole('dialog')).toContainText('您的账号在其他设备登陆')
  await expect(page.locator('.loading')).toHaveCount(0)
  await shot(page, 'signed-out.png')
  // Playwright clicks only when the button itself would receive the pointer, so a blocking layer
  // left on top makes this step fail.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await screenOf(page, LOGIN).getByRole('textbox', { name: '手机号' }).fill('13800000000')
  await expect(screenOf(page, LOGIN).getByRole('textbox', { name: '手机号' })).toHaveValue('13800000000')
}

test.describe('a sign-in elsewhere answering a blocking request', () => {
  test('"资料提交中" of the merchant certification', async ({ page, service }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the form has no platform difference')
    await service.control('certification', { clientType: 1, type: 2 })
    await onAccount(page, service)
    await screenOf(page, ACCOUNT).getByRole('button', { name: '账户认证' }).click()
    await screenOf(page, 'pages/identification/identification').getByRole('button', { name: /个体工商户认证/ }).click()
    const form = screenOf(page, 'pages/identification/identificationbusiness/identificationbusiness')
    await form.getByPlaceholder('请输入法人名字').fill('张三')
    await form.getByPlaceholder('8888 8888 8888 8888').fill('6222021234567890')
    await form.getByPlaceholder('中国农业银行北京市海淀支行').fill('平安银行')
    await form.getByPlaceholder('例如：手机号或者邮箱账号').fill('zhang@example.com')
    for (const name of ['法人身份证(正面)', '法人身份证(反面)', '营业执照扫描件', '食品安全许可证或特殊行业经营许可证']) {
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name, exact: true }).click()
      await (await chooser).setFiles(PICTURE)
      // Each picture has to appear inside its own button before the next is picked, so the form is
      // complete when it is submitted.
      await expect(form.getByRole('button', { name, exact: true }).locator('img')).toBeVisible()
    }
    // Set only after the form is filled, so the 401 meets the final save and the blocking text is
    // up when it arrives.
    await service.control('fault', { path: 'admin/authentication/save', mode: 'code', code: 401 })
    await form.getByRole('button', { name: '提交审核' }).click()
    await expectSignInUsable(page)
  })

  test('"收款中" of a charge', async ({ page, service }) => {
    await onAccount(page, service)
    await screenOf(page, ACCOUNT).getByRole('button', { name: /扫码收款/ }).click()
    await service.control('fault', { path: 'order/newMicroWithTradeNo', mode: 'code', code: 401 })
    await charge(page, '12.50')
    await expectSignInUsable(page)
  })

  test('the indicator of a table add', async ({ page, service }) => {
    await onAccount(page, service)
    await screenOf(page, ACCOUNT).getByRole('button', { name: /点单码/ }).click()
    const list = screenOf(page, 'pages/qrcode/twoinonecode/twoinonecode')
    await expect(list.getByTestId('table-tile').first()).toBeVisible()
    // The list is already on show here, so the sign-out comes from the add and not from opening
    // the screen.
    await service.control('fault', { path: 'table/new', mode: 'code', code: 401 })
    await list.getByTestId('table-add').click()
    await expectSignInUsable(page)
  })
})

test.describe('leaving early', () => {
  test('a pending charge lets the merchant leave by the back button and by the system back; never resent, its result still spoken', async ({ page, service }) => {
    const played: string[] = []
    // The spoken text sits in the audio address percent-encoded twice; decoding it twice lets the
    // test search for plain words.
    await page.exposeFunction('__played', (src: string) => void played.push(decodeURIComponent(decodeURIComponent(src))))
    // Installed before the app opens, so play is already wrapped when the app's scripts run. The
    // original is still called, which leaves playback as it was.
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        ;(window as unknown as { __played(s: string): void }).__played(this.src)
        return play.call(this)
      }
    })
    await onAccount(page, service)
    await screenOf(page, ACCOUNT).getByRole('button', { name: /扫码收款/ }).click()
    const amount = screenOf(page, AMOUNT)

    // The answer is held for 4 s, long enough to leave the scanner first, and times: 1 limits the
    // delay to this charge.
    await service.control('fault', { path: 'order/newMicroWithTradeNo', mode: 'slow', ms: 4000, times: 1 })
    await charge(page, '12.50')
    await expect(page.getByRole('status').filter({ hasText: '收款中' })).toBeVisible()
    await shot(page, 'charge-pending.png')
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => front(page)).toBe(AMOUNT)
    // Gone with the screen, not with the answer that is still out.
    expect(await page.getByText('收款中').count()).toBe(0)
    // The amount is cleared on leaving, so the same charge cannot be sent again by a second tap on
    // "收 款".
    await expect(amount.getByTestId('amount-field')).toHaveValue('')
    // The announcement drops the trailing zero, so 12.50 is spoken as 12.5. The 15 s limit covers
    // the 4 s delay.
    await expect.poll(() => played.some((s) => s.includes('收款成功，微信到账12.5元')), { timeout: 15_000 }).toBe(true)
    // Checked again after the late answer, which may speak but must neither refill the field nor
    // change the screen.
    await expect(amount.getByTestId('amount-field')).toHaveValue('')
    expect(await front(page)).toBe(AMOUNT)

    // This charge gets no answer at all, so leaving cannot depend on the request ending.
    await service.control('fault', { path: 'order/newMicroWithTradeNo', mode: 'hang', times: 1 })
    await charge(page, '3')
    await expect(page.getByRole('status').filter({ hasText: '收款中' })).toBeVisible()
    await systemBack(page)
    await expect.poll(() => front(page)).toBe(AMOUNT)
    expect(await page.getByText('收款中').count()).toBe(0)
    await expect(amount.getByTestId('amount-field')).toHaveValue('')
    const { payments } = await service.control('charges')
    // One entry of 12.5 proves two things: leaving did not send the first charge again, and the
    // hung charge of 3 was not booked.
    expect(payments.map((p: { money: number }) => p.money)).toEqual([12.5])
  })

  test('a poster left while its save waits for the drawing takes "图片生成中" with it', async ({ page, service }) => {
    await onAccount(page, service)
    // The poster's pictures never arrive, so its drawing never comes.
    await page.route('**/store/**', () => {})
    await screenOf(page, ACCOUNT).getByRole('button', { name: /外送专属|专属码/ }).click()
    const poster = screenOf(page, 'pages/businessCode/businessCode')
    await poster.getByRole('button', { name: '保存专属二维码' }).click()
    await expect(page.getByRole('status').filter({ hasText: '图片生成中' })).toBeVisible()
    await systemBack(page)
    await expect.poll(() => front(page)).toBe(ACCOUNT)
    await expect(page.getByText('图片生成中')).toHaveCount(0)
    // Opening another screen shows that the account tab still takes taps after the poster was
    // left.
    await screenOf(page, ACCOUNT).getByRole('button', { name: /系统设置/ }).click()
    await expect(screenOf(page, 'pages/systemSettings/systemSettings')).toBeVisible()
  })

  test("the sign-in screen's toast does not follow the merchant onto the code screen", async ({ page, service }) => {
    // launchFlag skips the guide and there is no session, so the app starts on sign-in.
    await openApp(page, service, { launchFlag: true, userAgreement: true })
    const login = screenOf(page, LOGIN)
    // Eleven digits, yet refused, so length alone does not make a number valid.
    await login.getByRole('textbox', { name: '手机号' }).fill('12345678901')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByTestId('toast')).toHaveText('请输入正确的手机号')
    await login.getByRole('textbox', { name: '手机号' }).fill('13800000000')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(screenOf(page, 'pages/login/logincode/logincode').getByText('输入手机验证码')).toBeVisible()
    // At once, while the sign-in screen's toast would still be on show (it lasts 2 s).
    expect(await page.getByTestId('toast').count()).toBe(0)
  })

  test.describe("the account tab's refund badge read failing after a while", () => {
    for (const [where, away] of [['over the tab while it is in front', false], ['not over the screen opened meanwhile', true]] as const) {
      test(`says "网络错误" ${where}`, async ({ page, service }) => {
        let fail = () => {}
        // A promise the test settles itself, so the request stays open until the chosen screen is
        // in front.
        const failing = new Promise<void>((r) => (fail = r))
        // Routed before the account tab opens, because the tab sends this read itself. The pattern
        // ends at a query or the end of the address, so longer paths pass untouched.
        await page.route(/\/order\/refund\/list(\?|$)/, async (route) => {
          await failing
          await route.abort('connectionfailed')
        })
        await onAccount(page, service)
        if (away) await screenOf(page, ACCOUNT).getByRole('button', { name: /系统设置/ }).click()
        const hub = screenOf(page, 'pages/systemSettings/systemSettings')
        if (away) await expect(hub.getByText('关于梧汀')).toBeVisible()
        // The app handles the failure in the task that logs it.
        const handled = page.waitForEvent('console', (m) => m.text().includes('request order/refund/list failure'))
        // The console wait above is already registered, so the log line cannot slip past between
        // the failure and the wait.
        fail()
        await handled
        await shot(page, away ? 'badge-failed-away.png' : 'badge-failed-on-tab.png')
        if (!away) {
          await expect(page.getByTestId('toast')).toHaveText('网络错误')
          return
        }
        // One reading is enough because the failure has already been handled; a retrying check
        // could pass after a wrongly shown toast had expired.
        expect(await page.getByTestId('toast').count()).toBe(0)
        expect(await front(page)).toBe('pages/systemSettings/systemSettings')
        await page.getByRole('button', { name: '返回' }).click()
        await expect.poll(() => front(page)).toBe(ACCOUNT)
      })
    }
  })
})
