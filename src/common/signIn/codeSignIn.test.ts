/*
 * Drives both SMS code screens through the two requests of a sign-in, first the code and then the
 * profile of the session it earns. `open` sets good answers for both, and a test overrides one of
 * them with `once` before typing six digits, which submits by itself. The cases cover a refusal
 * while the screen is open and an answer that arrives after the merchant has gone back.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateBack } from '@/framework/stack'

// What the two SMS code screens show when the service turns a code or its profile down.

type CodeScreen = { state: { code: string }; oninput(value: string): void }

const SCREENS = [
  ['the sign-in code screen', '/pages/login/logincode/logincode', 'sys/doLogin'],
  ['the registration code screen', '/pages/register/securitycode/securitycode', 'business/register'],
] as const
const ANSWER = { userId: 7, session: 's-new', businessId: 102 }
const PROFILE = { businessId: 102, businessName: '13700000000', boss: true }

function open(route: string, path: string) {
  return openScreen<() => CodeScreen>(route, {
    storage: { userAgreement: true, launchFlag: true },
    under: '/pages/login/login',
    query: { phoneNo: '13700000000', shopName: '13700000000' },
    answers: { [path]: { ec: 200, data: ANSWER }, 'user/profile': { ec: 200, data: { profile: PROFILE } } },
  })
}

describe.each(SCREENS)('%s', (_name, route, path) => {
  // An accepted code without a user id and session string counts as a refusal, and a refusal
  // without a message falls back to the general text.
  it.each([
    ['the code refused', path, { ec: 500, em: '短信服务繁忙', data: {} }, '短信服务繁忙'],
    ['the code refused without a message', path, { ec: 500, data: {} }, '操作失败'],
    ['the code accepted without a session', path, { ec: 200, data: {} }, '操作失败'],
    ['the profile refused', 'user/profile', { ec: 403, em: '无权操作', data: {} }, '无权操作'],
  ])('%s: says so, stays, and takes the next entry', async (_case, refusing, reply, said) => {
    const { app, screen } = await open(route, path)
    // Only the first request gets this reply; the next entry meets the good answers from `open`.
    app.p.network.once(refusing, reply)
    screen.oninput('123456')
    await app.flush(10)
    expect(app.p.ui.toasts).toEqual([{ title: said, icon: 'none', duration: 2000 }])
    expect(app.p.ui.loading).toBe(false)
    expect(app.routes()).toEqual(['pages/login/login', route.slice(1)])
    // Five characters send nothing; the sixth submits again. After a refused profile the code is
    // already accepted, so that submission asks for the profile alone.
    screen.oninput('12345')
    screen.oninput('123456')
    await app.flush(10)
    expect(app.routes()).not.toEqual(['pages/login/login', route.slice(1)])
  })

  it.each([
    ['the wrong code', path, { ec: 405, em: '验证码错误', data: {} }],
    ['a refused code', path, { ec: 500, em: '短信服务繁忙', data: {} }],
    ['a lost code', path, { outcome: { kind: 'failure' as const, reason: 'offline' } }],
    ['a refused profile', 'user/profile', { ec: 403, em: '无权操作', data: {} }],
  ])('after a back while it is out, %s says nothing on the sign-in screen', async (_case, refusing, reply) => {
    const { app, screen } = await open(route, path)
    app.p.network.once(refusing, { ...reply, delayMs: 100 })
    screen.oninput('123456')
    // The back happens while the delayed reply is still out, so its toast would otherwise appear
    // over the sign-in screen.
    await navigateBack()
    await app.flush(100)
    expect(app.p.ui.toasts).toEqual([])
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  it('after a back while it is out, an accepted code still starts the session and leads on', async () => {
    const { app, screen } = await open(route, path)
    app.p.network.once(path, { ec: 200, data: ANSWER, delayMs: 100 })
    screen.oninput('123456')
    await navigateBack()
    await app.flush(100)
    // The ids come from the code's answer and the profile from the second request, so both steps
    // ran to the end without their screen.
    expect(app.p.storage.dump()).toMatchObject({ userId: 7, sessionId: 's-new', profileKey: PROFILE })
    expect(app.routes()).not.toEqual(['pages/login/login'])
  })
})
