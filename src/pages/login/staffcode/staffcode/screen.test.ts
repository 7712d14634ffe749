/*
 * Checks the chain behind the staff code button: messenger sign-in, user information, the code
 * check, then the staff form. The tests open the screen with scripted answers and tap without
 * waiting for the tap's promise. Looking at the requests and toasts afterwards shows at which step
 * the chain stopped.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { currentPage } from '@/framework/stack'
import { globalData } from '@/common/globalData'
import { staffCode } from '@/common/signIn/staffApplication'
import type { ScriptedReply } from '@/platform/fake/network'
import type factory from './screen'

const CHECK = 'staff/queryAuthCodeBindBusiness'
const INFO = 'messenger/sns/userinfo'
const SIGNED_IN = { ok: true as const, authResult: { access_token: 'at-1', openid: 'o-1' } }

/**
 * The default nickname and picture address contain &, = and ?, which would split the query if they
 * were not encoded on the way to the form.
 */
async function openEntry(info: ScriptedReply = { nickname: '小李&朋友=1', headimgurl: 'https://img.example/h.png?a=1&b=2' }, check: ScriptedReply = { ec: 200, data: { businessId: 205 } }) {
  const opened = await openScreen<typeof factory>('/pages/login/staffcode/staffcode', {
    storage: { userAgreement: true, launchFlag: true },
    answers: { [INFO]: info, [CHECK]: check },
  })
  // Can be set only now, as the fake messenger comes with the opened app; sign-in is first asked
  // for on a tap.
  opened.app.p.messenger.signInResult = SIGNED_IN
  return opened
}

describe('staff code entry', () => {
  it('an empty input says "请输入授权码" and asks the messenger nothing', async () => {
    const { app, screen } = await openEntry()
    void screen.proofTap()
    // No flush is needed: the empty check answers before the first await.
    expect(app.p.ui.toasts).toEqual([{ title: '请输入授权码', icon: 'none' }])
    expect(app.p.messenger.signIns).toBe(0)
  })

  // Blanks are not an empty input, so three of them still go through the sign-in and are sent as
  // an empty code; the scripted refusal then gives the toast.
  it.each([
    ['blanks only', '   ', '', { ec: 512, em: 'x' }, '请输入正确的授权码'],
    ['a code in blanks', ' K7Q2 ', 'K7Q2', { ec: 512 }, '请输入正确的授权码'],
  ])('%s: signs in at the messenger first, then sends the code trimmed', async (_c, typed, sent, check, toast) => {
    const { app, screen } = await openEntry(undefined, check)
    screen.bindInput(typed)
    void screen.proofTap()
    await app.flush(10)
    expect(app.p.messenger.signIns).toBe(1)
    expect(app.p.network.calls(CHECK)[0]!.query).toEqual({ authCode: sent })
    expect(app.p.ui.lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(app.routes()).toEqual(['pages/login/staffcode/staffcode'])
  })

  // Each case builds its own app, because a cancelled sign-in can be set only after opening.
  it.each<[string, () => ReturnType<typeof openEntry>]>([
    ['a cancelled sign-in', async () => {
      const o = await openEntry()
      o.app.p.messenger.signInResult = { ok: false, reason: 'cancelled' }
      return o
    }],
    ['a failed user-information request', () => openEntry({ outcome: { kind: 'failure', reason: 'offline' } })],
  ])('%s stops without a message and sends no code', async (_c, make) => {
    const { app, screen } = await make()
    screen.bindInput('K7Q2')
    void screen.proofTap()
    await app.flush(10)
    expect([app.p.network.calls(CHECK), app.p.ui.toasts]).toEqual([[], []])
  })

  it('a valid code writes the store into the profile and opens the form with nickname and picture whole', async () => {
    const { app, screen } = await openEntry()
    screen.bindInput('K7Q2')
    void screen.proofTap()
    await app.flush(10)
    const info = app.p.network.calls(INFO)[0]!
    // The empty headers show that the user and session ids are not sent along with this request.
    expect([info.query, info.headers]).toEqual([{ access_token: 'at-1', openid: 'o-1' }, {}])
    expect(globalData.profile.businessId).toBe(205)
    expect(staffCode()).toBe('K7Q2')
    expect(currentPage()!.route).toBe('pages/login/stafflogin/stafflogin')
    expect(currentPage()!.query).toEqual({ nick: '小李&朋友=1', headImg: 'https://img.example/h.png?a=1&b=2' })
  })

  it('runs one verification at a time and is free again once it ends', async () => {
    const { app, screen } = await openEntry(undefined, { ec: 512 })
    screen.bindInput('K7Q2')
    void screen.proofTap()
    void screen.proofTap()
    await app.flush(10)
    expect(app.p.messenger.signIns).toBe(1)
    void screen.proofTap()
    await app.flush(10)
    // Two checks for three taps: the second was ignored, the third came after the refusal had
    // freed the guard.
    expect(app.p.network.calls(CHECK)).toHaveLength(2)
  })
})
