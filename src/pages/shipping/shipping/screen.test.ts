/*
 * Covers the check of the two amounts and the express delivery screen itself. The screen is opened
 * on top of the system settings screen, so that going back has somewhere to land and the route
 * stack shows whether it happened. Network calls, toasts and modals recorded by the test app then
 * tell what a tap did.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateTo } from '@/framework/stack'
import { expressFormError } from './screen'
import type express from './screen'

describe('express amounts', () => {
  // The limits are on digits, not on value: '1234567.89' passes with seven before the point and
  // two after, '12345678' fails with eight.
  it.each([
    ['', '6', '请输入总价多少开始免配送费'],
    ['1000', '', '请输入配送费的单价'],
    ['abc', '6', '请输入数字'],
    ['1000', 'abc', '请输入数字'],
    ['1000', '6.555', '小数点后最多保留两位小数'],
    ['12345678', '6', '输入内容超过上限'],
    ['1234567.89', '6', null],
    ['1000', '6', null],
  ])('%j and %j: %s', (yuan, dan, error) => expect(expressFormError(yuan, dan)).toBe(error))
})

describe('express screen', () => {
  async function open(save: unknown, instantOn = false) {
    const { app } = await openScreen('/pages/systemSettings/systemSettings', {
      answers: { '*': { ec: 200, data: {} }, 'shippingFee/query': { ec: 200, data: {} }, 'shippingFee/new': save as any },
      globals: { voicesetting: { shipping: { code: 6, status: true }, businessFeeSetting: { code: 19, status: instantOn } } },
    })
    await navigateTo('/pages/shipping/shipping')
    await app.flush()
    return { app, screen: app.top<ReturnType<typeof express>>() }
  }

  // The empty query leaves the defaults 1 and 0 in place, so those are what is saved. Flushing 499
  // ms and then 1 ms pins the moment of going back.
  it('two taps save once; success goes back 500 ms later and leaving no longer switches off', async () => {
    const { app, screen } = await open({ ec: 200 })
    expect(screen.state).toMatchObject({ yuan: '1', dan: '0', memberSwitch: true })
    screen.saveClick()
    screen.saveClick()
    await app.flush()
    expect(app.p.network.calls('shippingFee/new').map((c) => c.body)).toEqual([{ businessId: 101, totalMoney: 1, shippingFees: 0 }])
    expect(app.p.ui.toasts.at(-1)).toMatchObject({ title: '设置成功！', icon: 'success' })
    await app.flush(499)
    expect(app.routes().at(-1)).toBe('pages/shipping/shipping')
    await app.flush(1)
    expect(app.routes()).toEqual(['pages/systemSettings/systemSettings'])
    // With no fee record, leaving would normally send the switch-off; the save is what prevents
    // it.
    expect(app.p.network.calls('switch/update')).toHaveLength(0)
  })

  // The screen's own fallback text is used only for an answer without `em`; a request that got no
  // answer shows a different text.
  it.each([
    ['a refusal without a text', { ec: 500 }, '网络连接失败'],
    ['a refusal with its text', { ec: 500, em: '配送费超出上限' }, '配送费超出上限'],
    ['no answer', { outcome: { kind: 'failure', reason: 'offline' } }, '网络错误'],
  ])('after %s the next tap sends again', async (_c, reply, toast) => {
    const { app, screen } = await open(reply)
    screen.saveClick()
    await app.flush()
    screen.saveClick()
    await app.flush()
    expect(app.p.network.calls('shippingFee/new')).toHaveLength(2)
    expect(app.p.ui.toasts.at(-1)!.title).toBe(toast)
  })

  // No modal answer is queued and the dialog still counts as confirmed, hence the move to the
  // instant delivery screen. The next test queues `false` to cancel.
  it('while instant delivery is on a tap only offers the instant screen', async () => {
    const { app, screen } = await open({ ec: 200 }, true)
    await screen.bindtap()
    await app.flush()
    expect(app.p.ui.modals.at(-1)).toMatchObject({ content: '请先关闭「即时配送」开关', confirmText: '去关闭' })
    expect(app.routes().at(-1)).toBe('pages/dispatchingFee/dispatchingFee')
  })

  it('switching off asks first; cancel sends nothing', async () => {
    const { app, screen } = await open({ ec: 200 })
    app.p.ui.modalAnswers.push(false)
    await screen.bindtap()
    await app.flush()
    expect(app.p.ui.modals.at(-1)!.content).toBe('关闭之后，用户将不需要支付配送费！')
    expect(screen.state.memberSwitch).toBe(true)
    expect(app.p.network.calls('switch/update')).toHaveLength(0)
  })
})
