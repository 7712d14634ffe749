/*
 * Drives the sign-in screen on a fake platform with scripted storage, dialogs, replies and screen
 * loading, and checks what the merchant would see, what is sent and which page ends up on top. The
 * first group covers consent, without which the gated controls only bring the dialog back; the
 * second covers asking for a code, from the phone check to the code screen. Scripted answers have
 * to be set before the control that needs them is called, and `flush` lets them arrive.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { currentPage, navigateBack, setScreenLoader } from '@/framework/stack'
import type factory from './screen'
import { globalData } from '@/common/globalData'

const LOGIN = 'pages/login/login'

/**
 * Consent is stored unless a test passes its own storage, since the gated controls do nothing else
 * without it. `arrange` is handed on for state that must be in place before the screen loads.
 */
async function openLogin(storage: Record<string, unknown> = { userAgreement: true }, arrange?: () => void) {
  const { app, screen } = await openScreen<typeof factory>(LOGIN, { storage, arrange })
  return { app, login: screen }
}

const noIconToast = (title: string) => ({ title, icon: 'none', duration: 2000 })

describe('sign-in screen: consent', () => {
  it.each([
    ['absent', {}],
    ['refused', { userAgreement: false }],
  ])('with consent %s, the dialog shows and every gated control only reopens it', async (_name, storage) => {
    const { app, login } = await openLogin(storage)
    expect(login.state).toMatchObject({ userIframe: true, allowPrivacy: true, registerType: true })
    // A complete number is typed first, so nothing but the missing consent can hold a control
    // back.
    login.bindInput('13800000000')
    for (const control of ['loginClick', 'registerClick', 'inputClick', 'loginCheck', 'registerCode', 'staffTap'] as const) {
      // Closed again for each control; otherwise the first one to reopen the dialog would make the
      // rest pass.
      login.state.userIframe = false
      login[control]()
      expect(login.state.userIframe, control).toBe(true)
    }
    await app.flush(10)
    expect(login.state.registerType).toBe(true)
    expect(app.p.network.requests).toEqual([])
    expect(app.routes()).toEqual([LOGIN])
  })

  it('"同意" stores consent and enables the phone field at once', async () => {
    const { app, login } = await openLogin({ userAgreement: false })
    login.agreeClick()
    expect(app.p.storage.get('userAgreement')).toBe(true)
    expect(login.state).toMatchObject({ userIframe: false, allowPrivacy: false })
  })

  // Columns are the dialog's answer, the stored value and whether the consent dialog closes.
  // Cancelling writes nothing, so the key stays undefined instead of false.
  it.each([
    [true, false, true],
    [false, undefined, false],
  ])('"不同意" confirmed %s stores %s', async (confirm, stored, closed) => {
    const { app, login } = await openLogin({})
    app.p.ui.modalAnswers.push(confirm)
    login.notClick()
    await app.flush(0)
    expect(app.p.ui.lastModal()).toMatchObject({ content: '不同意，将不能使用任何功能', showCancel: true })
    expect(app.p.storage.get('userAgreement')).toBe(stored)
    expect(login.state.userIframe).toBe(!closed)
    expect(login.state.allowPrivacy).toBe(true)
  })

  it('opens the agreement pages without consent and keeps the dialog for the return', async () => {
    const { app, login } = await openLogin({})
    login.privacyClick(2)
    expect(app.routes()).toEqual([LOGIN, 'pages/login/userprivacy/userprivacy'])
    // The number 2 comes back as the string '2' because it travels in the URL.
    expect(currentPage()?.query).toEqual({ item: '2' })
    await navigateBack()
    expect(login.state.userIframe).toBe(true)
    expect(app.p.storage.get('userAgreement')).toBeUndefined()
  })

  it('makes the next monitor count only record the waiting orders', async () => {
    // `audiotype` starts true, so reading false afterwards proves that loading the screen cleared
    // it.
    const { login } = await openLogin({ userAgreement: true }, () => (globalData.audiotype = true))
    expect(globalData.audiotype).toBe(false)
    expect(login.state.loginheight).toBe(600)
  })
})

describe('sign-in screen: asking for a code', () => {
  // The limit counts characters: ten digits and the emoji make 11 (12 units) and enable the
  // button, nine digits and the emoji make 10 (11 units) and do not. Counting with `length` would
  // swap these two results.
  it.each([
    ['1380000000', true],
    ['13800000000', false],
    ['138000000000', true],
    ['', true],
    // Eleven characters as drawn, though the emoji takes two UTF-16 units (the check then refuses it).
    ['1380000000👍', false],
    ['138000000👍', true],
  ])('"获取验证码" with %j is disabled: %s', async (phone, disabled) => {
    const { login } = await openLogin()
    login.bindInput(phone)
    expect(login.state.prohibit).toBe(disabled)
  })

  it('keeps the number across the two modes', async () => {
    const { login } = await openLogin()
    login.bindInput('13800000000')
    login.registerClick()
    expect(login.state).toMatchObject({ registerType: false, phoneNo: '13800000000' })
    login.bindInput('13900000000')
    login.loginClick()
    expect(login.state).toMatchObject({ registerType: true, phoneNo: '13900000000' })
  })

  // Three blanks count as no number at all, and 14612345678 is refused despite its eleven digits,
  // so the check looks at more than length.
  it.each([
    ['loginCheck', '   ', '请输入手机号'],
    ['loginCheck', '14612345678', '请输入正确的手机号'],
    ['registerCode', '', '请输入手机号'],
    ['registerCode', '1380000000a', '请输入正确的手机号'],
  ] as const)('%s refuses %j with "%s" and sends nothing', async (control, phone, title) => {
    const { app, login } = await openLogin()
    login.bindInput(phone)
    login[control]()
    expect(app.p.ui.toasts).toEqual([noIconToast(title)])
    expect(app.p.network.requests).toEqual([])
  })

  it('opens the sign-in code screen with the trimmed number', async () => {
    const { app, login } = await openLogin()
    app.p.network.on('sys/checkLoginAndSendCode', { ec: 200, data: {} })
    // The leading blank makes twelve characters, which sets `prohibit`; the method is called
    // directly here and trims the number itself before sending.
    login.bindInput(' 13800000000')
    login.loginCheck()
    await app.flush(0)
    expect(app.p.network.calls('sys/checkLoginAndSendCode')[0]!.body).toEqual({ phoneNo: '13800000000' })
    expect(app.routes()).toEqual([LOGIN, 'pages/login/logincode/logincode'])
    expect(currentPage()?.query).toEqual({ phoneNo: '13800000000' })
  })

  // Accepting the offer sends a second request, to the registration endpoint, and its 200 opens
  // the code screen. Declining leaves the sign-in screen alone in the route list.
  it.each([
    [true, ['pages/register/securitycode/securitycode']],
    [false, []],
  ])('answer 406 offers registration; confirmed %s', async (confirm, opened) => {
    const { app, login } = await openLogin()
    app.p.network.on('sys/checkLoginAndSendCode', { ec: 406, data: {} })
    app.p.network.on('sys/checkRegisterAndSendCode', { ec: 200, data: {} })
    app.p.ui.modalAnswers.push(confirm)
    login.bindInput('13700000000')
    login.loginCheck()
    await app.flush(10)
    expect(app.p.ui.modals[0]).toMatchObject({ content: '您还没有注册，是否前往注册', showCancel: true })
    expect(app.routes()).toEqual([LOGIN, ...opened])
    if (confirm) expect(currentPage()?.query).toEqual({ shopName: '13700000000', phoneNo: '13700000000' })
  })

  it('answer 407 to the registration request says "用户已存在" without the success icon', async () => {
    const { app, login } = await openLogin()
    app.p.network.on('sys/checkRegisterAndSendCode', { ec: 407, em: '用户已存在', data: {} })
    login.registerClick()
    login.bindInput('13800000000')
    login.registerCode()
    await app.flush(0)
    expect(app.p.ui.toasts).toEqual([noIconToast('用户已存在')])
    // True means the registration guard was freed by the refusal, so the merchant can ask again.
    expect(login.state.typeState).toBe(true)
  })

  it.each([
    ['loginCheck', 'sys/checkLoginAndSendCode', '发送太频繁'],
    ['registerCode', 'sys/checkRegisterAndSendCode', '发送太频繁'],
    ['loginCheck', 'sys/checkLoginAndSendCode', undefined],
  ] as const)('%s refused with any other code says why (%s, em %s) and stays', async (control, path, em) => {
    const { app, login } = await openLogin()
    app.p.network.on(path, { ec: 500, em, data: {} })
    if (control === 'registerCode') login.registerClick()
    login.bindInput('13800000000')
    login[control]()
    await app.flush(0)
    // One array compares message, route and both guards at once; a missing `em` falls back to
    // '操作失败'.
    expect([app.p.ui.lastToast()?.title, app.routes(), login.state.loginState, login.state.typeState]).toEqual([em ?? '操作失败', [LOGIN], true, true])
  })

  it.each([
    ['loginCheck', 'sys/checkLoginAndSendCode'],
    ['registerCode', 'sys/checkRegisterAndSendCode'],
  ] as const)('%s sends one request while one is out, and again once it failed in transport', async (control, path) => {
    const { app, login } = await openLogin()
    // The 100 ms delay keeps the first request out while the second tap is made; after the failure
    // the third tap brings the count to 2.
    app.p.network.on(path, { outcome: { kind: 'failure', reason: 'offline' }, delayMs: 100 })
    login.bindInput('13800000000')
    login[control]()
    login[control]()
    expect(app.p.network.calls(path)).toHaveLength(1)
    await app.flush(100)
    expect(app.p.ui.lastToast()).toMatchObject({ title: '网络错误', icon: 'none' })
    login[control]()
    expect(app.p.network.calls(path)).toHaveLength(2)
  })

  it.each([
    ['loginCheck', 'sys/checkLoginAndSendCode', 'pages/login/logincode/logincode'],
    ['registerCode', 'sys/checkRegisterAndSendCode', 'pages/register/securitycode/securitycode'],
  ] as const)('%s sends one SMS while its code screen is still on its way, and another once the merchant is back', async (control, path, codeScreen) => {
    const { app, login } = await openLogin()
    app.p.network.on(path, { ec: 200, data: {} })
    let arrive = () => {}
    // Holds back only the code screen's module: its promise stays open until `arrive` is called,
    // while other routes load an empty screen at once.
    setScreenLoader((route) => (route === codeScreen ? new Promise((r) => (arrive = () => r(() => ({})))) : () => ({})))
    if (control === 'registerCode') login.registerClick()
    login.bindInput('13800000000')
    login[control]()
    await app.flush(10)
    // The SMS request has been answered by now, but the guard is kept until navigation finishes,
    // so these two taps send nothing.
    login[control]()
    login[control]()
    expect(app.p.network.calls(path)).toHaveLength(1)
    arrive()
    await app.flush(0)
    expect(app.routes()).toEqual([LOGIN, codeScreen])
    await navigateBack()
    login[control]()
    expect(app.p.network.calls(path)).toHaveLength(2)
  })

  it('"员工申请" opens the staff application with consent', async () => {
    const { app, login } = await openLogin()
    login.staffTap()
    expect(app.routes()).toEqual([LOGIN, 'pages/login/staffcode/staffcode'])
  })
})
