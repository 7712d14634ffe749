/*
 * Checks what the status screen shows for each kind of certification and how it behaves when an
 * answer is refused, lost or still out. The status and the rates are two separate requests, and
 * each test scripts both, so one can fail while the other succeeds. The expected texts are read
 * from the computed layout, the rates and the load status from the state.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateBack } from '@/framework/stack'
import type factory from './screen'

const STATUS = '/pages/identificationstatus/identificationstatus'
/**
 * By default the rates arrive as 38 and 60, which the screen shows as 0.38% and 0.6%; a test
 * passes its own config only when the rates matter to it.
 */
const open = (status: unknown, config: unknown = { ec: 200, data: { config: { rate: 38, aliPayRate: 60 } } }) =>
  openScreen<typeof factory>(STATUS, { answers: { 'admin/authentication/AduitStatus': status as never, 'business/config': config as never } })

const I = '即时到账，1秒提现微信账户'
const ONCE = '每天仅能体现一次，每次最多提现5000元'
const UP = '立即申请优惠费率0.2%'

describe('certification status screen', () => {
  // The type matters only for kind 1, where 0, 1 and 2 have titles of their own. An unlisted type
  // such as 5 leaves the title empty but keeps the settlement texts and the upgrade button.
  it.each([
    ['not certified', { clientType: 0 }, ['未实名认证', '延迟7天到账，1秒提现微信账户', '延迟7天到账，1秒提现微信账户', '', false, ONCE, '实名账户升级']],
    ['Alipay merchant', { clientType: 1, type: 0 }, ['支付宝认证商户', I, '实时到账绑定支付宝账户，可以自由设置自动提现', '(微信)', false, ONCE, UP]],
    ['WeChat merchant', { clientType: 1, type: 1 }, ['微信认证商户', '实时到账微信商户账户，次日结算至绑定银行卡', I, '(支付宝)', false, ONCE, UP]],
    ['identity only', { clientType: 1, type: 2 }, ['实名认证', I, I, '', false, ONCE, UP]],
    ['kind 1 of type 5', { clientType: 1, type: 5 }, ['', I, I, '', false, ONCE, UP]],
    ['certified merchant', { clientType: 2 }, ['个体工商户认证', '直接到账微信商户账户，次日结算至绑定银行卡', '实时到账绑定支付宝账户，可以自由设置自动提现', null, true, '免提现，无限额', '']],
    ['enterprise', { clientType: 3 }, ['企业认证', '直接到账微信商户账户，次日结算至绑定银行卡', '实时到账绑定支付宝账户，可以自由设置自动提现', null, true, '免提现，无限额', '']],
    ['kind 4 (no state)', { clientType: 4 }, ['', '', '', null, false, '', '']],
  ])('%s', async (_c, data, expected) => {
    const { screen } = await open({ ec: 200, data })
    const l = screen.layout.value
    expect([l.title, l.wechatSettlement, l.aliSettlement, l.feeTierMark, l.unlimited, l.withdrawal, l.button]).toEqual(expected)
  })

  it('a refused status leaves no state; the rates show 0.38% and 0.6%', async () => {
    const { screen } = await open({ ec: 500 })
    // Joining the three texts checks in one go that each of them is empty.
    expect(screen.layout.value.title + screen.layout.value.button + screen.layout.value.withdrawal).toBe('')
    expect([screen.state.wechatRate, screen.state.aliRate]).toEqual(['0.38%', '0.6%'])
  })

  it('until the status arrives the screen shows loading', async () => {
    // The request never gets its answer, which holds the screen in its first state.
    const { screen } = await open({ hang: true })
    expect(screen.state.statusLoad).toBe('loading')
  })

  it.each([
    ['refused', { ec: 500, em: '服务忙' }],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } }],
    ['of kind 4', { ec: 200, data: { clientType: 4 } }],
  ])('a status %s shows as lost, not as blank values; 重新加载 asks the status and the missing rates again', async (_c, reply) => {
    let status: unknown = reply
    let config: unknown = { outcome: { kind: 'failure', reason: 'offline' } }
    // The replies are functions that read the two variables, so assigning new values below changes
    // what the next request gets on the same open screen.
    const { app, screen } = await open(() => status, () => config)
    expect([screen.state.statusLoad, screen.layout.value.title, screen.state.wechatRate]).toEqual(['lost', '', ''])
    status = { ec: 200, data: { clientType: 2 } }
    config = { ec: 200, data: { config: { rate: 38, aliPayRate: 60 } } }
    screen.reloadTap()
    // Read before the flush: the tap itself puts the status back to loading, ahead of the new
    // answer.
    expect(screen.state.statusLoad).toBe('loading')
    await app.flush()
    expect([screen.state.statusLoad, screen.layout.value.title, screen.state.wechatRate, screen.state.aliRate]).toEqual(['answered', '个体工商户认证', '0.38%', '0.6%'])
    screen.reloadTap()
    await app.flush()
    // Two requests for three attempts at loading: the failed one on load and the first reload. The
    // second reload finds the rates already there and asks only for the status.
    expect(app.p.network.calls('business/config')).toHaveLength(2)
  })

  it('a refused rate leaves the labels alone; coming back from the hub asks nothing again', async () => {
    const { app, screen } = await open({ ec: 200, data: { clientType: 0 } }, { ec: 500 })
    expect([screen.state.wechatRate, screen.state.aliRate]).toEqual(['', ''])
    screen.pageJump()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/identification/identification')
    await navigateBack()
    await app.flush()
    // Still the single request made on load; showing the screen again does not repeat it.
    expect(app.p.network.calls('business/config')).toHaveLength(1)
    expect(app.p.network.calls('business/config')[0]!.url.startsWith('/business/config')).toBe(true)
  })
})
