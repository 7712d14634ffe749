/*
 * Checks that the browser's own back moves through the app as its screens do. Opening a screen
 * adds a history entry without changing the address, and the depth kept in history.state is 0 on a
 * tab. The tests open screens in different ways, go back with systemBack and compare the screen in
 * front. Most end by leaving the app with one more back, which would fail if a stray entry had
 * been left behind. A step has to settle before the next back, as history moves asynchronously.
 */
import type { Page } from '@playwright/test'
import { test, expect, guardedByPassword, openApp, signedInStorage } from './hookedApp'
import type { StandIn } from './fixtures'

// The phone's own back, as the browser gives it: history.back().

const ACCOUNT = 'pages/center/index'
const HUB = 'pages/systemSettings/systemSettings'
const HOURS = 'pages/systemSettings/businessHours/businessHours'
const RENAME = 'pages/updatename/updatename'
const TABLES = 'pages/qrcode/twoinonecode/twoinonecode'
const PASSWORD = 'pages/center/passwordpage/passwordpage'

const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const row = (page: Page, label: string) => screenOf(page, HUB).getByRole('button', { name: label, exact: true })
/** The route of the screen in front. */
const front = (page: Page) => page.locator('section[data-route]:visible').getAttribute('data-route')
// Run after the evaluation has returned: a back that leaves the app ends the page's context.
const systemBack = (page: Page) => page.evaluate(() => void setTimeout(() => history.back()))

/**
 * Ends with one screen above the account tab, which is the starting depth that the tests using it
 * count from.
 */
async function openHub(page: Page, service: StandIn) {
  await openApp(page, service, await signedInStorage(service))
  await screenOf(page, ACCOUNT).getByRole('button', { name: /系统设置/ }).click()
  await expect(row(page, '关于梧汀')).toContainText('版本号: ')
}

/** The app is left: the browser is on the page it came from. */
async function expectLeft(page: Page, service: StandIn) {
  // The app is served from the service's address, so being on another host means it has been left.
  // The check is polled because the navigation goes on after systemBack returns.
  await expect.poll(() => page.url()).not.toContain(new URL(service.address).host)
}

test.describe('the system back', () => {
  test('closes two nested screens one by one, then leaves the app from the tab; the address never changes', async ({ page, service }) => {
    await openHub(page, service)
    // Taken with the hub already open and compared after a deeper screen has appeared, so a route
    // written into the address would show here.
    const address = page.url()
    await row(page, '营业时间').click()
    await expect(screenOf(page, HOURS)).toBeVisible()
    expect(page.url()).toBe(address)

    await systemBack(page)
    // Waiting for the hub before going back again keeps the two steps apart, so that each is seen
    // to close one screen.
    await expect.poll(() => front(page)).toBe(HUB)
    await systemBack(page)
    await expect.poll(() => front(page)).toBe(ACCOUNT)
    await expect(page.getByRole('tab', { name: '账户' })).toHaveAttribute('aria-selected', 'true')
    // Forward onto a closed screen neither reloads the app nor opens it again.
    await page.evaluate(() => Object.assign(window, { __sameRun: true }))
    await page.evaluate(() => history.forward())
    // The entry ahead belongs to a closed screen, so the app has to come back to the tab's entry,
    // whose depth is 0. The state may be null, hence the optional access.
    await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(0)
    // The marker lives on the window object and would be lost in a reload, so finding it shows
    // that the same page is still running.
    expect(await page.evaluate(() => (window as unknown as { __sameRun?: boolean }).__sameRun)).toBe(true)
    expect(await front(page)).toBe(ACCOUNT)

    await systemBack(page)
    await expectLeft(page, service)
  })

  test('the back button and a tab switch keep the entries in step', async ({ page, service }) => {
    await openHub(page, service)
    await row(page, '营业时间').click()
    // The on-screen button must use up the history entry too. If it closed the screen alone, the
    // entry would remain and a later system back would seem to do nothing.
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => front(page)).toBe(HUB)
    await row(page, '名称修改').click()
    await screenOf(page, RENAME).getByRole('textbox', { name: '地盘新名称' }).fill('梧汀大馆')
    await screenOf(page, RENAME).getByRole('button', { name: '确定修改' }).click()
    // Two screens above the tab, then a switch to another tab: no entry is left above it.
    await expect(page.getByRole('tab', { name: '全部商品' })).toHaveAttribute('aria-selected', 'true')
    // The hub and the rename screen had an entry each, so the tab switch has to go back over two
    // of them. A single system back is then enough to leave.
    await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(0)
    await systemBack(page)
    await expectLeft(page, service)
  })

  test('a redirect keeps the count: one back closes the screen put in place, the next leaves', async ({ page, service }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the test hooks are built for the Android profile')
    await openHub(page, service)
    // The constant has no leading slash while the redirect is given one, so it is added here. The
    // route is passed as an argument because the function runs inside the page.
    await page.evaluate((route) => (window as unknown as { __wt: { redirect(r: string): Promise<void> } }).__wt.redirect(route), `/${RENAME}`)
    await expect.poll(() => front(page)).toBe(RENAME)
    // The hub must be gone and not just covered. The depth stays at one: the first back shows the
    // account tab and the second leaves the app.
    await expect(screenOf(page, HUB)).toHaveCount(0)
    await systemBack(page)
    await expect.poll(() => front(page)).toBe(ACCOUNT)
    await systemBack(page)
    await expectLeft(page, service)
  })

  test('a back while a touch-blocking indicator is up closes the screen and its indicator', async ({ page, service }) => {
    await openApp(page, service, await signedInStorage(service))
    await screenOf(page, ACCOUNT).getByRole('button', { name: /点单码/ }).click()
    const list = screenOf(page, TABLES)
    await expect(list.getByTestId('table-tile').first()).toBeVisible()
    // Without a times limit and without an answer, the indicator would stay up, so it can
    // disappear only because the back closes its screen.
    await service.control('fault', { path: 'table/new', mode: 'hang' })
    await list.getByTestId('table-add').click()
    await expect(page.locator('.loading.mask')).toBeVisible()
    await systemBack(page)
    await expect.poll(() => front(page)).toBe(ACCOUNT)
    await expect(page.locator('.loading')).toHaveCount(0)
    // Opening another screen shows that touches reach the account tab again and that no blocking
    // layer was left over it.
    await screenOf(page, ACCOUNT).getByRole('button', { name: /系统设置/ }).click()
    await expect(row(page, '关于梧汀')).toBeVisible()
  })

  test.describe('with the operation-password dialog up', () => {
    // The same dialog can appear on two screens, so the lookup is tied to a route. Otherwise one
    // left on the account tab could be mistaken for the one on the password screen.
    const passwordDialog = (page: Page, route: string) => screenOf(page, route).getByRole('dialog').filter({ hasText: '请输入您的操作密码' })

    test('on the account tab closes the dialog as its cancel and keeps the tab; the next back leaves', async ({ page, service }) => {
      await openApp(page, service, await guardedByPassword(service))
      const account = screenOf(page, ACCOUNT)
      await expect(account.getByTestId('store-header')).toContainText('梧汀小馆')
      await account.getByRole('button', { name: '资金账户' }).click()
      const dialog = passwordDialog(page, ACCOUNT)
      await expect(dialog).toBeVisible()
      // Two characters are left in the field on purpose, so that the empty squares after reopening
      // show that the input was cleared.
      await dialog.getByLabel('操作密码').fill('12')
      await page.screenshot({ path: test.info().outputPath('password-dialog.png') })

      await systemBack(page)
      await expect(dialog).toHaveCount(0)
      await page.screenshot({ path: test.info().outputPath('password-dialog-after-back.png') })
      expect(await front(page)).toBe(ACCOUNT)
      await expect(account.getByTestId('store-header')).toContainText('梧汀小馆')
      await expect(page.getByRole('tab', { name: '账户' })).toHaveAttribute('aria-selected', 'true')
      // Opened again, it asks afresh.
      await account.getByRole('button', { name: '资金账户' }).click()
      await expect(dialog.locator('.filled')).toHaveCount(0)
      // This time the dialog is closed by its own button. The single back that follows must still
      // leave the app, so cancelling may leave no entry behind.
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(dialog).toHaveCount(0)

      await systemBack(page)
      await expectLeft(page, service)
    })

    test('on the password screen closes the dialog and keeps the screen; the next back closes the screen', async ({ page, service }) => {
      await openApp(page, service, await guardedByPassword(service))
      const account = screenOf(page, ACCOUNT)
      await account.getByRole('button', { name: '操作密码' }).click()
      // The right password is needed to get through the gate on the account tab; the dialog under
      // test comes up later, on the screen behind it.
      await passwordDialog(page, ACCOUNT).getByLabel('操作密码').fill('246810')
      await passwordDialog(page, ACCOUNT).getByRole('button', { name: '确定' }).click()
      const settings = screenOf(page, PASSWORD)
      await expect(settings.getByText('系统默认打开资金账户需要输入操作密码')).toBeVisible()
      // The switch on this screen asks for the password again, which puts a dialog above a screen
      // that itself has an entry.
      await settings.getByRole('switch').click()
      const dialog = passwordDialog(page, PASSWORD)
      await expect(dialog).toBeVisible()

      await systemBack(page)
      await expect(dialog).toHaveCount(0)
      // The first back is spent on the dialog and the screen stays; the second closes the screen.
      expect(await front(page)).toBe(PASSWORD)
      await systemBack(page)
      await expect.poll(() => front(page)).toBe(ACCOUNT)
      // The dialog that opened the way here must not show again when the account tab comes back to
      // the front.
      await expect(passwordDialog(page, ACCOUNT)).toHaveCount(0)
    })
  })
})
