/*
 * Opens the funds account screen on a fake platform with scripted answers and checks the figures,
 * the withdraw dialogue and the credit-funds notice. Most cases sit in tables whose first column
 * names the row. A case opens a screen, acts on it, lets pending promises settle with app.flush(),
 * and then reads the screen's state or what the fake platform recorded: calls, modals, launches
 * and routes. Only the yuanText table needs no screen.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type { ScriptedReply } from '@/platform/fake/network'
import { settings } from '@/common/settings'
import screenFactory, { WITHDRAW_HINT, WITHDRAW_QUESTION, yuanText } from './screen'

type Screen = typeof screenFactory

describe('funds account', () => {
  it.each<[unknown, string]>([
    [0, '￥:0.00'],
    [12.5, '￥:12.5'],
    [12, '￥:12'],
    ['0', '￥:0'],
  ])('%j shows as %s', (v, text) => expect(yuanText(v)).toBe(text))

  // Each row gives the funds answer, the purse answer and the figures expected. In the second row
  // the 99 of the refused funds answer is ignored, while the 8 of the refused purse is shown,
  // because only the purse is taken whatever its code.
  it.each<[string, ScriptedReply, ScriptedReply, Record<string, unknown>]>([
    ['both answers', { ec: 200, data: { balance: 12.5, delayBalance: 3.5, notBalance: 0 } }, { ec: 200, data: { balance: 8 } }, { balance: 12.5, delayBalance: 3.5, notBalance: 0, treasury: 8 }],
    ['a purse refusal that carries the balance', { ec: 500, data: { balance: 99 } }, { ec: 403, data: { balance: 8 } }, { balance: 0, delayBalance: 0, notBalance: 0, treasury: 8 }],
    ['answers lacking figures', { ec: 200, data: { balance: 5 } }, { ec: 200, data: {} }, { balance: 5, delayBalance: 0, notBalance: 0, treasury: 0 }],
    ['no data at all', { ec: 200 }, { ec: 200 }, { balance: 0, delayBalance: 0, notBalance: 0, treasury: 0 }],
  ])('%s', async (_, funds, purse, shown) => {
    const { screen, app } = await openScreen<Screen>('/pages/account/account', { answers: { 'pay/mixBalance': funds, 'revenue/balance': purse } })
    expect(screen.state).toMatchObject(shown)
    expect(app.p.network.calls('revenue/balance')[0]!.query).toEqual({ businessId: '101' })
    // judgeIframe is walked over as well; it reads "￥:false" and passes, since only undefined,
    // null and NaN in the text fail.
    for (const v of Object.values(screen.state)) expect(yuanText(v)).not.toMatch(/undefined|null|NaN/)
  })

  // The limit is strictly above zero: -1 still leaves one figure, and 0.01 is enough to split the
  // view.
  it.each([
    [0, true],
    [-1, true],
    [0.01, false],
  ])('notBalance %j: one figure %j', async (notBalance, single) => {
    const { screen } = await openScreen<Screen>('/pages/account/account', { answers: { 'pay/mixBalance': { ec: 200, data: { balance: 1, delayBalance: 0, notBalance } } } })
    expect(screen.singleFigure()).toBe(single)
  })

  it.each<[string, 'android' | 'ios', boolean, boolean | null, string, number]>([
    ['iPhone with the messenger', 'ios', false, true, WITHDRAW_HINT, 0],
    ['Android without the messenger', 'android', true, true, WITHDRAW_HINT, 0],
    ['Android with the messenger, confirmed', 'android', true, true, WITHDRAW_QUESTION, 1],
    ['Android with the messenger, cancelled', 'android', true, false, WITHDRAW_QUESTION, 0],
  ])('%s', async (name, platform, android, confirm, modal, launches) => {
    const { screen, app } = await openScreen<Screen>('/pages/account/account', { platform, globals: { andIosType: android } })
    // The row's name decides whether the messenger is listed, so renaming a row changes its
    // set-up.
    if (name.includes('with the messenger') && !name.includes('without')) app.p.messenger.services = [{ id: 'weixin', nativeClient: true }]
    // onLoad asked for the services before this list was in place, so they are asked for again and
    // awaited ahead of the tap.
    screen.getPlus()
    await app.flush()
    app.p.ui.modalAnswers = [confirm ?? true]
    screen.withdrawTap()
    await app.flush()
    expect(app.p.ui.lastModal()?.content).toBe(modal)
    expect(app.p.messenger.launches).toEqual(launches ? [{ id: settings.merchantMiniProgramId, path: 'pages/account/account' }] : [])
  })

  // With empty storage onLoad finds no user id and moves to sign-in, and the signedOut flag keeps
  // onShow from asking for the balance.
  it('shows the hint when the share services cannot be listed, and sends a signed-out phone to sign in', async () => {
    const { app } = await openScreen<Screen>('/pages/account/account', { storage: {}, answers: {} })
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.p.network.calls('pay/mixBalance')).toEqual([])
    const { screen, app: app2 } = await openScreen<Screen>('/pages/account/account')
    // The listing is replaced after opening, so the failure comes from the getPlus call below.
    app2.p.messenger.shareServices = () => Promise.reject(new Error('none'))
    screen.getPlus()
    await app2.flush()
    expect(app2.p.ui.lastModal()?.content).toBe(WITHDRAW_HINT)
  })

  it('the credit-funds notice opens and closes; the title is the store name', async () => {
    const { screen, app } = await openScreen<Screen>('/pages/account/account')
    screen.guaranteeClick()
    expect(screen.state.judgeIframe).toBe(true)
    screen.modalSure()
    expect(screen.state.judgeIframe).toBe(false)
    const { currentPage } = await import('@/framework/stack')
    expect(currentPage()?.title).toBe('梧汀小馆')
  })
})
