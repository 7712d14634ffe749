/*
 * Checks the member recharge code screen from the rule it loads to the canvas it draws. The rule
 * decides the path: a usable amount leads to the code request and the drawing, a missing one to a
 * toast and the rule screen, and a refusal to a toast alone. Time is moved by hand through flush,
 * so delays such as the 1000 ms before the jump are tested without waiting.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateBack } from '@/framework/stack'
import type screen from './screen'

const code = { ec: 200, data: { qrCode: 'qm/img/svip' } }

async function open(rule: unknown) {
  const opened = await openScreen<typeof screen>('/pages/top-upcode/top-upcode', { answers: { 'svip/getRechargeRule': rule as never, 'svip/getSvipRechargeQrcode': code } })
  // One millisecond lets the first answers arrive while the 1000 ms jump is still pending, so
  // tests can look at the screen before it.
  await opened.app.flush(1)
  return opened
}

describe('member recharge code', () => {
  it('with a rule: asks for the code, keeps it, draws the name, the kind and the red centred rule line', async () => {
    const { app, screen } = await open({ ec: 200, data: { rechargeMoney: 100, returnMoney: 20 } })
    // The stored value is the picture path made from the service's qrCode, not the raw text
    // 'qm/img/svip'.
    expect(app.p.storage.get('topUp')).toBe('/store/qm/img/svip_O.jpg')
    expect(screen.ruleText()).toBe('充100元, 送20元')
    await app.flush(1000)
    // Filtered to the text operations, in the order they were drawn. The rule line is centred on x
    // 135, so longer amounts grow to both sides, while the other two start at a fixed left edge.
    expect(app.p.canvas.shown('canvas')!.filter((o) => o.op === 'text')).toEqual([
      { op: 'text', text: '梧汀小馆', x: 10, y: 30, color: '#000', size: 20, align: 'left' },
      { op: 'text', text: '会员充值码', x: 90, y: 230, color: '#000', size: 18, align: 'left' },
      { op: 'text', text: '充100元, 送20元', x: 135, y: 250, color: '#FF0000', size: 18, align: 'center' },
    ])
    expect(screen.state.isCanvasShow).toBe(false)
  })

  // Zero, an empty text and a missing amount all count as no rule, even when returnMoney is set.
  it.each([
    ['0', { ec: 200, data: { rechargeMoney: 0, returnMoney: 5 } }],
    ['empty', { ec: 200, data: { rechargeMoney: '' } }],
    ['missing', { ec: 200, data: {} }],
  ])('a rule amount %s: the toast, the rule screen after 1000 ms once per opening, then it stays', async (_n, rule) => {
    const { app, screen } = await open(rule)
    expect(app.p.ui.lastToast()).toMatchObject({ title: '您还没有制定充值规则', icon: 'none', duration: 1000 })
    // Without a rule the code is not even requested.
    expect(app.p.network.calls('svip/getSvipRechargeQrcode')).toHaveLength(0)
    await app.flush(1000)
    expect(app.routes().at(-1)).toBe('pages/topuprule/topuprule')
    await navigateBack()
    // Five times the jump delay: enough to show that coming back does not send the merchant away
    // again.
    await app.flush(5000)
    expect(app.routes()).toEqual(['pages/top-upcode/top-upcode'])
    // Two toasts, one at opening and one on return: the rule is looked at again, but the jump
    // happens once per opening.
    expect(app.p.ui.toasts.filter((t) => t.title === '您还没有制定充值规则')).toHaveLength(2)
    expect(screen.ruleText()).toBe('充元, 送元')
  })

  it.each([
    ['without a text: "网络连接错误"', { ec: 500, data: {} }, '网络连接错误'],
    ['with its text: that text', { ec: 500, em: '会员功能维护中', data: {} }, '会员功能维护中'],
  ])('another code %s and nothing else', async (_c, reply, toast) => {
    const { app } = await open(reply)
    // Twice the jump delay, so a refusal wrongly treated as a missing rule would show up in the
    // routes below.
    await app.flush(2000)
    expect(app.p.ui.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(app.routes()).toEqual(['pages/top-upcode/top-upcode'])
    expect(app.p.network.calls('svip/getSvipRechargeQrcode')).toHaveLength(0)
  })

  it('leaving before the jump stops it', async () => {
    const { app } = await open({ ec: 200, data: {} })
    const { reLaunch } = await import('@/framework/stack')
    // Replaces the pages before the 1000 ms are over. The flush then runs past that moment, and a
    // jump still pending would add the rule screen to the routes.
    await reLaunch('/pages/qrcode/qrcode')
    await app.flush(2000)
    expect(app.routes()).toEqual(['pages/qrcode/qrcode'])
  })
})
