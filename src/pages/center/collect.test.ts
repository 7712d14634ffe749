/*
 * Tests collecting money at the counter, from the typed amount to the told result. The first part
 * checks the pure functions that clean and judge an amount; the second drives the amount screens
 * through prompt, scan and hand-over; the third opens the result screens with scripted charge
 * replies. The rules that matter most concern money: a charge without an answer is not sent again,
 * and a merchant who leaves early still learns the result.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type TestApp } from '@/testing/harness'
import { navigateBack, navigateTo } from '@/framework/stack'
import { voiceStore } from '@/common/apprun'
import { checkAmount, cutAlipay, type AmountScreen, type ResultScreen } from './collect'
import { writeTheMoney } from '@/common/utils'

/**
 * Queue entries are plain strings or objects with a str, so both are reduced to their text.
 */
const spoken = () => voiceStore.voiceArr.map((v) => (typeof v === 'string' ? v : v.str))

describe('amount checks', () => {
  // A lone point fails the pattern for want of a digit. 1e3 is refused by that pattern too,
  // although Number would read it as 1000. The limit itself is refused, which makes 9999.99 the
  // largest amount with two decimals.
  it.each([
    ['', '请输入收款金额'],
    ['   ', '请输入收款金额'],
    ['.', '收款金额必须为数字'],
    ['1e3', '收款金额必须为数字'],
    ['0', '收款金额不能低于零元'],
    ['0.00', '收款金额不能低于零元'],
    ['10000', '收款金额不能大于一万'],
  ])('%j is refused with %s', (typed, message) => {
    expect(checkAmount(typed)).toEqual({ message })
  })

  // An accepted amount goes through Number and back to a string, which drops outer zeros and a
  // trailing point and puts a zero before a leading one.
  it.each([
    ['9999.99', '9999.99'],
    ['8.80', '8.8'],
    ['5.', '5'],
    ['008.50', '8.5'],
    ['20.00', '20'],
    ['.12', '0.12'],
  ])('%j is accepted as %s', (typed, amount) => {
    expect(checkAmount(typed)).toEqual({ amount })
  })

  // The Alipay cut also limits the length to four characters: 100.5 has five and becomes 100.,
  // which checkAmount then reads as 100. It removes no letters, so 1e3 passes here and is refused
  // only by checkAmount.
  it.each([
    ['12.345', writeTheMoney, '12.34'],
    ['1a2.5', writeTheMoney, '12.5'],
    ['.123', cutAlipay, '.12'],
    ['12.50', cutAlipay, '12.5'],
    ['100.5', cutAlipay, '100.'],
    ['1.2.3', cutAlipay, '1.2'],
    ['1e3', cutAlipay, '1e3'],
  ])('typed %j is cleaned to %j', (typed, clean, shown) => {
    expect(clean(typed)).toBe(shown)
  })
})

describe('amount screens', () => {
  it.each([
    ['wechat', '/pages/center/richScan/richScan', '收款金额8.8元,请出示付款码', 'pages/center/richScan/successpayment/successpayment'],
    ['alipay', '/pages/center/aliRichScan/aliRichScan', '收款金额8.8元,请出示支付宝付款码', 'pages/center/aliRichScan/successpayment/successpayment'],
  ])('%s: speaks the prompt, scans, hands the amount and the code on unchanged', async (_w, route, prompt, result) => {
    // Every request hangs, so the result screen stays on its pending charge while the hand-over is
    // checked.
    const { app, screen } = await openScreen<() => AmountScreen>(route, { answers: { '*': { hang: true } } })
    expect(screen.state.businessName).toBe('梧汀小馆')
    // The code holds &, =, % and #. Joined to the address unencoded, its totalPrice=0.01 would
    // become a query value of its own and could change the amount.
    const code = '134567890123456789&totalPrice=0.01=%25#x'
    app.p.scanner.answers.push(code)
    screen.bindInput('8.80')
    await screen.balancePayTo()
    await app.flush(1)
    expect(spoken()).toContain(prompt)
    expect(app.routes().at(-1)).toBe(result)
    const charged = app.p.network.requests.find((r) => r.path.startsWith('order/'))!
    // The 8.80 typed above is charged as 8.8, the same text that was spoken.
    expect(charged.body).toEqual({ money: '8.8', businessId: 101, authCode: code })
    expect(charged.timeoutMs).toBe(60_000)
  })

  it('a refused amount shows its dialog and neither speaks nor scans; a cancelled scan stays; each show empties the field', async () => {
    const { app, screen } = await openScreen<() => AmountScreen>('/pages/center/richScan/richScan')
    screen.bindInput('0')
    await screen.balancePayTo()
    expect(app.p.ui.lastModal()).toMatchObject({ content: '收款金额不能低于零元', showCancel: false })
    expect(app.p.scanner.scans).toBe(0)
    expect(voiceStore.voiceArr).toHaveLength(0)
    // No scan answer is queued here, which counts as a cancelled scan: the scanner was opened, yet
    // no result screen follows.
    screen.bindInput('3')
    await screen.balancePayTo()
    expect(app.p.scanner.scans).toBe(1)
    expect(app.routes()).toEqual(['pages/center/richScan/richScan'])
    screen.onShow()
    expect(screen.state.inputValue).toBe('')
  })
})

const later = (envelope: unknown, delayMs: number) => ({ raw: JSON.stringify(envelope), delayMs })
const WECHAT = '/pages/center/richScan/successpayment/successpayment'
const ALIPAY = '/pages/center/aliRichScan/successpayment/successpayment'

/**
 * The amount screen is opened first so that the result screen has one beneath it to go back to.
 * The second flush leaves room for a second charge, which is sent only after the first has been
 * answered.
 */
async function openResult(route: string, answers: Record<string, unknown>) {
  const { app } = await openScreen('/pages/center/richScan/richScan', { answers: answers as never })
  await navigateTo(`${route}?totalPrice=12.5&result=134567890123456789`)
  const screen = app.top<ResultScreen>()
  await app.flush(1)
  await app.flush(1)
  return { app, screen }
}

describe('result screens', () => {
  // Columns: route, the codes answered in turn, the judge value, the card's text, what is spoken,
  // and the dialog. 581 on the WeChat screen leads to one more charge, as Alipay; on the Alipay
  // screen it is final.
  it.each([
    ['WeChat 200', WECHAT, [200], 1, '收款成功', ['收款成功，微信到账12.5元'], undefined],
    ['WeChat 581 then 200', WECHAT, [581, 200], 1, '收款成功', ['收款成功，支付宝到账12.5元'], undefined],
    ['WeChat 581 twice', WECHAT, [581, 581], 2, '收款失败', [], '收款失败'],
    ['WeChat 581 then another code', WECHAT, [581, 500], 2, '收款失败', [], '收款失败'],
    ['WeChat another code', WECHAT, [500], 2, '收款失败', [], '收款失败'],
    ['Alipay 200', ALIPAY, [200], 1, '收款成功', ['收款成功，支付宝到账12.5元'], undefined],
    ['Alipay 581', ALIPAY, [581], 2, '收款失败', [], '收款失败,请扫描微信支付授权码'],
    ['Alipay another code', ALIPAY, [500], 2, '收款失败', [], '收款失败'],
  ])('%s', async (_n, route, codes, judge, text, said, dialog) => {
    const replies = [...codes]
    // Both charge paths draw from one list of codes in order. A charge beyond the list would get
    // 999 and count as failed.
    const answer = () => ({ ec: replies.shift() ?? 999, em: 'x' })
    const { app, screen } = await openResult(route, { 'order/newMicroWithTradeNo': answer, 'order/newOrderAliMicro': answer })
    expect(screen.state).toMatchObject({ judge, isShow: true, totalPrice: '12.5' })
    expect(screen.stateText()).toBe(text)
    expect(spoken()).toEqual(said)
    expect(app.p.ui.lastModal()?.content).toBe(dialog)
    expect(app.p.ui.loading).toBe(false)
    const sent = app.p.network.requests.filter((r) => r.path.startsWith('order/'))
    expect(sent.map((r) => r.path)).toEqual(
      route === WECHAT ? ['order/newMicroWithTradeNo', ...(codes[0] === 581 ? ['order/newOrderAliMicro'] : [])] : ['order/newOrderAliMicro'],
    )
    for (const r of sent) expect(r.body).toEqual({ money: '12.5', businessId: 101, authCode: '134567890123456789' })
    // Covering the result screen and coming back must not charge again: the charge belongs to
    // loading the screen, not to showing it.
    await navigateTo('/pages/getJurisdiction/getJurisdiction')
    await navigateBack()
    await app.flush(1)
    expect(app.p.network.requests.filter((r) => r.path.startsWith('order/'))).toHaveLength(sent.length)
  })

  it('during the retry the card shows the amount, waiting, under the loading indicator', async () => {
    const { app, screen } = await openResult(WECHAT, { 'order/newMicroWithTradeNo': { ec: 581 }, 'order/newOrderAliMicro': later({ ec: 200 }, 1000) })
    // The card is shown as soon as the first answer is in, before the 581 is looked at, while the
    // indicator ends only with a final outcome. Both are therefore visible during the second
    // charge.
    expect(screen.state).toMatchObject({ judge: 3, isShow: true, totalPrice: '12.5' })
    expect(screen.stateText()).toBe('等待中')
    expect(app.p.ui.loading).toBe(true)
  })

  it.each([
    ['a transport failure', { outcome: { kind: 'failure', reason: 'offline' } }],
    ['a time-out', { outcome: { kind: 'timeout' } }],
  ])('%s is never resent nor shown as a result: the amount with "收款结果未知"', async (_n, reply) => {
    const { app, screen } = await openResult(WECHAT, { 'order/newMicroWithTradeNo': reply, 'order/newOrderAliMicro': { ec: 200 } })
    expect(screen.state.isShow).toBe(true)
    expect(screen.stateText()).toBe('收款结果未知')
    // The judge stays at waiting because neither outcome is known; stateText tests the unknown
    // flag first, so the card does not read as still waiting.
    expect(screen.state.judge).toBe(3)
    expect(app.p.ui.loading).toBe(false)
    expect(app.p.ui.lastModal()).toMatchObject({ content: '网络错误，收款结果未知，请在营收明细中核对', showCancel: false })
    expect(app.p.ui.toasts).toEqual([])
    // The Alipay path would have answered 200, so a resend would show up here as a second request.
    expect(app.p.network.requests.filter((r) => r.path.startsWith('order/'))).toHaveLength(1)
    expect(spoken()).toEqual([])
  })

  // Columns: how the merchant leaves, the answer that comes later, what is spoken, and the dialog.
  // The answer takes 30 seconds, which is within the charge's 60-second time-out.
  it.each<[string, (app: TestApp) => unknown, unknown, string[], string | undefined]>([
    ['the back button, then collected', () => navigateBack(), { ec: 200 }, ['收款成功，微信到账12.5元'], undefined],
    ['the system back, then collected', (app) => app.p.navigation.systemBack(), { ec: 200 }, ['收款成功，微信到账12.5元'], undefined],
    ['the system back, then refused', (app) => app.p.navigation.systemBack(), { ec: 500 }, [], '收款失败'],
  ])('the merchant may leave a pending charge by %s: never resent, its result still told', async (_n, leave, result, said, dialog) => {
    const { app, screen } = await openResult(WECHAT, { 'order/newMicroWithTradeNo': later(result, 30_000) })
    // Before any answer there is no card, only the loading indicator.
    expect(screen.state.isShow).toBe(false)
    expect(app.p.ui.loadingShown).toEqual(['收款中'])
    await leave(app)
    await app.flush(1)
    expect(app.routes()).toEqual(['pages/center/richScan/richScan'])
    // Leaving ends the indicator at once, though the charge is still running.
    expect(app.p.ui.loading).toBe(false)
    const amount = app.top<AmountScreen>()
    expect(amount.state.inputValue).toBe('')
    await app.flush(30_000)
    expect(spoken()).toEqual(said)
    expect(app.p.ui.lastModal()?.content).toBe(dialog)
    expect(app.p.network.requests.filter((r) => r.path.startsWith('order/'))).toHaveLength(1)
    expect(amount.state.inputValue).toBe('')
  })

  // Each result screen holds its own amount and its own way to end the indicator. The first charge
  // answers while the second hangs, so 12.5 is spoken rather than 3, and the indicator of the
  // second stays.
  it("a left charge's late result leaves the next charge's indicator up", async () => {
    const { app } = await openResult(WECHAT, { 'order/newMicroWithTradeNo': later({ ec: 200 }, 30_000) })
    app.p.navigation.systemBack()
    await app.flush(1)
    app.p.network.on('order/newMicroWithTradeNo', { hang: true })
    await navigateTo(`${WECHAT}?totalPrice=3&result=2`)
    await app.flush(30_000)
    expect(spoken()).toEqual(['收款成功，微信到账12.5元'])
    expect(app.p.ui.loading).toBe(true)
  })

  it('"继续收款" goes back to the amount screen, whose field is empty', async () => {
    const { app, screen } = await openResult(WECHAT, { 'order/newMicroWithTradeNo': { ec: 200 } })
    const amount = app.p && (await import('@/framework/stack')).getCurrentPages()[0]!.instance as AmountScreen
    // The field is filled by hand so that finding it empty afterwards proves that returning to the
    // screen cleared it.
    amount.state.inputValue = '12.5'
    screen.income()
    await app.flush(1)
    expect(app.routes()).toEqual(['pages/center/richScan/richScan'])
    expect(amount.state.inputValue).toBe('')
  })
})
