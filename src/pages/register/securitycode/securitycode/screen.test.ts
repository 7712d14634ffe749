/*
 * Follows a registration from the entered code to a stored session. Typing the sixth digit sends
 * the registration, its answer supplies the session for the profile request, and the profile opens
 * the store kind screen. The tests fail each of the two requests in turn to check what a new entry
 * may repeat, and they end with a restart from the stored data.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, openScreen, type PlatformName } from '@/testing/harness'
import { navigateBack } from '@/framework/stack'
import type factory from './screen'
import { globalData } from '@/common/globalData'

/**
 * The answer names the session `session`. It is later expected as sessionId in both the headers
 * and the storage.
 */
const ANSWER = { userId: 1001, session: 's-reg', businessId: 1000 }
const PROFILE = { businessId: 1000, businessName: '13700000000', boss: true, businessType: '' }

/**
 * Opens the screen over the login page after a full launch, with both requests answered
 * successfully. Tests that need a failure override one reply with once.
 */
function open(platform: PlatformName = 'android') {
  return openScreen<typeof factory>('/pages/register/securitycode/securitycode', {
    platform,
    storage: { userAgreement: true, launchFlag: true },
    launch: true,
    under: '/pages/login/login',
    query: { shopName: '13700000000', phoneNo: '13700000000' },
    answers: { 'business/register': { ec: 200, data: ANSWER }, 'user/profile': { ec: 200, data: { profile: PROFILE } } },
  })
}

describe('registration code screen', () => {
  it.each<[PlatformName, number]>([
    ['android', 1],
    ['ios', 2],
    ['other', 2],
  ])('on %s registers with registerType %i, inviteType 0 and the number as the first name', async (platform, registerType) => {
    const { app, screen } = await open(platform)
    screen.oninput('12345')
    // Five digits send nothing. The sixth triggers the request by itself, with no button involved.
    expect(app.p.network.calls('business/register')).toHaveLength(0)
    screen.oninput('123456')
    // Read without a flush, so the request must go out within the input call itself.
    expect(app.p.network.calls('business/register')[0]!.body).toEqual({
      shopName: '13700000000',
      phoneNo: '13700000000',
      phoneNoVerifyCode: '123456',
      inviteType: 0,
      registerType,
    })
  })

  it('signs the new merchant in and opens the store kind and name screen on top', async () => {
    const { app, screen } = await open()
    screen.oninput('123456')
    await app.flush(10)
    // The profile request must already carry the session from the registration answer, or the
    // service could not tell whose profile is meant.
    expect(app.p.network.calls('user/profile')[0]!.headers).toMatchObject({ userId: '1001', sessionId: 's-reg' })
    expect(app.p.storage.dump()).toMatchObject({ userId: 1001, sessionId: 's-reg', profileKey: PROFILE })
    expect(globalData.loginEd).toBe(true)
    expect(globalData.intervalId).toBeDefined()
    // The code screen stays beneath the new one, so the merchant can come back to it.
    expect(app.routes()).toEqual(['pages/login/login', 'pages/register/securitycode/securitycode', 'pages/register/register'])

    // Back on this screen, a new entry sends nothing more.
    await navigateBack()
    // A different code is used on purpose: a completed registration must block any further entry,
    // not just a repeat of the same code.
    screen.oninput('654321')
    await app.flush(10)
    expect(app.p.network.calls('business/register')).toHaveLength(1)
    expect(app.p.network.calls('user/profile')).toHaveLength(1)
  })

  it('answers 405 with "验证码错误" (no icon) and lets the merchant correct it', async () => {
    const { app, screen } = await open()
    // Only the first reply is 405. The corrected code then meets the default success.
    app.p.network.once('business/register', { ec: 405, data: {} })
    screen.oninput('123456')
    // The same full code arrives twice before the answer, as repeated input events might deliver
    // it. The second must be swallowed.
    screen.oninput('123456')
    expect(app.p.network.calls('business/register')).toHaveLength(1)
    await app.flush(10)
    expect(app.p.ui.toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 2000 }])
    screen.oninput('123457')
    await app.flush(10)
    expect(app.p.network.calls('business/register')).toHaveLength(2)
  })

  // The account exists once the registration is answered, so registering again with the same
  // number would be wrong. Only the missing second step may be repeated.
  it.each([
    ['refused', { ec: 500, data: {} }],
    ['lost', { outcome: { kind: 'timeout' as const } }],
  ])('registers once: when the profile is %s, the next entry asks only for the profile', async (_name, reply) => {
    const { app, screen } = await open()
    app.p.network.once('user/profile', reply)
    screen.oninput('123456')
    await app.flush(10)
    // The flag is up again although the registration succeeded, because the chain as a whole is
    // not complete yet.
    expect(screen.state.twoFirst).toBe(true)
    expect(app.routes()).toEqual(['pages/login/login', 'pages/register/securitycode/securitycode'])
    // Dropping to five digits and returning to six imitates a merchant retyping the last digit.
    screen.oninput('12345')
    screen.oninput('123456')
    await app.flush(10)
    expect(app.p.network.calls('business/register')).toHaveLength(1)
    // One profile request failed and one succeeded, while the registration count stays at one.
    expect(app.p.network.calls('user/profile')).toHaveLength(2)
    expect(app.top<unknown>()).not.toBe(screen)
  })

  it('clears the guard after a transport failure of the registration', async () => {
    const { app, screen } = await open()
    app.p.network.once('business/register', { outcome: { kind: 'failure', reason: 'offline' } })
    screen.oninput('123456')
    await app.flush(10)
    expect(app.p.ui.lastToast()).toMatchObject({ title: '网络错误', icon: 'none' })
    // The very same code is accepted again, because a lost request says nothing about whether the
    // code was right.
    screen.oninput('123456')
    expect(app.p.network.calls('business/register')).toHaveLength(2)
  })

  it('leaves a session that a restart restores', async () => {
    const { app, screen } = await open()
    screen.oninput('123456')
    await app.flush(10)
    const stored = app.p.storage.dump()
    // The second app is given nothing but the dumped storage, so that is what has to carry the
    // session across the restart.
    const restarted = createTestApp({ storage: stored })
    await restarted.launch()
    expect(globalData.profile).toEqual(PROFILE)
    expect(globalData.intervalId).toBeDefined()
    expect(restarted.routes()).toEqual(['pages/center/index'])
  })
})
