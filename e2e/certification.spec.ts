import type { Page } from '@playwright/test'
import { test, expect, openApp, signedInStorage } from './hookedApp'
import type { StandIn } from './fixtures'

const ACCOUNT = 'pages/center/index'
const HUB = 'pages/identification/identification'
const ID_FORM = 'pages/identification/identificationId/identificationId'
const MERCHANT_FORM = 'pages/identification/identificationbusiness/identificationbusiness'
const NOTICE = 'pages/identification/certificationSuccess/certificationSuccess'
const LOGIN = 'pages/login/login'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * `stack` leaves these routes out of `open`, so a tab screen that is merely hidden does not count
 * as left open. The list is handed to `evaluateAll` as an argument because its callback runs in
 * the page and cannot see this module's variables.
 */
const TABS = [ACCOUNT, 'pages/order/order', 'pages/restaurant/restaurant']
/** The screen in front, and every other screen still open above the tabs. */
const stack = (page: Page) =>
  page.locator('section[data-route]').evaluateAll(
    (els, tabs) => ({
      front: els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.getAttribute('data-route')),
      open: els.map((e) => e.getAttribute('data-route')).filter((r) => !tabs.includes(r!)),
    }),
    TABS,
  )
/**
 * Stricter than the account tab being visible: a form or hub still in the document, even hidden,
 * would show up in `open` and fail the comparison.
 */
const ACCOUNT_ALONE = { front: [ACCOUNT], open: [] }
const PICTURE = { name: 'card.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') }

/** Taps a picture slot and picks a picture in the file chooser that stands in for the phone's picker. */
async function pickPicture(page: Page, slot: ReturnType<Page['locator']>) {
  // The wait starts before the tap and is not awaited yet. Started after the tap, it could miss a
  // chooser that opens at once; awaited here, it would block the tap it depends on.
  const chooser = page.waitForEvent('filechooser')
  await slot.click()
  await (await chooser).setFiles(PICTURE)
}

async function ownerOnAccount(page: Page, service: StandIn) {
  await openApp(page, service, await signedInStorage(service))
  await expect(screen(page, ACCOUNT).getByTestId('store-header')).toContainText('梧汀小馆')
}

/**
 * Returns a live array that grows as requests go out, so call it before the first upload and read
 * it after the last. Comparing the path alone lets the query vary.
 */
function countChecks(page: Page) {
  const checks: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/test/weiXincheckImage') checks.push(r.url())
  })
  return checks
}

/**
 * Expects the identity form to be in front already and ends on the notice. Waiting there lets
 * callers read counts and submissions without polling.
 */
async function submitIdentity(page: Page) {
  const form = screen(page, ID_FORM)
  await pickPicture(page, form.getByRole('button', { name: '身份证正面:' }))
  // The preview inside the slot shows that the first picture was taken before the second chooser
  // opens.
  await expect(form.locator('button[name="positive"] img')).toBeVisible()
  await pickPicture(page, form.getByRole('button', { name: '身份证反面:' }))
  await expect(form.locator('button[name="behind"] img')).toBeVisible()
  await form.getByRole('button', { name: '提交审核' }).click()
  await expect(screen(page, NOTICE).getByText('资料提交成功')).toBeVisible()
}

test.describe('certification', () => {
  test('identity: two pictures, the notice, back to the account tab alone; the granted row is marked', async ({ page, service }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the image check runs on Android')
    await service.control('certification', { clientType: 0 })
    const checks = countChecks(page)
    await ownerOnAccount(page, service)
    await screen(page, ACCOUNT).getByRole('button', { name: '账户认证' }).click()
    const hub = screen(page, HUB)
    await expect(hub.getByText('个人实名认证')).toBeVisible()
    await hub.getByRole('button', { name: /个人实名认证/ }).click()
    await submitIdentity(page)
    // One check for each side of the card. A plain assertion is enough, since the notice has
    // already appeared and both uploads are behind it.
    expect(checks).toHaveLength(2)
    // Names match by substring unless told otherwise, and the notice also offers "返回首页", which
    // contains "返回". `exact` keeps that button out.
    await page.getByRole('button', { name: '返回', exact: true }).click()
    await expect.poll(() => stack(page)).toEqual(ACCOUNT_ALONE)

    const { submissions } = await service.control('certification', { grant: true, clientType: 1, type: 2 })
    // `toMatchObject` compares the named fields and ignores others. This road sends clientType 1,
    // while the merchant form below sends 2.
    expect(submissions.at(-1)).toMatchObject({ clientType: 1, auditType: 1, businessId: 101 })
    await screen(page, ACCOUNT).getByRole('button', { name: '账户认证' }).click()
    // `hub` is a locator, looked up anew at each use, so the one made before the submission also
    // finds the hub opened again after it.
    await expect(hub.getByRole('button', { name: /个人实名认证/ })).toHaveAttribute('data-granted', 'true')
    await expect(hub.getByRole('button', { name: /微信认证商户/ })).toHaveAttribute('data-granted', 'false')
    await hub.getByRole('button', { name: /个人实名认证/ }).click()
    // The tap on a granted row opens no form. HUB stands in both lists because `open` includes the
    // front screen whenever that is not a tab.
    await expect.poll(() => stack(page)).toEqual({ front: [HUB], open: [HUB] })
  })

  test('merchant module 3: pickers changed, address composed, photos, submit, "返回首页"', async ({ page, service }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the merchant form has no platform difference')
    await service.control('certification', { clientType: 1, type: 2 })
    await ownerOnAccount(page, service)
    await screen(page, ACCOUNT).getByRole('button', { name: '账户认证' }).click()
    await screen(page, HUB).getByRole('button', { name: /个体工商户认证/ }).click()
    const form = screen(page, MERCHANT_FORM)
    await expect(form.getByRole('heading', { name: '个体工商户认证' })).toBeVisible()
    await expect(form.getByRole('button', { name: '支行' })).toHaveText(/中国农业银行北京海淀支行/)
    // Work from province to city to branch: a pick higher up replaces what stands below it, so a
    // branch chosen first would be lost.
    await form.getByRole('button', { name: '省份' }).click()
    await page.getByRole('option', { name: '广东省' }).click()
    // Nobody has tapped the city yet: choosing 广东省 brings 广州市 by itself. In the same way 深圳市 then
    // brings its own first branch, 招商银行深圳南山支行.
    await expect(form.getByRole('button', { name: '城市' })).toHaveText(/广州市/)
    await form.getByRole('button', { name: '城市' }).click()
    await page.getByRole('option', { name: '深圳市' }).click()
    await expect(form.getByRole('button', { name: '支行' })).toHaveText(/招商银行深圳南山支行/)
    await form.getByRole('button', { name: '支行' }).click()
    await page.getByRole('option', { name: '平安银行深圳福田支行' }).click()

    await form.getByPlaceholder('请输入法人名字').fill('张三')
    await form.getByPlaceholder('8888 8888 8888 8888').fill('6222021234567890')
    await form.getByPlaceholder('中国农业银行北京市海淀支行').fill('平安银行')
    await form.getByPlaceholder('例如：手机号或者邮箱账号').fill('zhang@example.com')
    for (const name of ['法人身份证(正面)', '法人身份证(反面)', '营业执照扫描件', '食品安全许可证或特殊行业经营许可证']) {
      await pickPicture(page, form.getByRole('button', { name, exact: true }))
      // The filled slot is looked up by the same exact name, so a preview whose alternative text
      // changed the button's name would fail here.
      await expect(form.getByRole('button', { name, exact: true }).locator('img')).toBeVisible()
    }
    await page.screenshot({ path: testInfo.outputPath('merchant-filled.png') })
    await form.getByRole('button', { name: '提交审核' }).click()
    const notice = screen(page, NOTICE)
    await expect(notice.getByText('资料提交成功')).toBeVisible()
    const { submissions } = await service.control('certification', {})
    // bankAddress joins the three picks, 广东省 + 深圳市 + 平安银行深圳福田支行, and leaves out the bank name
    // typed into the form. No store photo was picked, and storePhoto arrives as two bare commas.
    expect(submissions.at(-1)).toMatchObject({ clientType: 2, name: '张三', bankAddress: '广东省深圳市平安银行深圳福田支行', alipayAccount: 'zhang@example.com', storePhoto: ',,' })
    await notice.getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => stack(page)).toEqual(ACCOUNT_ALONE)
  })

  test('a refusal shows its reason; the status screen shows the kind and rates', async ({ page, service }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the status screen has no platform difference')
    await service.control('certification', { clientType: 1, type: 0 })
    await service.control('certification', { refuse: '营业执照照片不清晰' })
    await ownerOnAccount(page, service)
    // With type 0 the way in is a button named 支付宝商户 that leads to the status screen. With type 2,
    // in the merchant test, it is 账户认证 and leads straight to the hub.
    await screen(page, ACCOUNT).getByRole('button', { name: '支付宝商户' }).click()
    const status = screen(page, 'pages/identificationstatus/identificationstatus')
    await expect(status.getByText('当前认证状态:支付宝认证商户')).toBeVisible()
    await expect(status.getByText('微信支付费率：0.6%')).toBeVisible()
    await expect(status.getByText('单笔资金区间(微信):')).toBeVisible()
    await status.getByRole('button', { name: '立即申请优惠费率0.2%' }).click()
    const hub = screen(page, HUB)
    await expect(hub.getByText('您的资料未通过审核，原因如下：')).toBeVisible()
    await expect(hub.getByText('营业执照照片不清晰')).toBeVisible()
  })

  test('the status screen shows a refused or lost status as lost, and 重新加载 brings the status and the rates', async ({ page, service }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the status screen has no platform difference')
    await service.control('certification', { clientType: 1, type: 0 })
    // The account tab asks the status on every show: the faults below are for the status screen's own asking.
    const accountAsked = () => page.waitForResponse((r) => r.url().includes('admin/authentication/AduitStatus'))
    // Armed before the app opens, so the account tab's own request cannot slip past unheard.
    let asked = accountAsked()
    await ownerOnAccount(page, service)
    await asked
    const status = screen(page, 'pages/identificationstatus/identificationstatus')
    // `times: 1` spends the fault on the next status request. The account tab's has been answered
    // by now, so the status screen's request takes it, and the reload below gets a normal answer.
    await service.control('fault', { path: 'admin/authentication/AduitStatus', mode: 'code', code: 513, em: '服务忙', times: 1 })
    await screen(page, ACCOUNT).getByRole('button', { name: '支付宝商户' }).click()
    await expect(status.getByText('认证状态加载失败')).toBeVisible()
    await expect(status.getByText('当前认证状态:')).toHaveCount(0)
    await status.getByRole('button', { name: '重新加载' }).click()
    await expect(status.getByText('当前认证状态:支付宝认证商户')).toBeVisible()
    // Going back shows the account tab, which asks again. Without this wait, that request could
    // use up the one-time abort set next.
    asked = accountAsked()
    await page.getByRole('button', { name: '返回' }).click()
    await asked

    await page.route('**/admin/authentication/AduitStatus?*', (r) => r.abort('connectionreset'), { times: 1 })
    // Status and rates are lost together, so the single reload has to bring back both, as the last
    // two expectations check.
    await page.route('**/business/config?*', (r) => r.abort('connectionreset'), { times: 1 })
    await screen(page, ACCOUNT).getByRole('button', { name: '支付宝商户' }).click()
    await expect(page.getByTestId('toast')).toContainText('网络错误')
    await expect(status.getByRole('button', { name: '重新加载' })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('status-lost.png') })
    await status.getByRole('button', { name: '重新加载' }).click()
    await expect(status.getByText('微信支付费率：0.6%')).toBeVisible()
    await expect(status.getByText('当前认证状态:支付宝认证商户')).toBeVisible()
  })

  test('on iPhone uploads skip the image check, and backgrounding on the notice brings the account tab forward', async ({ page, service }, testInfo) => {
    test.skip(testInfo.project.name !== 'iphone', 'the iPhone differences: no image check, background on the notice')
    await service.control('certification', { clientType: 0 })
    const checks = countChecks(page)
    await ownerOnAccount(page, service)
    await screen(page, ACCOUNT).getByRole('button', { name: '账户认证' }).click()
    await screen(page, HUB).getByRole('button', { name: /个人实名认证/ }).click()
    await submitIdentity(page)
    expect(checks).toEqual([])
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // An own property on `document` hides the browser's read-only getter. It must be
        // configurable, or the second call, for "visible", would throw.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await visibility('hidden')
    await visibility('visible')
    // No button on the notice was tapped: going hidden and visible again is enough to close it and
    // the screens beneath.
    await expect.poll(() => stack(page)).toEqual(ACCOUNT_ALONE)
    await expect(screen(page, ACCOUNT).getByTestId('store-header')).toBeVisible()
  })
})

test.describe('staff', () => {
  // Playwright insists on a destructuring pattern as the first parameter, even an empty one, to
  // reach `testInfo` in the second.
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the staff roads have no platform difference; one profile runs the scripted messenger sign-in')
  })

  test('the code, an application while signed out, the approval, the member signed in by SMS, the withdrawal', async ({ page, service, browser }, testInfo) => {
    // The clipboard is read back inside the page further down, which needs this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await ownerOnAccount(page, service)
    await screen(page, ACCOUNT).getByRole('button', { name: '员工管理' }).click()
    await screen(page, 'pages/staffmanagement/staffmanagement').getByRole('button', { name: '授权码' }).click()
    const codeScreen = screen(page, 'pages/authorizationcode/authorizationcode')
    const { code } = await service.control('staffCode')
    await expect(codeScreen.getByTestId('auth-code')).toHaveText(code)
    await expect(codeScreen.getByText('10分钟后更新')).toBeVisible()
    await codeScreen.getByRole('button', { name: '复制' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(code)

    // The applicant's phone: nobody signed in.
    const { viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale } = testInfo.project.use
    // A separate context has its own storage, so the applicant stays signed out while the owner's
    // session goes on in `page`, under the same device profile.
    const applicantContext = await browser.newContext({ viewport, userAgent, isMobile, hasTouch, deviceScaleFactor, locale })
    const applicant = await applicantContext.newPage()
    await openApp(applicant, service, { launchFlag: true, userAgreement: true })
    await applicant.waitForFunction(() => !!(window as any).__wt)
    // The sign-in result is scripted before the tap that starts the application, and after the
    // hook object is known to exist.
    await applicant.evaluate(() => (window as any).__wt.scriptSignIn({ ok: true, authResult: { access_token: 'at-e2e', openid: 'o-e2e' } }))
    await screen(applicant, LOGIN).getByRole('button', { name: '员工申请' }).click()
    const entry = screen(applicant, 'pages/login/staffcode/staffcode')
    // The blanks around the code are deliberate: the entry has to be accepted in spite of them.
    await entry.getByRole('textbox', { name: '授权码' }).fill(` ${code} `)
    await entry.getByRole('button', { name: '验证' }).click()
    const form = screen(applicant, 'pages/login/stafflogin/stafflogin')
    await form.getByPlaceholder('请输入您的真实姓名').fill('李四')
    await form.getByPlaceholder('请输入您的注册手机号').fill('13700000005')
    await form.getByPlaceholder('请输入您的身份证号').fill('11010119900101123X')
    for (const side of ['正面', '反面']) {
      // `pickPicture` does not fit here, because a menu comes between the slot and the chooser.
      // The wait still starts before the first tap.
      const chooser = applicant.waitForEvent('filechooser')
      await form.getByRole('button', { name: side }).click()
      await applicant.getByRole('menuitem', { name: '从系统相册选取' }).click()
      await (await chooser).setFiles(PICTURE)
      await expect(form.getByRole('button', { name: side }).locator('img')).toBeVisible()
    }
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect(applicant.getByTestId('toast')).toContainText('申请成功')
    // LOGIN is listed twice in `open`: the screen the applicant started from, and a new one above
    // the form. The sign-in below therefore takes the last match.
    await expect.poll(() => stack(applicant), { timeout: 5000 }).toEqual({ front: [LOGIN], open: [LOGIN, 'pages/login/staffcode/staffcode', 'pages/login/stafflogin/stafflogin', LOGIN] })
    const { applications } = await service.control('staffApplications')
    // The nickname holds "&" and "=", which would split an unescaped query or form body, so this
    // also checks that it arrives whole.
    expect(applications.at(-1)).toMatchObject({ name: '李四', nick: '小李&朋友=1', status: 'pending' })

    // The owner approves (no control opens the approval screen) and lists the member.
    await page.evaluate(() => (window as any).__wt.open('/pages/application/application'))
    const approval = screen(page, 'pages/application/application')
    await expect(approval.getByText('姓名：李四')).toBeVisible()
    await approval.getByRole('button', { name: '确定授权' }).click()
    await expect(approval.getByText('还没有要授权的员工')).toBeVisible()
    await page.evaluate(() => (window as any).__wt.open('/pages/authorizedstaffs/authorizedstaffs'))
    const list = screen(page, 'pages/authorizedstaffs/authorizedstaffs')
    await expect(list.getByText('李四')).toBeVisible()

    // The member signs in by SMS on the applicant's phone and sees the staff menu.
    const login = screen(applicant, LOGIN).last()
    await login.getByRole('textbox', { name: '手机号' }).fill('13700000005')
    await login.getByRole('button', { name: '获取验证码' }).click()
    let sms: string | null = null
    // Each poll stores what it read, so once the code is no longer null `sms` holds that same
    // value for the next step.
    await expect.poll(async () => (sms = (await service.control('sms', { phoneNo: '13700000005' })).code)).not.toBeNull()
    await screen(applicant, 'pages/login/logincode/logincode').getByRole('textbox', { name: '短信验证码' }).fill(sms!)
    const staffAccount = screen(applicant, ACCOUNT)
    // Filling in the code was the last action: no button is tapped to sign in. Seeing this row
    // first means the missing 员工管理 is read from a menu already drawn.
    await expect(staffAccount.getByRole('button', { name: '订单明细' })).toBeVisible()
    await expect(staffAccount.getByRole('button', { name: '员工管理' })).toHaveCount(0)

    // The owner withdraws the authorisation: the member's session is over.
    await list.getByRole('button', { name: '取消授权' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The question and the result both have a 确定 button. Waiting for this text makes the next tap
    // land on the result.
    await expect(page.getByRole('dialog').getByText('取消授权成功')).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(list.getByText('还没有授权的员工哟！')).toBeVisible()
    // Nothing is tapped on the applicant's phone. The dialog must come up by itself, hence the
    // longer time-out.
    await expect(applicant.getByRole('dialog').getByText('您的账号在其他设备登陆')).toBeVisible({ timeout: 15_000 })
    await applicantContext.close()
  })
})
