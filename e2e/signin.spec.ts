/*
 * Takes users through sign-in, registration, the password gate and the staff menu against a
 * controllable service. smsCode supplies the codes that the service issued, and other tests skip
 * that step by starting from a prepared session. Failures are produced in two ways: a fault armed
 * on the service gives a refusal with a message, while an intercepted route gives a lost request.
 * Registration and the password gate run on the android project alone.
 */
import { test, expect, guardedByPassword, openApp, signedInStorage, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const LOGIN = 'pages/login/login'
const ACCOUNT = 'pages/center/index'

/**
 * Call this after the app has asked for a code. The service answers null until there is one for
 * the number, and the poll repeats until that changes, so the value is set when the function
 * returns.
 */
async function smsCode(service: StandIn, phoneNo: string): Promise<string> {
  let code: string | null = null
  await expect.poll(async () => (code = (await service.control<{ code: string | null }>('sms', { phoneNo })).code)).not.toBeNull()
  return code!
}

test.describe('sign-in', () => {
  test('a fresh install signs the owner in, keeps the session across a restart, and loses it to a sign-in elsewhere', async ({ page, service }) => {
    await openApp(page, service)
    // Four steps to the right bring up the start button of the introduction. The focus is set
    // again before each key, since the key goes to the focused element.
    for (let i = 0; i < 4; i++) {
      await page.locator('.swiper').focus()
      await page.keyboard.press('ArrowRight')
    }
    await page.getByRole('button', { name: '立即体验' }).click()

    const login = screen(page, LOGIN)
    const consent = login.getByRole('dialog', { name: '用户协议及隐私条款' })
    await expect(consent).toBeVisible()
    // Until the agreement is accepted the phone field stays locked.
    await expect(login.getByRole('textbox', { name: '手机号' })).toBeDisabled()
    await page.screenshot({ path: test.info().outputPath('signin-consent.png') })
    await consent.getByRole('button', { name: '同意', exact: true }).click()
    await expect(consent).toHaveCount(0)

    const phone = login.getByRole('textbox', { name: '手机号' })
    // Ten digits are one short of a full number, so the button must stay disabled; the eleventh
    // digit enables it.
    await phone.fill('1380000000')
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeDisabled()
    await phone.fill('13800000000')
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeEnabled()
    // Waiting for full opacity keeps the picture from catching the button half faded.
    await expect(login.getByRole('button', { name: '获取验证码' })).toHaveCSS('opacity', '1')
    await page.screenshot({ path: test.info().outputPath('signin.png') })
    await login.getByRole('button', { name: '获取验证码' }).click()

    const codeScreen = screen(page, 'pages/login/logincode/logincode')
    await expect(codeScreen.getByText('输入手机验证码')).toBeVisible()
    await expect(codeScreen.getByText(/没有收到验证码？\d+s后可重新获取/)).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('signin-code.png') })
    // Entering the code is enough to sign in; there is no button to press afterwards.
    await codeScreen.getByRole('textbox', { name: '短信验证码' }).fill(await smsCode(service, '13800000000'))

    const account = screen(page, ACCOUNT)
    await expect(account.getByTestId('store-header')).toContainText('梧汀小馆')
    await expect(account.getByTestId('store-header')).toContainText('微信商户')
    await expect(page.getByRole('tab', { name: '账户' })).toHaveAttribute('aria-selected', 'true')
    // Storage is read once and without a retry, so the store header is awaited first as the sign
    // that signing in has finished. Stored values are strings, hence '1' for the user id.
    const stored = await page.evaluate(() => ({ userId: localStorage.getItem('wt:userId'), profile: localStorage.getItem('wt:profileKey') }))
    expect(stored.userId).toBe('1')
    expect(JSON.parse(stored.profile!)).toMatchObject({ businessId: 101, businessName: '梧汀小馆', boss: true })
    await page.screenshot({ path: test.info().outputPath('account-owner.png') })

    // A restart lands on the account tab again, with the order monitor polling the counts.
    const counts: string[] = []
    // The listener is added before the reload, so the counts recorded belong to the restarted app.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/order/allState') counts.push(r.url())
    })
    await page.reload()
    await expect(screen(page, ACCOUNT).getByTestId('store-header')).toContainText('梧汀小馆')
    await expect(page.locator(`[data-route="${LOGIN}"]`)).toHaveCount(0)
    // More than one request is asked for because a single one could come from loading the page; a
    // second shows that the counting repeats. It also keeps the check below from passing on an
    // empty list.
    await expect.poll(() => counts.length, { timeout: 8000 }).toBeGreaterThan(1)
    expect(counts.every((u) => new URL(u).searchParams.get('businessId') === '101')).toBe(true)

    // The same user signs in on another phone: this one is sent back to sign-in.
    // The monitor's next count request meets the ended session.
    await service.control('signInElsewhere', { userId: 1 })
    await expect(page.getByRole('dialog').getByText('您的账号在其他设备登陆')).toBeVisible()
    await expect(screen(page, LOGIN)).toBeVisible()
    // The ended session must be removed from storage as well, not just covered by the sign-in
    // screen.
    expect(await page.evaluate(() => localStorage.getItem('wt:userId'))).toBeNull()
  })

  test('a new merchant registers a store (through a refused code and a lost and a refused save) and lands on the account tab with the bonus', async ({ page, service }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'registration differs between the platforms only in the store kind it sends, which the unit tests check')
    // With both flags already stored the app opens straight on sign-in, without the introduction
    // and the consent dialog of the first test.
    await openApp(page, service, { launchFlag: true, userAgreement: true })
    const login = screen(page, LOGIN)
    await login.getByRole('button', { name: '注册' }).click()
    await login.getByRole('textbox', { name: '手机号' }).fill('13700000001')
    await login.getByRole('button', { name: '获取验证码' }).click()

    const codeScreen = screen(page, 'pages/register/securitycode/securitycode')
    await expect(codeScreen.getByText('请输入短信验证码')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('register-code.png') })
    // A refused registration says the service's words and takes the code once more.
    const codeField = codeScreen.getByRole('textbox', { name: '短信验证码' })
    // The fault has to be armed before the code is entered, because entering it sends the
    // registration at once.
    await service.control('fault', { path: 'business/register', mode: 'code', code: 500, em: '注册通道繁忙', times: 1 })
    await codeField.fill(await smsCode(service, '13700000001'))
    await expect(page.getByTestId('toast')).toContainText('注册通道繁忙')
    // Emptying the field makes the second entry a real change, even if the service gives the same
    // code again.
    await codeField.fill('')
    await codeField.fill(await smsCode(service, '13700000001'))

    const kind = screen(page, 'pages/register/register')
    await expect(kind.getByText('商户名称:')).toBeVisible()
    await kind.getByPlaceholder('请输入智能云店铺名称').fill('云上小铺')
    await kind.getByRole('button', { name: /电商\/微商/ }).click()
    await page.screenshot({ path: test.info().outputPath('register-kind.png') })
    const save = kind.getByRole('button', { name: '确定并保存' })
    // The store type cannot be changed later, so saving passes through a warning. The helper
    // repeats both clicks for the lost, the refused and the accepted attempt.
    const confirmSave = async () => {
      await save.click()
      await expect(page.getByRole('dialog').getByText('商业类型一旦注册，不可修改，请慎重选择')).toBeVisible()
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    }

    // While the type is being saved the button says so; a lost save frees it, a refused one says why.
    let lose: (() => void) | undefined
    // The first request is held open until lose is called and is then aborted. That gives the test
    // time to see the disabled button. With times set to 1, later saves go through to the service.
    await page.route('**/business/updateType', (r) => new Promise<void>((done) => (lose = done)).then(() => r.abort()), { times: 1 })
    await confirmSave()
    await expect(save).toBeDisabled()
    // The route handler may run a little after the click has returned, and lose is undefined until
    // then, so calling it at once could fail.
    await expect.poll(() => lose !== undefined).toBe(true)
    lose!()
    await expect(page.getByTestId('toast')).toContainText('网络错误')
    // The button must be free again before confirmSave can press it for the next attempt.
    await expect(save).toBeEnabled()
    await service.control('fault', { path: 'business/updateType', mode: 'code', code: 500, em: '类型保存失败', times: 1 })
    await confirmSave()
    await expect(page.getByTestId('toast')).toContainText('类型保存失败')
    await expect(kind).toBeVisible()
    // Both failures are used up by now, so the same two clicks succeed, with the name and type
    // entered before the first attempt.
    await confirmSave()

    const done = screen(page, 'pages/register/registersuccess/registersuccess')
    await expect(done.getByText('恭喜您，注册成功！')).toBeVisible()
    await done.getByRole('button', { name: '开启我的云商城' }).click()

    const account = screen(page, ACCOUNT)
    const bonus = account.getByRole('dialog', { name: '注册奖励金' })
    await expect(bonus).toContainText('5元')
    await page.screenshot({ path: test.info().outputPath('account-bonus.png') })
    // The bonus dialog lies over the account tab and is closed before the tab itself is checked.
    await bonus.getByRole('button', { name: '关闭' }).click()
    await expect(bonus).toHaveCount(0)
    await expect(account.getByTestId('store-header')).toContainText('云上小铺')
    await expect(account.getByText('专属码', { exact: true })).toBeVisible()

    // The new name survives a restart.
    await page.reload()
    await expect(screen(page, ACCOUNT).getByTestId('store-header')).toContainText('云上小铺')
  })
})

test('the operation password guards "操作密码" on the account tab', async ({ page, service }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'the password gate has no platform difference; one profile is enough')
  await openApp(page, service, await guardedByPassword(service))
  const account = screen(page, ACCOUNT)
  await expect(account.getByTestId('store-header')).toContainText('梧汀小馆')
  await account.getByRole('button', { name: '操作密码' }).click()

  // The dialog is picked by its prompt text, so another dialog on the account tab cannot be taken
  // for it. The error message below is looked up on the whole page.
  const dialog = account.getByRole('dialog').filter({ hasText: '请输入您的操作密码' })
  await expect(dialog).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('account-password.png') })
  await dialog.getByLabel('操作密码').fill('111111')
  await dialog.getByRole('button', { name: '确定' }).click()
  const modal = page.locator('.modal-mask')
  await expect(modal).toContainText('密码错误')
  await modal.getByRole('button', { name: '确定' }).click()
  // A wrong password leaves the dialog open for another try; only the right one leads on.
  await expect(dialog).toBeVisible()

  // fill replaces what is in the field, so digits left from the first try would not mix with
  // these.
  await dialog.getByLabel('操作密码').fill('246810')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(screen(page, 'pages/center/passwordpage/passwordpage').getByText('系统默认打开资金账户需要输入操作密码')).toBeVisible()
  await expect(dialog).toHaveCount(0)
})

test('a staff member sees the reduced menu', async ({ page, service }) => {
  // The second argument chooses user 2, the staff member; without it the other tests get the
  // owner.
  await openApp(page, service, await signedInStorage(service, 2))
  const account = screen(page, ACCOUNT)
  // This entry is awaited first so that the zero counts below are taken from a drawn menu. The
  // store header cannot serve as that sign, because staff do not see it.
  await expect(account.getByText('订单明细')).toBeVisible()
  await expect(account.getByTestId('store-header')).toHaveCount(0)
  await expect(account.getByText('资金账户')).toHaveCount(0)
  await expect(account.getByText('账户/安全')).toBeVisible()
  // The number covers all three kinds of menu entry together, so adding or removing one for staff
  // changes it.
  await expect(account.locator('.tile, .big-tile, .row')).toHaveCount(16)
  await page.screenshot({ path: test.info().outputPath('account-staff.png'), fullPage: true })
})
