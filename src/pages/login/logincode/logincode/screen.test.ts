/*
 * Types codes into the sign-in code screen and checks the whole chain behind the sixth character:
 * the sign-in request, the session written to storage and `globalData`, the profile request, then
 * the move to the account tab. The fake network answers both requests successfully unless a test
 * overrides one. Failures are placed at either step to show where a later entry resumes: a failed
 * sign-in is sent again, a failed profile request is repeated alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/testing/harness'
import type factory from './screen'
import { globalData } from '@/common/globalData'
import { refresh, setMonitorTick } from '@/common/monitor'
import type { RecordedRequest } from '@/platform/fake/network'

const ANSWER = { userId: 7, session: 's-new', businessId: 102 }
/**
 * `extra` is there to show that the profile is stored whole, nested values included.
 */
const PROFILE = { businessId: 102, businessName: '新店', boss: false, businessType: 2, extra: { kept: true } }

function open(storage: Record<string, unknown> = {}) {
  return openScreen<typeof factory>('/pages/login/logincode/logincode', {
    storage: { userAgreement: true, launchFlag: true, ...storage },
    under: '/pages/login/login',
    query: { phoneNo: '13900000000' },
    answers: { 'sys/doLogin': { ec: 200, data: ANSWER }, 'user/profile': { ec: 200, data: { profile: PROFILE } } },
  })
}

describe('sign-in code screen', () => {
  it('submits at the sixth character and not before', async () => {
    const { app, screen } = await open()
    screen.oninput('12345')
    expect(app.p.network.calls('sys/doLogin')).toHaveLength(0)
    screen.oninput('123456')
    // Nothing is flushed before these checks, so the loading sign and the request must start
    // within `oninput` itself.
    expect(app.p.ui.loadingShown).toEqual(['登陆中..'])
    expect(app.p.network.calls('sys/doLogin')[0]!.body).toEqual({ phoneNo: '13900000000', phoneNoVerifyCode: '123456' })
  })

  it('answers 405 with "验证码错误" (no icon) and submits the corrected code again', async () => {
    const { app, screen } = await open()
    // Only the first sign-in is refused; the next falls back to the successful answer given in
    // `open`.
    app.p.network.once('sys/doLogin', { ec: 405, em: '验证码错误', data: {} })
    screen.oninput('123456')
    await app.flush(10)
    expect(app.p.ui.toasts).toEqual([{ title: '验证码错误', icon: 'none', duration: 2000 }])
    expect(app.p.ui.loading).toBe(false)
    screen.oninput('12345')
    screen.oninput('123457')
    await app.flush(10)
    expect(app.p.network.calls('sys/doLogin')).toHaveLength(2)
    expect(app.routes()).toEqual(['pages/center/index'])
  })

  it('sends one sign-in while one is out, and clears the guard after a transport failure', async () => {
    const { app, screen } = await open()
    app.p.network.once('sys/doLogin', { outcome: { kind: 'failure', reason: 'offline' }, delayMs: 100 })
    screen.oninput('123456')
    screen.oninput('12345')
    // The code reaches six characters a second time while the first request is out, and must not
    // be sent again.
    screen.oninput('123456')
    expect(app.p.network.calls('sys/doLogin')).toHaveLength(1)
    await app.flush(100)
    expect(app.p.ui.loading).toBe(false)
    expect(app.p.ui.lastToast()).toMatchObject({ title: '网络错误', icon: 'none' })
    screen.oninput('123456')
    expect(app.p.network.calls('sys/doLogin')).toHaveLength(2)
  })

  it('starts the session: storage before the profile request, a fresh profile, then the profile and the tab', async () => {
    const { app, screen } = await open()
    // A profile of another business is left over. At the time of the request only the new id 102
    // may remain, so the old name and `boss` flag cannot mix with the new session.
    globalData.profile = { businessId: 101, businessName: '梧汀小馆', boss: true }
    let seen: { req: RecordedRequest; profile: unknown; loginEd: boolean } | undefined
    app.p.network.on('user/profile', (req) => {
      // Recorded while the request is being handled; the copy keeps later changes to the profile
      // out of it.
      seen = { req, profile: { ...globalData.profile }, loginEd: globalData.loginEd }
      return { ec: 200, data: { profile: PROFILE } }
    })
    // Set to false so that true inside the request can only come from this sign-in.
    globalData.loginEd = false
    screen.oninput('123456')
    await app.flush(10)
    expect(seen!.req.query).toEqual({ id: '7' })
    expect(seen!.req.headers).toMatchObject({ userId: '7', sessionId: 's-new' })
    expect(seen!.profile).toEqual({ businessId: 102 })
    expect(seen!.loginEd).toBe(true)
    expect(app.p.storage.dump()).toMatchObject({ userId: 7, sessionId: 's-new', profileKey: PROFILE, noticeType: true })
    expect(globalData).toMatchObject({ userId: 7, sessionId: 's-new', profile: PROFILE })
    expect(globalData.intervalId).toBeDefined()
    expect(app.routes()).toEqual(['pages/center/index'])
  })

  // Only a stored false stays false; a missing value or a string such as 'yes' becomes true.
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
    ['yes', true],
  ])('writes noticeType %j as %j', async (stored, expected) => {
    const { app, screen } = await open(stored === undefined ? {} : { noticeType: stored })
    screen.oninput('123456')
    await app.flush(10)
    expect(app.p.storage.get('noticeType')).toBe(expected)
  })

  it('leaves one order monitor running when an earlier one still ran', async () => {
    const { app, screen } = await open()
    const tick = vi.fn()
    setMonitorTick(tick)
    refresh()
    screen.oninput('123456')
    await app.flush(10)
    // Ticks made during sign-in are dropped; two monitors left running would then give two calls
    // in the 3000 ms instead of one.
    tick.mockClear()
    await app.flush(3000)
    expect(tick).toHaveBeenCalledTimes(1)
    setMonitorTick(() => {})
  })

  it.each([
    ['refused', { ec: 500, data: {} }],
    ['lost', { outcome: { kind: 'failure' as const, reason: 'offline' } }],
  ])('when the profile is %s, the screen stays and the next entry asks only for the profile', async (_name, reply) => {
    const { app, screen } = await open()
    app.p.network.once('user/profile', reply)
    screen.oninput('123456')
    await app.flush(10)
    expect(app.routes()).toEqual(['pages/login/login', 'pages/login/logincode/logincode'])
    expect(app.p.storage.get('profileKey')).toBeUndefined()
    expect(globalData.intervalId).toBeUndefined()
    screen.oninput('12345')
    screen.oninput('123456')
    await app.flush(10)
    // The session from the first entry is reused, so the count of sign-ins stays at 1 while the
    // profile is asked for twice.
    expect(app.p.network.calls('sys/doLogin')).toHaveLength(1)
    expect(app.p.network.calls('user/profile')).toHaveLength(2)
    expect(app.routes()).toEqual(['pages/center/index'])
  })
})
