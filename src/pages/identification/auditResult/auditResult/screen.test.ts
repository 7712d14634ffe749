/*
 * Checks the WeChat and Alipay result texts for each audit answer, and that a missing answer is
 * not taken for a failed audit. The screen asks while opening, so the scripted answer is already
 * in when a case looks at it.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type factory from './screen'

describe('audit result', () => {
  // Once reviewed (auditType 2), type 0 passes Alipay alone, 1 WeChat alone and 2 both. Under
  // review the type is ignored, and in audit state 0 even type 2 passes neither.
  it.each([
    ['under review, type 2', { ec: 200, data: { auditType: 1, type: 2 } }, '微信正在审核中', '支付宝正在审核中'],
    ['reviewed, type 0', { ec: 200, data: { auditType: 2, type: 0 } }, '微信审核未通过', '支付宝审核已通过'],
    ['reviewed, type 1', { ec: 200, data: { auditType: 2, type: 1 } }, '微信审核已通过', '支付宝审核未通过'],
    ['reviewed, type 2', { ec: 200, data: { auditType: 2, type: 2 } }, '微信审核已通过', '支付宝审核已通过'],
    ['reviewed, no type', { ec: 200, data: { auditType: 2 } }, '微信审核未通过', '支付宝审核未通过'],
    ['audit state 0, type 2', { ec: 200, data: { auditType: 0, type: 2 } }, '微信审核未通过', '支付宝审核未通过'],
  ])('%s', async (_c, answer, wechat, alipay) => {
    const { screen } = await openScreen<typeof factory>('/pages/identification/auditResult/auditResult', { answers: { 'admin/authentication/AduitStatus': answer } })
    expect([screen.state.resultLoad, screen.texts.value]).toEqual(['answered', { wechat, alipay }])
  })

  it.each([
    ['a refusal', { ec: 500, data: { auditType: 2, type: 2 } }],
    ['a lost answer', { outcome: { kind: 'failure', reason: 'offline' } }],
  ])('%s shows the result as lost, not as "未通过"; asking again shows it', async (_c, answer) => {
    const { app, screen } = await openScreen<typeof factory>('/pages/identification/auditResult/auditResult', { answers: { 'admin/authentication/AduitStatus': answer as never } })
    expect(screen.state.resultLoad).toBe('lost')
    app.p.network.on('admin/authentication/AduitStatus', { ec: 200, data: { auditType: 2, type: 2 } })
    screen.whetherAudit()
    await app.flush()
    expect([screen.state.resultLoad, screen.texts.value.wechat]).toEqual(['answered', '微信审核已通过'])
  })
})
