/*
 * Drives the sample screen against the fake platform and checks what reached it: audio clips,
 * modals, requests, payments and shares. The screen is opened on top of the settings screen, so
 * going back has a place to land and unloads this one. Answers arrive during a flush, so two calls
 * made before it stand for two quick taps.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateBack, navigateTo } from '@/framework/stack'
import type sample from './screen'

async function openSample() {
  const { app } = await openScreen('/pages/systemSettings/systemSettings', { answers: { '*': { ec: 200, data: {} } } })
  await navigateTo('/pages/advance/advance')
  await app.flush()
  return { app, screen: app.top<ReturnType<typeof sample>>() }
}

describe('sample screen', () => {
  it.each(['end', 'fail', 'unload'] as const)('the voice test player is released on %s', async (how) => {
    const { app, screen } = await openSample()
    screen.voiceAlert()
    const clip = app.p.audio.clips[0]!
    // %25E9 in tex is the byte E9 escaped twice: %E9 after the first encoding, then %25E9 once its
    // percent sign is escaped too.
    expect(clip.src).toBe('/speech/text2audio?tex=%25E9%2580%259A%25E8%25BF%2587%25E6%25B5%258B%25E8%25AF%2595%25E5%258F%25B7%25E8%25BF%259B%25E8%25A1%258C%25E6%2595%25B0%25E6%258D%25AE%25E5%2588%25A4%25E6%2596%25AD&tok=24.0123456789abcdef0123456789abcdef.2592000.1767225600.282335-12345678&cuid=5703&ctp=1&lan=zh')
    if (how === 'end') clip.end()
    else if (how === 'fail') clip.fail()
    else await navigateBack()
    expect(app.p.audio.liveClips()).toEqual([])
  })

  it('the sign-in result is shown without its tokens', async () => {
    const { app, screen } = await openSample()
    app.p.messenger.signInResult = { ok: true, authResult: { access_token: 'AT-1', refresh_token: 'RT-1', openid: 'o1' } }
    await screen.getuserinfoh5appwx()
    expect(app.p.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '{"openid":"o1"}' })
  })

  it('two taps on pay place one change; the card carries an empty distributorId', async () => {
    const { app, screen } = await openSample()
    app.p.network.on('order/newChgBusinessType', { ec: 200, data: { payInfo: { orderId: 'o', timeStamp: '1', nonceStr: 'n', packageValue: 'p', signType: 'MD5', paySign: 's' } } })
    app.p.messenger.paymentOutcome = { ok: true }
    screen.payto()
    // Comes before the flush, so the first order is still unanswered and the guard has to swallow
    // this tap.
    screen.payto()
    await app.flush()
    expect(app.p.network.calls('order/newChgBusinessType')).toHaveLength(1)
    // packageValue must arrive as package, and the same five fields are expected at the top level
    // and inside orderInfo.
    const five = { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' }
    expect(app.p.messenger.payments).toEqual([{ ...five, orderInfo: five }])
    expect(app.p.ui.modals.at(-1)!.content).toBe('支付成功')
    screen.onShare()
    // With no distributorId in the globals the path ends at the equals sign instead of carrying
    // the word undefined.
    expect(app.p.messenger.shares[0]!.miniProgram.path).toBe('pages/inviteRegister/inviteRegister?distributorId=')
  })
})
