/*
 * Checks the member rule screen at two levels. The two pure functions, one run before saving and
 * one when the screen is left, are tried with tables of values. The screen itself is then opened
 * against a scripted network, driven through its handlers, and judged by the request bodies sent,
 * the toasts shown and its reactive state. Time moves through `flush`, so a test decides whether
 * an answer arrives before or after the next tap.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { OFFLINE, late } from '@/testing/replies'
import { frontScreenHidden, navigateBack, navigateTo } from '@/framework/stack'
import type { ScriptedReply } from '@/platform/fake/network'
import screenFactory, { leavesRuleInvalid, memberRuleCheck } from './screen'

type Screen = typeof screenFactory

describe('member rule checks', () => {
  // The rows follow the order of the checks, since the first failure decides the text: blank, not
  // a number, count, then discount. '12345678' has 8 characters and fails the limit of 7, while
  // '1234567' just passes. A discount of 10 is allowed and 10.5 is not.
  it.each<[string, string, string]>([
    ['', '9.5', '请将信息填充完整'],
    ['3', ' ', '请将信息填充完整'],
    ['a', '9.5', '只能填入数字'],
    ['3', '1.2.3', '只能填入数字'],
    ['0', '9.5', '消费次数不能低于零'],
    ['3.5', '9.5', '消费次数必须为整数'],
    ['12345678', '9.5', '输入内容超过上限'],
    ['1234567', '9.5', ''],
    ['3', '10.5', '会员折扣不能大于十折'],
    ['3', '0', '会员折扣不能低于零折'],
    ['3', '9.55', '请输入正确格式'],
    ['3', '10', ''],
    ['3', '.5', ''],
  ])('%j / %j: %j', (count, discount, problem) => expect(memberRuleCheck(count, discount)).toBe(problem))

  // This test is looser than the one before saving: a discount of 0 or 9.55 cannot be saved, yet
  // leaves the rule on. A blank count is read as 0 and switches it off, but 'abc' gives no number
  // and does not.
  it.each<[string, string, boolean]>([
    ['3', '11', true],
    ['0', '9.5', true],
    ['', '', true],
    ['3', '0', false],
    ['3', '9.55', false],
    ['abc', '9.5', false],
    ['3', '10', false],
  ])('leaving with %j / %j switches the rule off: %j', (count, discount, off) => expect(leavesRuleInvalid(count, discount)).toBe(off))
})

describe('member rule screen', () => {
  // `answers` is spread after the default reply, so a test can replace 'switch/update'. `vip` sets
  // the switch state the screen reads in onLoad.
  async function open(answers: Record<string, ScriptedReply | ((r: any) => ScriptedReply)>, vip = false) {
    const opened = await openScreen<Screen>('/pages/getJurisdiction/getJurisdiction', { answers: { 'switch/update': { ec: 200, data: {} }, ...answers }, globals: { voicesetting: { vip: { code: 5, status: vip } } } })
    await navigateTo('/pages/membershiprole/membershiprole')
    await opened.app.flush()
    // The calls are read anew on each use, so changes sent after opening are included.
    const switches = () => opened.app.p.network.calls('switch/update').map((c) => c.body?.status)
    return { app: opened.app, screen: opened.app.top<ReturnType<Screen>>(), switches }
  }
  // The service holds the discount in tenths: 80 is shown as '8' and 95 as '9.5'.
  const rule = (consumptionTimes?: number, discount?: number): ScriptedReply => ({ ec: 200, data: { businessInfo: { consumptionTimes, discount } } })

  it('sends 3 and 9.5 as the object of numbers 3 and 95, then goes to the account tab', async () => {
    const { app, screen, switches } = await open({ 'business/queryBusinessInfo': rule(2, 80), 'business/updateBusinessRuler': { ec: 200, data: {} } }, true)
    expect(screen.state).toEqual({ memberSwitch: true, cishu: '2', dazhe: '8' })
    screen.input('cishu', '3')
    screen.input('dazhe', '9.5')
    screen.saveClick()
    // The second tap comes while the first save is still out, so the guard drops it and one body
    // is expected below.
    screen.saveClick()
    await app.flush()
    const bodies = app.p.network.calls('business/updateBusinessRuler').map((c) => c.body)
    expect(bodies).toEqual([{ businessId: 101, consumptionTimes: 3, discount: 95 }])
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(bodies[0]!)).toEqual(['businessId', 'consumptionTimes', 'discount'])
    expect(app.p.ui.lastToast()).toMatchObject({ title: '会员保存成功', icon: 'success' })
    expect(app.routes()).toEqual(['pages/center/index'])
    // The values left behind, 3 and 9.5, pass the leaving test, so going to the tab sends no
    // switch change.
    expect(switches()).toEqual([])
  })

  it('a store without a rule opens with count 0; switching on and leaving sends true, then false', async () => {
    const { app, screen, switches } = await open({ 'business/queryBusinessInfo': rule(undefined, undefined) })
    expect(screen.state.cishu).toBe('0')
    screen.switchChange(true)
    await app.flush()
    expect(app.p.ui.lastToast()).toMatchObject({ title: '会员开关已打开', duration: 1000 })
    // The answer carried a rule object, so the screen counts as settled, and its count of 0 makes
    // the leaving test send false.
    await navigateBack()
    expect(switches()).toEqual([true, false])
  })

  it('going to the background with a discount of 11 switches the rule off, the switch shown stays', async () => {
    const { screen, switches } = await open({ 'business/queryBusinessInfo': rule(3, 95) })
    screen.input('dazhe', '11')
    // Hiding runs the same leaving test as unloading. It sends the change without touching the
    // screen's state.
    frontScreenHidden()
    expect(switches()).toEqual([false])
    expect(screen.state.memberSwitch).toBe(false)
  })

  it('leaving before the rule has arrived does not switch it off', async () => {
    // With no answer and nothing typed the fields are still blank. A blank count would read as 0,
    // so without the settled flag this would switch off a valid rule.
    const { app, switches } = await open({ 'business/queryBusinessInfo': { hang: true } }, true)
    await navigateBack()
    await app.flush()
    expect(switches()).toEqual([])
  })

  it('a late rule answer fills only the field not typed', async () => {
    const { app, screen } = await open({ 'business/queryBusinessInfo': late(rule(3, 95), 500) }, true)
    // Typing marks this field as the merchant's own, so the 95 that arrives later does not replace
    // 8.8 with 9.5.
    screen.input('dazhe', '8.8')
    await app.flush(500)
    expect([screen.state.cishu, screen.state.dazhe]).toEqual(['3', '8.8'])
  })

  it.each<[string, ScriptedReply, string]>([
    ['refused', { ec: 500, em: '修改失败' }, '修改失败'],
    ['refused without a message', { ec: 500 }, '提交失败'],
    ['unanswered', OFFLINE, '网络错误'],
  ])('a %s switch change is put back without the switch toast', async (_, answer, toast) => {
    // After a refusal the screen reads the switches again, and this record agrees with the value
    // put back. The unanswered case does no such read.
    const { app, screen } = await open({ 'business/queryBusinessInfo': rule(3, 95), 'switch/update': answer, 'switch/setting': { ec: 200, data: { setting: { vip: { code: 5, status: false } } } } })
    screen.switchChange(true)
    // The switch moves at once, before the service has answered.
    expect(screen.state.memberSwitch).toBe(true)
    await app.flush()
    expect(screen.state.memberSwitch).toBe(false)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('after a refusal the switch shows what the service holds, unless the merchant has tapped since', async () => {
    // The long reply form is used because it can carry a delay.
    const held = (status: boolean, delayMs = 0): ScriptedReply => ({ outcome: { kind: 'answer', statusCode: 200, body: JSON.stringify({ ec: 200, data: { setting: { vip: { code: 5, status } } } }) }, delayMs })
    const { app, screen } = await open({ 'business/queryBusinessInfo': rule(3, 95), 'switch/update': { ec: 500, em: '已是开启状态' }, 'switch/setting': held(true) })
    screen.switchChange(true)
    // The refusal first puts the switch back to false, then the record read after it turns it on.
    await app.flush(1)
    expect([screen.state.memberSwitch, app.p.ui.lastToast()?.title]).toEqual([true, '已是开启状态'])
    app.p.network.once('switch/setting', held(true, 500))
    app.p.network.once('switch/update', { ec: 500, em: '暂不能关闭' })
    screen.switchChange(false)
    await app.flush(1)
    app.p.network.once('switch/update', { hang: true })
    // This third tap makes the read started by the second refusal outdated. When that read brings
    // true after 500 ms, it is ignored and the switch stays off.
    screen.switchChange(false)
    await app.flush(500)
    expect(screen.state.memberSwitch).toBe(false)
  })
})
