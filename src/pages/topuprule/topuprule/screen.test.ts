/*
 * Tests the recharge rule's text checks as a plain function, and the screen that loads and saves
 * the rule against scripted replies. The screen tests follow the path from loading through typing
 * and saving to leaving, and move time forward themselves with flush, because the order of
 * answers, taps and the leave timer is what they check.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { late } from '@/testing/replies'
import { navigateTo } from '@/framework/stack'
import screenFactory, { ruleCheck } from './screen'

type Screen = typeof screenFactory

describe('recharge rule checks', () => {
  // Each row holds the recharge text, the return text and the message expected, '' for a pass.
  // '12345678.5' breaks both the length limit and the ban on decimals and pins that the limit is
  // reported first. A return amount of 0 passes, a recharge amount of 0 does not.
  it.each<[string, string, string]>([
    ['', '20', '请输入规则信息'],
    ['100', '  ', '请输入规则信息'],
    ['1.2.3', '20', '请输入数字'],
    ['100', 'abc', '请输入数字'],
    ['0', '20', '充值金额不得低于零元'],
    ['100', '-1', '返还金额不得低于零元'],
    ['12345678', '0', '输入内容超过上限'],
    ['100', '12345678.5', '输入内容超过上限'],
    ['100.5', '20', '充值金额不能为小数'],
    ['100', '20.5', '返还金额不能为小数'],
    ['1234567', '0', ''],
    ['100', '0', ''],
    [' 007 ', '20', ''],
  ])('%j / %j: %j', (recharge, back, problem) => expect(ruleCheck(recharge, back)).toBe(problem))
})

describe('recharge rule screen', () => {
  // The rule screen is opened on top of another one, so going back after a save has a screen to
  // land on.
  async function open(answers: Record<string, any>) {
    const opened = await openScreen<Screen>('/pages/membermanagement/membermanagement', { answers })
    await navigateTo('/pages/topuprule/topuprule')
    await opened.app.flush()
    return { app: opened.app, screen: opened.app.top<ReturnType<Screen>>() }
  }

  it('sends the amounts as numbers, leaves once a second after "更改成功", however often it is tapped', async () => {
    const { app, screen } = await open({ 'svip/getRechargeRule': { ec: 200, data: { rechargeMoney: 100, returnMoney: 20 } }, 'svip/setRechargeRule': { ec: 200, data: {} } })
    expect(screen.state).toEqual({ rechargeMoney: '100', returnMoney: '20' })
    screen.input('rechargeMoney', '007')
    screen.sureClick()
    screen.sureClick()
    await app.flush(500)
    // This tap comes after the save succeeded but before the screen leaves. The two waits add up
    // to 1100 ms, just past the 1000 ms leave delay.
    screen.sureClick()
    await app.flush(600)
    expect(app.p.network.calls('svip/setRechargeRule').map((c) => c.body)).toEqual([{ businessId: 101, rechargeMoney: 7, returnMoney: 20 }])
    expect(app.p.ui.toasts.filter((t) => t.title === '更改成功')).toEqual([{ title: '更改成功', icon: 'success', duration: 1000 }])
    expect(app.routes()).toEqual(['pages/membermanagement/membermanagement'])
  })

  it('a late rule answer does not replace what was typed; a refusal keeps the screen open to save again', async () => {
    const { app, screen } = await open({ 'svip/getRechargeRule': late({ ec: 200, data: { rechargeMoney: 100, returnMoney: 20 } }, 500), 'svip/setRechargeRule': { ec: 500, em: '保存失败了' } })
    screen.input('rechargeMoney', '200')
    await app.flush(500)
    // Only the field that was typed in resists the late answer; the untouched one is still filled
    // from it.
    expect(screen.state).toEqual({ rechargeMoney: '200', returnMoney: '20' })
    screen.sureClick()
    await app.flush(2000)
    expect(app.p.ui.lastToast()?.title).toBe('保存失败了')
    expect(app.routes().at(-1)).toBe('pages/topuprule/topuprule')
    screen.sureClick()
    await app.flush()
    // The second request proves that a refusal releases the saving guard.
    expect(app.p.network.calls('svip/setRechargeRule')).toHaveLength(2)
  })
})
