/*
 * Covers the super-member screens together: the hub with its count and recharge rule, the list
 * with its delayed search, the card with its checks and saving, and the history with its two kinds
 * of entries. The screens run in the harness against scripted replies, and the tests look at
 * state, recorded calls, toasts and routes. Flushed time stands for the search delay, late answers
 * and the wait before leaving the card.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { late } from '@/testing/replies'
import { navigateBack } from '@/framework/stack'
import { rechargeRuleOf } from '@/common/store/rechargeRule'
import listFactory from './memberlist/screen'
import cardFactory, { cardCheck } from './memberpersonal/memberpersonal/screen'

/**
 * Builds the rows the scripted service returns; the nick follows from the id, so member 7 is "m7".
 */
const member = (userId: number, nick = `m${userId}`) => ({ userId, nick, phoneNo: '13800138000', balance: 35, headImgUrl: '' })
const vipList = (...ids: number[]) => ({ ec: 200, data: { vipList: ids.map((id) => member(id)) } })

describe('super-member hub', () => {
  // A rule counts only with a recharge amount above 0. A return of 0 is still a rule, and amounts
  // come back as text.
  it.each<[Parameters<typeof rechargeRuleOf>[0], ReturnType<typeof rechargeRuleOf>]>([
    [{ rechargeMoney: 100, returnMoney: 20 }, { rechargeMoney: '100', returnMoney: '20' }],
    [{ rechargeMoney: 100, returnMoney: 0 }, { rechargeMoney: '100', returnMoney: '0' }],
    [{ rechargeMoney: 0, returnMoney: 5 }, null],
    [{ rechargeMoney: '' }, null],
    [{}, null],
    [undefined, null],
  ])('rule %j', (data, rule) => expect(rechargeRuleOf(data)).toEqual(rule))

  it('counts the members and opens its three screens', async () => {
    const { app, screen } = await openScreen<any>('/pages/membermanagement/membermanagement', {
      answers: { 'svip/getVipList': vipList(1, 2, 3), 'svip/getRechargeRule': { ec: 200, data: { rechargeMoney: 100, returnMoney: 20 } } },
    })
    // memberList is a number on this screen: three rows in the answer give 3.
    expect(screen.state).toEqual({ memberList: 3, rechargeMoney: '100', returnMoney: '20' })
    for (const [tap, route] of [
      ['memberlist', 'pages/memberlist/memberlist'],
      ['topupcodeTap', 'pages/top-upcode/top-upcode'],
      ['topupruleTap', 'pages/topuprule/topuprule'],
    ] as const) {
      screen[tap]()
      expect(app.routes().at(-1)).toBe(route)
      // Returns to the hub, so the next tap again starts from there.
      await navigateBack()
    }
  })
})

describe('member list search', () => {
  // The search reply holds one member whose id is the key asked for, so the rows reveal which
  // search filled them.
  const open = () =>
    openScreen<typeof listFactory>('/pages/memberlist/memberlist', {
      answers: { 'svip/getVipList': vipList(1, 2, 3), 'svip/searchUser': (req) => vipList(Number(req.query.key)) },
    })
  const searches = (app: Awaited<ReturnType<typeof open>>['app']) => app.p.network.calls('svip/searchUser').map((c) => c.query.key)

  it('1, 3 and 8 within a second send one search for 138, a second after the last key', async () => {
    const { app, screen } = await open()
    for (const text of ['1', '13', '138']) {
      screen.bindInput(text)
      // The keys fall at 0, 400 and 800 ms and each restarts the wait, so the search is due at
      // 1800. After the loop the clock stands at 1200; 599 more is one millisecond short.
      await app.flush(400)
    }
    await app.flush(599)
    expect(searches(app)).toEqual([])
    await app.flush(1)
    expect(searches(app)).toEqual(['138'])
    await app.flush(10)
    expect(screen.state.memberList.map((m) => m.userId)).toEqual([138])
  })

  it.each([['emptying the field'], ['取消']])('%s reloads the whole list at once and searches nothing', async (how) => {
    const { app, screen } = await open()
    screen.bindfocus()
    screen.bindInput('13')
    if (how === '取消') screen.cancelClick()
    else screen.bindInput('')
    // Longer than the search delay, so a timer still running would have fired and found the text
    // empty.
    await app.flush(2000)
    expect(searches(app)).toEqual([])
    // One load when the screen opens and one from emptying or cancelling.
    expect(app.p.network.calls('svip/getVipList')).toHaveLength(2)
    expect(screen.state.inputWidthChange).toBe(true)
  })

  it('a late search answer does not replace the whole list asked after it', async () => {
    const { app, screen } = await openScreen<typeof listFactory>('/pages/memberlist/memberlist', {
      answers: { 'svip/getVipList': vipList(1, 2, 3), 'svip/searchUser': late(vipList(9), 800) },
    })
    screen.bindInput('9')
    // The search leaves at 1000 ms and its answer is due at 1800. The list asked for at 1000 is
    // newer, so the row for 9 must be dropped when it arrives within the next flush.
    await app.flush(1000)
    screen.cancelClick()
    await app.flush(1000)
    expect(screen.state.memberList.map((m) => m.userId)).toEqual([1, 2, 3])
  })

  it('back from a card shows the whole list and keeps the text', async () => {
    const { app, screen } = await open()
    screen.bindInput('138')
    await app.flush(1000)
    screen.memberTap(member(138))
    expect(app.routes().at(-1)).toBe('pages/memberlist/memberpersonal/memberpersonal')
    // Coming back runs onShow, which loads the whole list whatever the field holds; hence three
    // rows beside the text 138.
    await navigateBack()
    await app.flush()
    expect(screen.state.searchValue).toBe('138')
    expect(screen.state.memberList).toHaveLength(3)
  })
})

describe('member card', () => {
  // The phone rows cover the refused prefixes 146, 154 and 197 and lengths of 10 and 12. "1.2.3"
  // and "." cannot be read as numbers and get the one-decimal message. The last row passes with
  // blanks around the phone and the highest discount, 10.
  it.each<[string, string, string, string]>([
    ['', '13800138000', '8.5', '请将信息补充完整'],
    ['张三', '   ', '8.5', '请将信息补充完整'],
    ['张三', '13800138000', ' ', '请将信息补充完整'],
    ['张三', '14600138000', '8.5', '请输入正确的手机号码'],
    ['张三', '15400138000', '8.5', '请输入正确的手机号码'],
    ['张三', '19700138000', '8.5', '请输入正确的手机号码'],
    ['张三', '1380013800', '8.5', '请输入正确的手机号码'],
    ['张三', '138001380001', '8.5', '请输入正确的手机号码'],
    ['张三', '13800138000', '0', '会员折扣不能低于零折'],
    ['张三', '13800138000', '10.5', '会员折扣不能高于十折'],
    ['张三', '13800138000', '8.55', '会员折扣只能有一位小数'],
    ['张三', '13800138000', '1.2.3', '会员折扣只能有一位小数'],
    ['张三', '13800138000', '.', '会员折扣只能有一位小数'],
    ['张三', ' 19900138000 ', '10', ''],
  ])('%j %j %j: %j', (nick, phone, discount, problem) => expect(cardCheck(nick, phone, discount)).toBe(problem))

  // The discount is in tenths, as the service keeps it.
  const detail = { ec: 200, data: { ...member(7), discount: 85, rechargeTotal: 100, remark: '' } }

  it('shows 85 as 8.5, saves it unchanged as 85 with the phone trimmed, and leaves once', async () => {
    const { app, screen: list } = await openScreen<typeof listFactory>('/pages/memberlist/memberlist', {
      answers: { 'svip/getVipList': vipList(7), 'svip/getVipUserDetail': detail, 'svip/updateUserInfo': { ec: 200, data: {} } },
    })
    // Opened from the list, so that leaving the card has a screen to return to.
    list.memberTap(member(7))
    await app.flush()
    const screen = app.top<ReturnType<typeof cardFactory>>()
    expect(app.p.network.calls('svip/getVipUserDetail')[0]!.query).toEqual({ businessId: '101', svipUserId: '7' })
    expect(screen.state.userInfo.discount).toBe('8.5')
    screen.input('phoneNo', ' 13800138000 ')
    // Two taps before the reply and a third after success must together give a single request: the
    // first pair meets the guard, the third the leaving state.
    screen.saveClick()
    screen.saveClick()
    await app.flush()
    screen.saveClick()
    await app.flush(1000)
    const bodies = app.p.network.calls('svip/updateUserInfo').map((c) => c.body)
    expect(bodies).toEqual([{ businessId: 101, svipUserId: 7, nick: 'm7', phoneNo: '13800138000', discount: 85, remark: '' }])
    expect(app.p.ui.lastToast()).toMatchObject({ title: '更改成功', icon: 'success' })
    expect(app.routes()).toEqual(['pages/memberlist/memberlist'])
  })

  it('a late card answer fills only fields not typed; a refusal says "网络连接中断" and can be saved again', async () => {
    const { app, screen } = await openScreen<typeof cardFactory>('/pages/memberlist/memberpersonal/memberpersonal', {
      query: { userId: 7 },
      answers: { 'svip/getVipUserDetail': late(detail, 500), 'svip/updateUserInfo': { ec: 500, em: 'x' } },
    })
    // Typed while the card's answer is still 500 ms away, so the 85 it brings must not replace the
    // 9, while the untouched nick is filled in.
    screen.input('discount', '9')
    await app.flush(500)
    expect([screen.state.userInfo.discount, screen.state.userInfo.nick]).toEqual(['9', 'm7'])
    screen.saveClick()
    await app.flush()
    // A refusal frees the guard, so the second save reaches the service and the call count is 2.
    screen.saveClick()
    await app.flush()
    expect(app.p.ui.lastToast()?.title).toBe('网络连接中断')
    expect(app.p.network.calls('svip/updateUserInfo')).toHaveLength(2)
  })

  it('a userId that is no number asks nothing and saves nothing', async () => {
    const { app, screen } = await openScreen<typeof cardFactory>('/pages/memberlist/memberpersonal/memberpersonal', { query: { userId: 'abc' } })
    // The fields are filled with values that pass the card's checks, so only the unusable userId
    // can hold back the save.
    for (const [f, v] of [['nick', 'a'], ['phoneNo', '13800138000'], ['discount', '9']] as const) screen.input(f, v)
    screen.saveClick()
    await app.flush()
    expect(app.p.network.requests.filter((r) => r.path.startsWith('svip/'))).toEqual([])
  })
})

describe('member card refused', () => {
  // The service's own text is shown when it sends one; a bare 500 falls back to the general
  // message.
  it.each([
    [{ ec: 404, em: '会员不存在' }, '会员不存在'],
    [{ ec: 500 }, '加载失败'],
  ])('%o says %s instead of an empty card', async (reply, toast) => {
    const { app } = await openScreen<any>('/pages/memberlist/memberpersonal/memberpersonal', { query: { userId: '7' }, answers: { 'svip/getVipUserDetail': reply } })
    expect(app.p.ui.lastToast()?.title).toBe(toast)
  })
})

describe('member history', () => {
  it('shows each kind from its own answer and moves the underline by tap or swipe', async () => {
    const { app, screen } = await openScreen<any>('/pages/memberlist/purchasehistory/purchasehistory', {
      query: { userId: '7' },
      answers: { 'svip/getVipAccountList': (req) => (req.query.type === '1' ? { ec: 500, data: {} } : { ec: 200, data: { accountList: [{ ts: '2019-05-01 08:05:09', money: 18 }] } }) },
    })
    // Opening the screen asks for both kinds, 1 before 2. The reply to 1 has no accountList, so
    // its rows stay empty without touching the other kind.
    expect(app.p.network.calls('svip/getVipAccountList').map((c) => c.query)).toEqual([
      { businessId: '101', remoteUserId: '7', type: '1' },
      { businessId: '101', remoteUserId: '7', type: '2' },
    ])
    expect(screen.state.recharges).toEqual([])
    expect(screen.state.consumptions).toEqual([{ ts: '2019年05月01日', money: 18 }])
    // Swipe and tap end in the same function: page 1 puts the underline at 72, page 0 at 22.
    screen.bindchange(1)
    expect(screen.state.marL).toBe(72)
    screen.twoClick(0)
    expect([screen.state.current, screen.state.marL]).toEqual([0, 22])
  })
  it('each kind tells its answer still out, an empty one and a refused or lost one apart; "重新加载" asks that kind again', async () => {
    const { app, screen } = await openScreen<any>('/pages/memberlist/purchasehistory/purchasehistory', {
      query: { userId: '7' },
      answers: { 'svip/getVipAccountList': (req) => (req.query.type === '1' ? { hang: true } : { ec: 500, em: '会员不存在' }) },
    })
    expect([screen.state.rechargeStatus, screen.state.consumptionStatus]).toEqual(['loading', 'lost'])
    // Replaces the reply for later requests only; the recharge request already out keeps hanging,
    // so its status must stay "loading" while consumption recovers.
    app.p.network.on('svip/getVipAccountList', { ec: 200, data: { accountList: [] } })
    screen.getConsumption(screen.state.userId)
    await app.flush()
    expect(app.p.network.calls('svip/getVipAccountList').at(-1)!.query).toMatchObject({ remoteUserId: '7', type: '2' })
    expect(screen.state.consumptionStatus).toBe('answered')
    expect(screen.state.rechargeStatus).toBe('loading')
  })
})
