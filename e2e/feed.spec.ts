import type { Page } from '@playwright/test'
import { test, expect, openApp, signedInStorage } from './fixtures'

// The order feed when its count requests are lost: hung requests hold nothing up, and a lost feed is
// told by a standing mark.

const COUNT = '/order/allState'
/**
 * Matched as a substring of the page's text, so it has to follow the app's wording.
 */
const LOST = '网络连接已断开，新订单可能无法及时提醒'
/**
 * Compares the path alone, so a query string on the count request makes no difference.
 */
const isCount = (url: string) => new URL(url).pathname === COUNT

/** Count requests the page sent, and those that ended without an answer. */
function watchCounts(page: Page) {
  // Both arrays are handed out live and keep growing with the page's events, so a caller that
  // needs a fixed point has to copy the length. Requests made before this call are missed.
  const sent: string[] = []
  const failed: string[] = []
  page.on('request', (r) => void (isCount(r.url()) && sent.push(r.url())))
  page.on('requestfailed', (r) => void (isCount(r.url()) && failed.push(r.url())))
  return { sent, failed }
}

test('two hung count requests hold up neither the next count nor the alert of a new order', async ({ page, service }, testInfo) => {
  const played: string[] = []
  // The list lives in the test process, so it survives a reload of the page. The function has to
  // be exposed before the page loads, since the wrapper below calls it on the first sound.
  await page.exposeFunction('__played', (src: string) => void played.push(src))
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      ;(window as unknown as { __played(s: string): void }).__played(this.src)
      // Hands back the real promise, so the app's own handling of a started or refused play is
      // unchanged.
      return play.call(this)
    }
  })
  const counts = watchCounts(page)
  await openApp(page, service, await signedInStorage(service))
  await expect(page.locator('.tabbar')).toBeVisible()
  // Lets the first count go out before the fault is set, so that the hang falls on later ones.
  await expect.poll(() => counts.sent.length).toBeGreaterThan(0)
  await service.control('fault', { path: 'order/allState', mode: 'hang', times: 2 })
  // Taken after the fault is in place: a count that slipped in between is already included, so two
  // more are sure to use up both hangs. With one sent so far, the wait ends at three.
  const before = counts.sent.length
  await expect.poll(() => counts.sent.length).toBeGreaterThanOrEqual(before + 2)

  await service.control('placeOrder', { table: '5号桌' })
  const badge = page.locator('.tab[data-route="pages/order/order"]').getByTestId('tab-badge')
  // Both hangs are spent by now, so this number can only have come from a later count that was
  // answered.
  await expect(badge).toHaveText('1')
  // The order came through while both hung requests were still out (they end at the client's time-out).
  expect(counts.failed).toEqual([])
  // Polled because the sound is reported from the page asynchronously and may trail the badge.
  if (testInfo.project.name === 'android') await expect.poll(() => played.filter((s) => s.endsWith('/store/qm/mp3/neworder.mp3'))).toHaveLength(1)
  expect(counts.failed).toEqual([])
})

test('a lost feed shows a mark on every screen that blocks nothing, and the first count answer takes it away', async ({ page, service }, testInfo) => {
  await openApp(page, service, await signedInStorage(service))
  await expect(page.locator('.tabbar')).toBeVisible()
  const mark = page.getByText(LOST)
  // Shows that the mark is absent while counts are answered, so its later appearance is due to the
  // fault.
  await expect(mark).toHaveCount(0)

  // No `times` here, so the hang goes on until `clearFaults` below.
  await service.control('fault', { path: 'order/allState', mode: 'hang' })
  // Three ticks of the monitor, 3 s apart, go unanswered.
  await expect(mark).toBeVisible({ timeout: 15_000 })
  await page.screenshot({ path: testInfo.outputPath('lost-feed-account.png') })
  // The controls under it still take taps: the tab bar, and a screen opened on top shows it too.
  await page.getByRole('tab', { name: '今日订单' }).click()
  // Playwright clicks only where the target itself would receive the tap, so a mark lying over the
  // tab bar would time out above. The selected state then shows that the app acted on it.
  await expect(page.getByRole('tab', { name: '今日订单' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '账户' }).click()
  await page.locator('section[data-route="pages/center/index"]').getByRole('button', { name: /系统设置/ }).click()
  await expect(page.locator('section[data-route="pages/systemSettings/systemSettings"]')).toBeVisible()
  // The locator is strict: this also fails if two screens each show a mark of their own.
  await expect(mark).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('lost-feed-settings.png') })
  await expect(page.getByTestId('toast')).toHaveCount(0)

  await service.control('clearFaults')
  // Ten seconds leave room for about three ticks of the 3 s monitor.
  await expect(mark).toHaveCount(0, { timeout: 10_000 })
  await page.screenshot({ path: testInfo.outputPath('feed-back.png') })
})

/** Every address an audio element was asked to play, decoded, in order. */
async function recordPlays(page: Page): Promise<() => Promise<string[]>> {
  // Runs anew in each document, so the list starts empty after a reload. Call `recordPlays` before
  // opening the app.
  await page.addInitScript(() => {
    const played: string[] = ((window as unknown as { __plays: string[] }).__plays = [])
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Text encoded twice in an address needs both passes: `%25E5` becomes `%E5` first, and only
      // then part of a character. An address encoded once is unaffected by the second pass as long
      // as no `%` is left in it.
      played.push(decodeURIComponent(decodeURIComponent(this.src)))
      return play.call(this)
    }
  })
  return () => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays.filter((s) => !s.endsWith('/silence.mp3')))
}
/**
 * Counts how often speech with this text was asked to play, not whether it was heard: a hung
 * address counts too.
 */
const said = (plays: string[], text: string) => plays.filter((p) => p.includes('/speech/text2audio') && p.includes(text)).length

test.describe('speech failing', () => {
  test('with the speech token refused, a waiter call and a payment are shown, and the new-order alert is still heard', async ({ page, service }, testInfo) => {
    const plays = await recordPlays(page)
    await service.control('fault', { path: 'baidu/getBaiduToken', mode: 'code', code: 500 })
    // The payment voice's baseline comes first: a payment made before it is never announced.
    const baseline = page.waitForResponse((r) => new URL(r.url()).pathname === '/order/dayOrderList')
    await openApp(page, service, await signedInStorage(service))
    await expect(page.locator('.tabbar')).toBeVisible()
    // The wait was set up before the app opened, so an answer that arrived during `openApp` still
    // counts.
    await baseline
    await service.control('callWaiter', { text: '3号桌' })
    await service.control('placeOrder', { sourceType: 6, amount: 12.5 })
    await service.control('placeOrder', { table: '5号桌' })
    const mark = page.locator('[data-notice="unspoken"]')
    // The order of the text is part of the check: the payment stands before the waiter call,
    // though the call was made first. The new order is not listed, since its alert is a sound file
    // and needs no token.
    await expect(mark).toContainText('未能播报：微信到账12.5元；3号桌呼叫服务员', { timeout: 30_000 })
    if (testInfo.project.name === 'android') expect((await plays()).filter((p) => p.endsWith('/store/qm/mp3/neworder.mp3'))).toHaveLength(1)
    // Without a token the app must not even try to play a speech address.
    expect(said(await plays(), '呼叫服务员')).toBe(0)
    await page.screenshot({ path: testInfo.outputPath('unspoken.png') })
    // It blocks nothing and goes when the merchant closes it.
    await page.getByRole('tab', { name: '今日订单' }).click()
    await expect(page.getByRole('tab', { name: '今日订单' })).toHaveAttribute('aria-selected', 'true')
    await mark.getByRole('button', { name: '关闭' }).click()
    await expect(mark).toHaveCount(0)
  })

  test('a speech address that never answers holds the queue up only until its deadline: the call is shown and the next item is said', async ({ page, service }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the queue is the same on both; Android also plays its alert through it')
    const plays = await recordPlays(page)
    let hung = true
    // Returning without continuing, fulfilling or aborting leaves the request hanging. The flag is
    // read when a request arrives, so clearing it later frees new requests but not the one already
    // held.
    await page.route('**/speech/**', (route) => (hung ? undefined : route.continue()))
    await openApp(page, service, await signedInStorage(service))
    await expect(page.locator('.tabbar')).toBeVisible()
    await service.control('callWaiter', { text: '3号桌' })
    // The first call must be at its hung address before the flag is cleared, or it would simply be
    // spoken.
    await expect.poll(async () => said(await plays(), '3号桌')).toBe(1)
    hung = false
    await service.control('placeOrder', { table: '5号桌' })
    const mark = page.locator('[data-notice="unspoken"]')
    await expect(mark).toContainText('未能播报：3号桌呼叫服务员', { timeout: 30_000 })
    await expect.poll(async () => (await plays()).filter((p) => p.endsWith('/store/qm/mp3/neworder.mp3')).length).toBe(1)
    await service.control('callWaiter', { text: '8号桌' })
    // A call that can be spoken is played twice, hence 2, whereas the hung one above was asked for
    // once.
    await expect.poll(async () => said(await plays(), '8号桌')).toBe(2)
  })
})

test('after a sign-in elsewhere nothing queued is said, and a new sign-in alerts and speaks again', async ({ page, service }, testInfo) => {
  const plays = await recordPlays(page)
  // On iOS the alert is the looping player turned up: every time it is.
  await page.addInitScript(() => {
    const ups: number[] = ((window as unknown as { __alertUps: number[] }).__alertUps = [])
    // `volume` is an accessor on the prototype. Keeping its getter and passing each value to its
    // setter leaves the player working while it is watched.
    const volume = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume')!
    Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
      get: volume.get,
      set(this: HTMLMediaElement, v: number) {
        if (v === 1 && this.src.endsWith('/store/qm/mp3/neworder.mp3')) ups.push(v)
        volume.set!.call(this, v)
      },
    })
  })
  const alerts = async () =>
    testInfo.project.name === 'iphone'
      ? page.evaluate(() => (window as unknown as { __alertUps: number[] }).__alertUps.length)
      : (await plays()).filter((p) => p.endsWith('/store/qm/mp3/neworder.mp3')).length
  await openApp(page, service, await signedInStorage(service))
  await expect(page.locator('.tabbar')).toBeVisible()
  // Six calls make a queue long enough that some are still waiting when the session ends.
  for (const t of ['1号桌', '2号桌', '3号桌', '4号桌', '5号桌', '6号桌']) await service.control('callWaiter', { text: t })
  await expect.poll(async () => said(await plays(), '1号桌')).toBeGreaterThan(0)
  await service.control('signInElsewhere', { userId: 1 })
  const dialog = page.getByRole('dialog').filter({ hasText: '您的账号在其他设备登陆' })
  await expect(dialog).toBeVisible()
  // Marks how many sounds had been asked for when the dialog came up. With 4 by then, `slice(4)`
  // below holds just the later ones and must be empty, for the old queue and for the call from
  // table 9 alike.
  const atDialog = (await plays()).length
  await service.control('callWaiter', { text: '9号桌' })
  // Longer than the rest of the queue would have taken to be said.
  await page.waitForTimeout(6000)
  expect((await plays()).slice(atDialog)).toEqual([])
  await expect(dialog).toHaveCount(1)
  await dialog.getByRole('button', { name: '确定' }).click()

  const login = page.locator('[data-route="pages/login/login"]')
  await login.getByRole('textbox', { name: '手机号' }).fill('13800000000')
  await login.getByRole('button', { name: '获取验证码' }).click()
  let code: string | null = null
  // The assignment is also the value polled, so the loop ends with the code kept for the next
  // field.
  await expect.poll(async () => (code = (await service.control<{ code: string | null }>('sms', { phoneNo: '13800000000' })).code)).not.toBeNull()
  await page.locator('[data-route="pages/login/logincode/logincode"]').getByRole('textbox', { name: '短信验证码' }).fill(code!)
  await expect(page.getByTestId('store-header')).toContainText('梧汀小馆')
  const firstCount = page.waitForResponse((r) => new URL(r.url()).pathname === '/order/allState')
  // The order has to come after this count, or it would be part of the base and raise no alert.
  await firstCount // the new session's base
  await service.control('placeOrder', { table: '7号桌' })
  await expect(page.locator('.tab[data-route="pages/order/order"]').getByTestId('tab-badge')).toHaveText('1')
  await expect.poll(alerts).toBe(1)
  await service.control('callWaiter', { text: '7号桌' })
  await expect.poll(async () => said(await plays(), '7号桌')).toBe(2)
})
