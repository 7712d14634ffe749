/*
 * Runs one set of countdown and code-entry checks against both SMS code screens, since both must
 * behave alike. Each test opens a screen in a test app, scripts the service's reply, taps or
 * types, moves time on with `app.flush`, then reads the screen's state, the toasts and the
 * recorded calls. The reply has to be scripted before the tap or entry that sends the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/testing/harness'
import { navigateBack, navigateTo, reLaunch } from '@/framework/stack'
import { buildUrl } from '@/framework/url'

const SCREENS = [
  ['the sign-in code screen', '/pages/login/logincode/logincode'],
  ['the registration code screen', '/pages/register/securitycode/securitycode'],
] as const

/**
 * The sign-in screen is opened first so that a back has a screen to land on; the same query is
 * passed to both routes.
 */
async function open(route: string) {
  const app = createTestApp({ storage: { userAgreement: true } })
  await reLaunch('/pages/login/login')
  await navigateTo(buildUrl(route, { phoneNo: '13700000000', shopName: '13700000000' }))
  return { app, screen: app.top() }
}

describe.each(SCREENS)('countdown of %s', (_name, route) => {
  it('counts 60 to 0, then offers the resend, which restarts one countdown whatever the answer', async () => {
    const { app, screen } = await open(route)
    app.p.network.on('sys/sendPhoneVerifyCode', { ec: 500, data: {}, delayMs: 100 })
    expect(screen.state).toMatchObject({ currentSurplusSec: 60, showResendButton: false })
    // Sixty ticks bring 60 down to 0 with the button still hidden; the button waits for the tick
    // that finds 0, at 61 seconds.
    await app.flush(60_000)
    expect(screen.state).toMatchObject({ currentSurplusSec: 0, showResendButton: false })
    await app.flush(1000)
    expect(screen.state.showResendButton).toBe(true)

    screen.reSendPhoneNoVerifyCode()
    // The first tap holds the guard until its answer, 100 ms away, so this one sends nothing.
    screen.reSendPhoneNoVerifyCode()
    expect(app.p.network.calls('sys/sendPhoneVerifyCode')).toHaveLength(1)
    expect(app.p.network.calls('sys/sendPhoneVerifyCode')[0]!.body).toEqual({ phoneNo: '13700000000' })
    await app.flush(100)
    expect(screen.state).toMatchObject({ currentSurplusSec: 60, showResendButton: false })
    await app.flush(5000)
    // Two timers running side by side would have left 50 here.
    expect(screen.state.currentSurplusSec).toBe(55)
    await app.flush(56_000)
    expect(screen.state.showResendButton).toBe(true)
  })

  it('says why when the service refuses the resend, and counts down again', async () => {
    const { app, screen } = await open(route)
    app.p.network.on('sys/sendPhoneVerifyCode', { ec: 500, em: '发送太频繁', data: {} })
    await app.flush(61_000)
    screen.reSendPhoneNoVerifyCode()
    await app.flush(0)
    expect(app.p.ui.toasts).toEqual([{ title: '发送太频繁', icon: 'none', duration: 2000 }])
    expect(screen.state).toMatchObject({ currentSurplusSec: 60, showResendButton: false })
  })

  it('says nothing on the screen below when the refusal comes after the merchant went back', async () => {
    const { app, screen } = await open(route)
    app.p.network.on('sys/sendPhoneVerifyCode', { ec: 500, em: '发送太频繁', data: {}, delayMs: 100 })
    await app.flush(61_000)
    screen.reSendPhoneNoVerifyCode()
    await navigateBack()
    await app.flush(100)
    expect(app.p.ui.toasts).toEqual([])
    // The late answer must not start a countdown for a screen that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the resend usable after a transport failure', async () => {
    const { app, screen } = await open(route)
    app.p.network.on('sys/sendPhoneVerifyCode', { outcome: { kind: 'timeout' } })
    await app.flush(61_000)
    screen.reSendPhoneNoVerifyCode()
    await app.flush(0)
    expect(app.p.ui.lastToast()).toMatchObject({ title: '网络错误', icon: 'none' })
    // Without an answer the countdown does not restart, so the button stays; the guard is released
    // too, so the next tap sends a second request.
    expect(screen.state.showResendButton).toBe(true)
    screen.reSendPhoneNoVerifyCode()
    expect(app.p.network.calls('sys/sendPhoneVerifyCode')).toHaveLength(2)
  })

  it('stops when the screen is left', async () => {
    const { app } = await open(route)
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    expect(vi.getTimerCount()).toBe(0)
    await app.flush(0)
  })
})

describe.each(SCREENS)('code field of %s', (_name, route) => {
  const path = route.includes('register') ? 'business/register' : 'sys/doLogin'
  // The first entry is six UTF-16 units but five characters, so a check on `length` would send it;
  // the second is seven units but six characters, so the same check would hold it back.
  it.each([
    ['five characters, one an emoji of two UTF-16 units', '1234👍', 0],
    ['six characters, one an emoji', '12345👍', 1],
    ['six digits', '123456', 1],
  ])('%s: %j sends %i', async (_case, typed, sent) => {
    const { app, screen } = await open(route)
    app.p.network.on(path, { ec: 405, data: {} })
    screen.oninput(typed)
    await app.flush(0)
    expect(app.p.network.calls(path)).toHaveLength(sent)
  })
})
