/*
 * Tests the function switches screen against scripted replies: what each switch shows, which
 * dialog a tap brings, what is sent, and what happens to the switch on success, refusal or a lost
 * answer. openSwitches prepares a store with a chosen switch record and lets the screen's opening
 * checks settle, and each test then taps rows or replaces a reply. Expected changes are often read
 * from globalData, because the screen shares its switch entries with it.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { globalData, type VoiceSetting } from '@/common/globalData'
import type { ScriptedReply } from '@/platform/fake/network'
import type factory from './screen'
import { functionRows, payRows } from './screen'

/**
 * The order matters: record gives each key the code 30 plus its index, so offlinePay is 30,
 * wechatPay 31 and svipPay 37, the codes expected in the requests below.
 */
const KEYS = ['offlinePay', 'wechatPay', 'aliPay', 'collectionNotice', 'directPay', 'callWaiter', 'foodSearch', 'svipPay', 'orderVoice', 'backgroundVoice', 'waitingVoice']

/**
 * Keys not named in the argument are off, yet they still have an entry, so a tap on them finds a
 * code to send.
 */
function record(on: Partial<Record<string, boolean>> = {}): VoiceSetting {
  return Object.fromEntries(KEYS.map((k, i) => [k, { code: 30 + i, status: on[k] ?? false }]))
}

/**
 * Replies for the reads made on opening; one left out gets a default from openSwitches that puts
 * no obstacle in the way of a tap.
 */
interface Answers {
  rule?: ScriptedReply
  cert?: ScriptedReply
  deposit?: ScriptedReply
  template?: ScriptedReply
}

/**
 * By default a recharge rule exists, the certification allows Alipay without a deposit, and the
 * template is off. A test names only what differs from that.
 */
async function openSwitches(on: Partial<Record<string, boolean>> = {}, answers: Answers = {}, businessType: number | string = 1) {
  // The checks answer, then the deposit check the certification answer starts.
  const { app, screen } = await openScreen<typeof factory>('/pages/voicesetting/voicesetting', {
    storage: { userId: 1 },
    globals: { profile: { businessId: 101, boss: true }, businessType, voicesetting: record(on) },
    answers: {
      'function/queryTemPlate': answers.template ?? { ec: 200, data: { hasFunction: 1 } },
      'svip/getRechargeRule': answers.rule ?? { ec: 200, data: { rechargeMoney: 100, returnMoney: 10 } },
      'admin/authentication/AduitStatus': answers.cert ?? { ec: 200, data: { clientType: 2, type: 0 } },
      'earnestMoney/state': answers.deposit ?? { ec: 200, data: { hasEarnestMoney: false, balance: 0 } },
      'switch/update': { ec: 200 },
      'function/updateTemplate': { ec: 200 },
    },
    settle: 10,
  })
  const row = (key: string) => [...payRows, ...functionRows].find((r) => r.key === key)!
  // screen.tap does not hand back the handler's promise, so it is the flush that lets the dialog,
  // the request and its answer run.
  const tap = async (key: string) => {
    await screen.tap(row(key))
    await app.flush()
  }
  return { app, screen, tap }
}

describe('function switches: offline and WeChat payment', () => {
  // Refusal needs both that the tapped switch is on and that it is the only one of the two. In the
  // last row one is on as well, but the tap would switch the other on, so it is asked as usual.
  it.each([
    // on in the record, tapped, refused, code sent
    [{ offlinePay: true }, 'offlinePay', true, null],
    [{ wechatPay: true }, 'wechatPay', true, null],
    [{ offlinePay: true, wechatPay: true }, 'offlinePay', false, 30],
    [{}, 'wechatPay', false, 31],
    [{ wechatPay: true }, 'offlinePay', false, 30],
  ])('with %j, tapping %s is refused: %s', async (on, key, refused, code) => {
    const { app, tap } = await openSwitches(on)
    await tap(key)
    if (refused) {
      expect(app.p.ui.modals).toEqual([{ content: '微信支付和线下支付不能同时关闭', showCancel: false }])
      expect(app.p.network.calls('switch/update')).toHaveLength(0)
    } else {
      // This pair's question has no title, unlike the plain rows, whose dialogs carry '提示'.
      expect(app.p.ui.modals[0]!.title).toBeUndefined()
      expect(app.p.network.calls('switch/update')[0]!.body).toMatchObject({ businessId: 101, code })
    }
  })
})

describe('function switches: Alipay', () => {
  // The record holds Alipay as on in each row, so what is shown depends on the checks alone. Only
  // client type 1 with a type other than 0 leads to the deposit question, and then both
  // hasEarnestMoney and a balance above 0 are needed: true with 0 fails, and so does false with
  // 50.
  it.each([
    // certification, deposit, allowed, deposit asked
    [{ clientType: 2, type: 0 }, undefined, true, false],
    [{ clientType: 3 }, undefined, true, false],
    [{ clientType: 1, type: 0 }, undefined, true, false],
    [{ clientType: 1, type: 1 }, { hasEarnestMoney: true, balance: 50 }, true, true],
    [{ clientType: 1, type: 2 }, { hasEarnestMoney: true, balance: 0 }, false, true],
    [{ clientType: 1, type: 2 }, { hasEarnestMoney: false, balance: 50 }, false, true],
    [{ clientType: 0 }, { hasEarnestMoney: true, balance: 50 }, false, false],
  ])('certification %j with deposit %j allows Alipay: %s', async (cert, deposit, allowed, asked) => {
    const { app, screen } = await openSwitches({ aliPay: true }, { cert: { ec: 200, data: cert }, deposit: { ec: 200, data: deposit ?? {} } })
    expect(screen.state.isDisable).toBe(!allowed)
    expect(screen.shown('aliPay')).toBe(allowed)
    expect(app.p.network.calls('earnestMoney/state')).toHaveLength(asked ? 1 : 0)
  })

  it('while not allowed, shows off, and a tap offers the deposit and changes nothing', async () => {
    // Client type 0 forbids Alipay by itself, whatever the record says.
    const { app, tap } = await openSwitches({ aliPay: true }, { cert: { ec: 200, data: { clientType: 0 } } })
    await tap('aliPay')
    expect(app.p.ui.modals).toEqual([{ content: '当前账户需要缴纳保证金，才可开通支付宝支付', confirmText: '立即缴纳', showCancel: true }])
    expect(app.p.network.calls('switch/update')).toHaveLength(0)
  })

  it('before the certification answer Alipay counts as not allowed', async () => {
    // A reply that never comes leaves the starting value of isDisable in place.
    const { screen } = await openSwitches({ aliPay: true }, { cert: { hang: true } })
    expect(screen.state.isDisable).toBe(true)
  })
})

describe('function switches: super member', () => {
  it('without a recharge rule shows off whatever the service holds, and a tap only offers the rule screen', async () => {
    // An answer without an amount counts as no rule, just like an amount of 0 in the next test.
    const { app, screen, tap } = await openSwitches({ svipPay: true }, { rule: { ec: 200, data: {} } })
    expect(screen.shown('svipPay')).toBe(false)
    // The screen switches off the shared entry itself, not merely what it displays.
    expect(globalData.voicesetting.svipPay!.status).toBe(false)
    await tap('svipPay')
    expect(app.p.ui.modals).toEqual([{ content: '当前暂无超级会员规则，是否去完善。', confirmText: '去完善', showCancel: true }])
    expect(app.p.network.calls('switch/update')).toHaveLength(0)
    // The dialog is confirmed here without a queued answer, and confirming leads to the rule
    // screen.
    expect(app.routes().at(-1)).toBe('pages/topuprule/topuprule')
  })

  it('once a rule exists on return, a tap asks to switch it on as usual', async () => {
    const { app, screen, tap } = await openSwitches({}, { rule: { ec: 200, data: { rechargeMoney: 0 } } })
    expect(screen.state.judgeSvipJump).toBe(true)
    // Replaces the reply after opening, so the first check found no rule and the one started by
    // onShow finds 200.
    app.p.network.on('svip/getRechargeRule', { ec: 200, data: { rechargeMoney: 200 } })
    screen.onShow()
    await app.flush()
    await tap('svipPay')
    expect(app.p.ui.modals[0]).toEqual({ title: '提示', content: '是否开启超级会员', showCancel: true })
    expect(app.p.network.calls('switch/update')[0]!.body).toEqual({ businessId: 101, code: 37, status: true })
  })
})

describe('function switches: plain rows', () => {
  // Each row gives the record, the key, the question, the status expected afterwards and the
  // toast. For collectionNotice the texts use the longer dialogName, not the name on the row.
  it.each([
    [{ collectionNotice: true }, 'collectionNotice', '是否关闭语音订单/收款通知', false, '语音订单/收款通知已关闭'],
    [{}, 'collectionNotice', '是否开启语音订单/收款通知', true, '语音订单/收款通知已打开'],
    [{}, 'foodSearch', '是否开启商品搜索', true, '商品搜索已打开'],
  ])('%j: %s asks %s and on 200 sets the shared entry to %s', async (on, key, question, status, toast) => {
    const { app, tap } = await openSwitches(on)
    await tap(key)
    expect(app.p.ui.modals).toEqual([{ title: '提示', content: question, showCancel: true }])
    expect(globalData.voicesetting[key]!.status).toBe(status)
    expect(app.p.ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 1000 }])
  })

  // The first reply is an answer that says no and brings its own message; the second is no answer
  // at all, which gives the general network text.
  it.each([
    ['refused', { ec: 500, em: '开关修改失败' } as ScriptedReply, ['开关修改失败']],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } } as ScriptedReply, ['网络错误']],
  ])('a change the service %s keeps the switch and says why', async (_c, reply, toasts) => {
    const { app, screen, tap } = await openSwitches({ foodSearch: true })
    // Set after opening, so only the change itself meets this reply.
    app.p.network.on('switch/update', reply)
    await tap('foodSearch')
    expect(screen.shown('foodSearch')).toBe(true)
    expect(globalData.voicesetting.foodSearch!.status).toBe(true)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('a switch whose change is out shows it; a tap on it then asks nothing and sends nothing', async () => {
    const { app, screen, tap } = await openSwitches({ foodSearch: true })
    // The delay keeps the change open through both taps; only flush(200) further down reaches the
    // answer.
    app.p.network.on('switch/update', { raw: JSON.stringify({ ec: 200 }), delayMs: 100 })
    await tap('foodSearch')
    expect(screen.changing('foodSearch')).toBe(true)
    await tap('foodSearch')
    // One dialog and one request, both from the first tap.
    expect([app.p.ui.modals.length, app.p.network.calls('switch/update').length]).toEqual([1, 1])
    await app.flush(200)
    expect([screen.changing('foodSearch'), globalData.voicesetting.foodSearch!.status]).toEqual([false, false])
  })

  it('cancelling the dialog sends nothing', async () => {
    const { app, tap } = await openSwitches()
    // Queues the answer for the next dialog, here a cancel.
    app.p.ui.modalAnswers.push(false)
    await tap('orderVoice')
    expect(app.p.network.calls('switch/update')).toHaveLength(0)
  })

  // Only type 1 counts as a venue; an empty type, as when it is not yet known, does not.
  it.each([
    [1, true],
    [2, false],
    ['', false],
  ])('business type %s shows the venue rows: %s', async (type, venue) => {
    const { screen } = await openSwitches({}, {}, type)
    expect(screen.isVenue()).toBe(venue)
  })
})

describe('function switches: vertical-screen template', () => {
  // The last row carries hasFunction 2 in a refused answer: its data must not be used, so the
  // switch stays off.
  it.each([
    [{ ec: 200, data: { hasFunction: 2 } }, true],
    [{ ec: 200, data: { hasFunction: 1 } }, false],
    [{ ec: 500, data: { hasFunction: 2 } }, false],
  ])('the template answer %j shows %s', async (template, on) => {
    const { screen, app } = await openSwitches({}, { template: template as ScriptedReply })
    expect(screen.state.verticalScreenTemplate).toBe(on)
    // The read carries its values as text in the query, while the change further down sends them
    // as numbers in the body.
    expect(app.p.network.calls('function/queryTemPlate')[0]!.query).toEqual({ businessId: '101', code: '6' })
  })

  it('a template change out shows it; a tap then asks nothing and sends nothing', async () => {
    const { app, screen } = await openSwitches()
    app.p.network.on('function/updateTemplate', { raw: JSON.stringify({ ec: 200 }), delayMs: 100 })
    await screen.templateClick()
    // Ten milliseconds let the request go out but stay well short of its answer at 100.
    await app.flush(10)
    expect(screen.templating.busy).toBe(true)
    await screen.templateClick()
    await app.flush(10)
    expect([app.p.ui.modals.length, app.p.network.calls('function/updateTemplate').length]).toEqual([1, 1])
    await app.flush(200)
    expect([screen.templating.busy, screen.state.verticalScreenTemplate]).toEqual([false, true])
  })

  it('switching it on sends status 2 and says so', async () => {
    const { app, screen } = await openSwitches()
    await screen.templateClick()
    await app.flush()
    expect(app.p.ui.modals).toEqual([{ content: '是否开启竖屏模版', showCancel: true }])
    // Status 2 means on and 1 means off, the same values hasFunction uses in the read.
    expect(app.p.network.calls('function/updateTemplate')[0]!.body).toEqual({ businessId: 101, code: 6, status: 2 })
    expect(screen.state.verticalScreenTemplate).toBe(true)
    expect(app.p.ui.toasts).toEqual([{ title: '竖屏模版已打开', icon: 'none', duration: 1000 }])
  })

  // The template starts on, so the tap asks for off and sends status 1; after the failure the
  // switch must be on again.
  it.each([
    ['refused', { ec: 500, em: '模版修改失败' } as ScriptedReply, ['模版修改失败']],
    ['lost', { outcome: { kind: 'timeout' } } as ScriptedReply, ['网络错误']],
  ])('a change the service %s is put back and says why', async (_c, reply, toasts) => {
    const { app, screen } = await openSwitches({}, { template: { ec: 200, data: { hasFunction: 2 } } })
    app.p.network.on('function/updateTemplate', reply)
    await screen.templateClick()
    await app.flush()
    expect(app.p.network.calls('function/updateTemplate')[0]!.body).toMatchObject({ status: 1 })
    expect(screen.state.verticalScreenTemplate).toBe(true)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
