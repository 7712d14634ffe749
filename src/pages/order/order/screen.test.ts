/*
 * Runs the orders tab on a fake network and fake timers, and checks how its lists, badges, page
 * status and countdown follow answers, taps and passing time. Lists are served per state, the
 * monitor's counts are changed through globalData, and time moves only by flush, so a test decides
 * between which two ticks something happens. Many checks count requests to "order/all", because a
 * needless or missing reload would not always show in the rows. The title and band functions are
 * tested directly, without opening the tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, openScreen, SIGNED_IN, type TestApp } from '@/testing/harness'
import { globalData } from '@/common/globalData'
import { currentPage, reLaunch, switchTab } from '@/framework/stack'
import type { OrderSummary } from '@/common/orders'
import type { ScriptedReply } from '@/platform/fake/network'
import type factory from './screen'
import { orderRowTitle, paymentBand } from './orderRow'

type Tab = ReturnType<typeof factory>

/**
 * A valid order at a named table, paid with kind 1; a test names only the fields it is about.
 */
function row(over: Partial<OrderSummary> = {}): OrderSummary {
  return { id: 7, currentNo: 3, desktopName: '5号桌', address: '', sourceType: 1, vipOrder: 'N', ts: '2024-03-07 12:00:00', ...over }
}

/** Answers "order/all" with these rows per state (0, 1, 2). */
function serveLists(app: TestApp, lists: Record<number, OrderSummary[]>) {
  // tabType arrives as text, hence the Number(). A state left out of lists answers an empty list,
  // and calling serveLists again later replaces what the server holds.
  app.p.network.on('order/all', (req) => ({ ec: 200, em: 'ok', data: { orders: lists[Number(req.query.tabType)] ?? [] } }))
}

/**
 * Opens the tab signed in, with store kind 1 unless a test needs otherwise. allCalls picks the
 * requests of one list out of the shared "order/all" path, comparing text because query values are
 * strings.
 */
async function openTab(opts: { storage?: Record<string, unknown>; lists?: Record<number, OrderSummary[]>; waitCount?: number } = {}) {
  const { app, screen: tab } = await openScreen<typeof factory>('/pages/order/order', {
    storage: opts.storage ?? SIGNED_IN,
    launch: true,
    // The lists have to be in place before the screen opens, since onLoad asks for the waiting
    // list at once.
    arrange: (a) => serveLists(a, opts.lists ?? {}),
    globals: { businessType: 1, ...(opts.waitCount === undefined ? {} : { waitCount: opts.waitCount }) },
  })
  return { app, tab, allCalls: (state: number) => app.p.network.calls('order/all').filter((c) => c.query.tabType === String(state)) }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('orders tab: following the monitor', () => {
  it('a change of waitCount shows on the heading badge and reloads the waiting list within 500 ms', async () => {
    const { app, tab, allCalls } = await openTab({ lists: { 0: [] } })
    // One request only: onLoad loads the list, and the copy of the counts right after it finds 0
    // equal to 0.
    expect(allCalls(0)).toHaveLength(1)
    expect(allCalls(0)[0]!.query).toMatchObject({ businessId: '101', tabType: '0' })
    expect(tab.state.waitCount).toBe(0)

    serveLists(app, { 0: [row({ id: 8 })] })
    globalData.waitCount = 1
    // The tab compares the counts every 500 ms, so this span holds one comparison whatever its
    // phase.
    await app.flush(500)
    expect(tab.state.waitCount).toBe(1)
    expect(allCalls(0)).toHaveLength(2)
    // The reload was sent on the last tick; its answer needs a little more time to arrive.
    await app.flush(10)
    expect(tab.state.waitData.map((r: OrderSummary) => r.id)).toEqual([8])

    // Accepted elsewhere: the count drops and the list follows.
    serveLists(app, { 0: [] })
    globalData.waitCount = 0
    await app.flush(500)
    expect(tab.state.waitCount).toBe(0)
    expect(allCalls(0)).toHaveLength(3)
    await app.flush(10)
    expect(tab.state.waitData).toEqual([])

    // Unchanged counts load nothing; a change of the in-progress count only moves its badge.
    globalData.ingCount = 2
    // About four polls pass. Only waitCount marks a list as stale, so the total stays at the three
    // requests made so far.
    await app.flush(2000)
    expect(tab.state.ingCount).toBe(2)
    expect(app.p.network.calls('order/all')).toHaveLength(3)
  })

  it('asks for the waiting list twice at load when orders are already waiting', async () => {
    const { tab, allCalls } = await openTab({ waitCount: 3, lists: { 0: [row()] } })
    // onLoad asks once, then copyCounts sees 0 differ from 3 and asks again. The list of page 1 is
    // not read until that page is shown.
    expect(allCalls(0)).toHaveLength(2)
    expect(tab.state.waitCount).toBe(3)
    expect(allCalls(1)).toHaveLength(0)
  })

  it('keeps the newest list when an older answer arrives last', async () => {
    const answer = (orders: OrderSummary[], delayMs: number) => ({
      outcome: { kind: 'answer' as const, statusCode: 200, body: JSON.stringify({ ec: 200, data: { orders } }) },
      delayMs,
    })
    const { app, screen: tab } = await openScreen<typeof factory>('/pages/order/order', { launch: true, answers: { 'order/all': { ec: 200, data: { orders: [] } } } })
    // The first request gets the slow answer with one row, the second the immediate answer with
    // two.
    app.p.network.once('order/all', answer([row({ id: 1 })], 400))
    app.p.network.once('order/all', answer([row({ id: 1 }), row({ id: 2 })], 0))
    tab.loadIndexData(0)
    tab.loadIndexData(0)
    await app.flush(0)
    expect(tab.state.waitData.map((r: OrderSummary) => r.id)).toEqual([1, 2])
    // The older answer has now come in as well. Applied, it would cut the list back to one row.
    await app.flush(400)
    expect(tab.state.waitData.map((r: OrderSummary) => r.id)).toEqual([1, 2])
  })

  it('leaves a list as it was on a refused answer and shows the network toast on a lost one', async () => {
    const { app, tab } = await openTab({ lists: { 0: [row()] } })
    // The first request meets the refusal and the second the offline failure. Neither replaces the
    // row read at load, and the two together give a single toast.
    app.p.network.once('order/all', { ec: 500, em: 'busy' })
    app.p.network.once('order/all', { outcome: { kind: 'failure', reason: 'offline' } })
    tab.loadIndexData(0)
    tab.loadIndexData(0)
    await app.flush(0)
    expect(tab.state.waitData).toHaveLength(1)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(['网络错误'])
  })
})

describe('orders tab: the feed lost and back', () => {
  it('reads a page whose list was lost again once the lost feed is back, and only then', async () => {
    const offline = { outcome: { kind: 'failure', reason: 'offline' } } as const
    const { app, screen: tab } = await openScreen<typeof factory>('/pages/order/order', {
      launch: true,
      answers: { 'order/all': offline, 'order/allState': offline },
    })
    tab.setTab(2)
    // With no rows to show, the failed load leaves page 2 marked as lost.
    await app.flush(10_000) // three ticks without a count answer: the feed is lost
    expect(tab.state.pageStatus[2]).toBe('lost')
    const asked = () => app.p.network.calls('order/all').filter((c) => c.query.tabType === '2').length
    const before = asked()
    // While the feed stays lost the polls do not retry the list, so the number of requests stands
    // still.
    await app.flush(3000)
    expect(asked()).toBe(before)

    app.p.network.on('order/all', { ec: 200, data: { orders: [row({ id: 9 })] } })
    // The count answer is what ends the lost state. Both counts are 0 as before, so the reload
    // that follows comes from the feed's return and not from a changed count.
    app.p.network.on('order/allState', { ec: 200, data: { state: { waitCount: 0, ingCount: 0 } } })
    await app.flush(3500)
    expect(asked()).toBe(before + 1)
    expect(tab.state.pageStatus[2]).toBe('answered')
    expect(tab.state.doneData.map((r: OrderSummary) => r.id)).toEqual([9])
    // The return is noticed once, at the change from lost to present; later polls find nothing to
    // repeat.
    await app.flush(6000)
    expect(asked()).toBe(before + 1)
  })
})

describe('orders tab: what a page shows besides its rows', () => {
  // Each case lists the replies in the order they are asked for, then the status and the number of
  // rows expected at the end.
  it.each<[string, ScriptedReply[], string, number]>([
    ['its first answer still out', [{ hang: true }], 'loading', 0],
    ['an answered empty list', [{ ec: 200, data: { orders: [] } }], 'answered', 0],
    ['an answered list', [{ ec: 200, data: { orders: [row()] } }], 'answered', 1],
    ['a lost answer', [{ outcome: { kind: 'failure', reason: 'offline' } }], 'lost', 0],
    ['a refusal', [{ ec: 500, em: 'busy' }], 'lost', 0],
    ['an answer without a list', [{ ec: 200, data: {} }], 'lost', 0],
    ['a retry after a loss, still out', [{ outcome: { kind: 'failure', reason: 'offline' } }, { hang: true }], 'loading', 0],
    ['a lost refresh of a list shown', [{ ec: 200, data: { orders: [row()] } }, { outcome: { kind: 'failure', reason: 'offline' } }], 'answered', 1],
    ['a lost refresh of an empty list', [{ ec: 200, data: { orders: [] } }, { outcome: { kind: 'failure', reason: 'offline' } }], 'lost', 0],
    ['an older loss after a newer answer', [{ outcome: { kind: 'failure', reason: 'offline' }, delayMs: 50 }, { ec: 200, data: { orders: [] } }], 'answered', 0],
  ])('%s', async (_case, replies, status, rows) => {
    // The standing answer hangs, so the request made by setTab itself never settles and the
    // scripted replies alone decide the result.
    const { app, screen: tab } = await openScreen<typeof factory>('/pages/order/order', { launch: true, answers: { 'order/all': { hang: true } } })
    tab.setTab(1)
    expect(tab.state.pageStatus[1]).toBe('loading')
    for (const reply of replies) {
      app.p.network.once('order/all', reply)
      tab.loadIndexData(1)
      // A delayed reply is not waited for, so the next request overtakes it. In the last case the
      // empty list is applied first, and the loss 50 ms later belongs to a superseded request and
      // changes nothing.
      if (!('delayMs' in reply)) await app.flush(0)
    }
    await app.flush(100)
    expect(tab.state.pageStatus[1]).toBe(status)
    expect(tab.state.ingData).toHaveLength(rows)
  })
})

describe('orders tab: pages and cards', () => {
  it('loads a page each time it becomes the shown one, and nothing for the page already shown', async () => {
    const { app, tab, allCalls } = await openTab({ lists: { 1: [row({ id: 5 })], 2: [row({ id: 4 })] } })
    // Page 0 is shown from the start, so this tap loads nothing and the total stays at the one
    // request from onLoad.
    tab.setTab(0)
    await app.flush(0)
    expect(app.p.network.calls('order/all')).toHaveLength(1)
    tab.setTab(1)
    await app.flush(0)
    expect(tab.state.showtab).toBe(1)
    expect(tab.state.ingData.map((r: OrderSummary) => r.id)).toEqual([5])
    // Both requests are out together. Each list has its own guard for the newest request, so the
    // answer for page 2 still applies although page 1 was asked for afterwards.
    tab.bindChange(2)
    tab.setTab(1)
    await app.flush(0)
    expect(tab.state.doneData.map((r: OrderSummary) => r.id)).toEqual([4])
    expect([allCalls(0).length, allCalls(1).length, allCalls(2).length]).toEqual([1, 2, 1])
  })

  it.each([
    ['venue, table order', 1, row({ desktopName: 'A&B#1=2', currentNo: 3 }), 'A&B#1=2(3号)'],
    ['venue, delivery order with a table name', 1, row({ address: '长江路1号', currentNo: 4 }), '订单(4号)'],
    ['venue, no table name', 1, row({ desktopName: '', currentNo: 0 }), '(0号)'],
    ['online seller with a table name', 2, row({ desktopName: '5号桌' }), '5号桌(3号)'],
    ['online seller without one', 2, row({ desktopName: '' }), '订单(3号)'],
    ['online seller, kind as text', '2', row({ desktopName: '' }), '订单(3号)'],
    ['kind not loaded', '', row(), null],
  ])('card title: %s', (_name, businessType, r, title) => {
    // For kind 1 an address wins over the table name, giving "订单(4号)", while an empty name stays
    // empty, giving "(0号)". Kind 2 puts "订单" in place of an empty name.
    expect(orderRowTitle(r, businessType)).toBe(title)
  })

  it.each([
    [1, '微信支付', '#4EAC54'],
    [2, '支付宝支付', '#418CE2'],
    [3, '线下支付', '#FF5A60'],
    [4, '超级会员余额支付', '#BD9C52'],
  ])('payment kind %i is labelled %s on %s', (kind, label, colour) => {
    expect(paymentBand(kind)).toEqual({ label, colour })
  })

  it.each([5, 6, 7, 8, 9, 0])('payment kind %i has neither label nor band colour', (kind) => {
    expect(paymentBand(kind)).toBeUndefined()
  })

  it('takes the store kind once at load: a kind loaded later shows after the tab loads anew', async () => {
    // No store kind is set in the globals here, so the tab loads with an empty one.
    const { app, screen: tab } = await openScreen<typeof factory>('/pages/order/order', { launch: true, arrange: (a) => serveLists(a, {}) })
    expect(tab.state.businessType).toBe('')
    globalData.businessType = 2
    await app.flush(1000)
    expect(tab.state.businessType).toBe('')
    await reLaunch('/pages/order/order')
    // The relaunch built a new instance whose onLoad read kind 2; tab still refers to the closed
    // one, hence app.top.
    expect(app.top<Tab>().state.businessType).toBe(2)
  })

  it.each([
    [0, 'wait'],
    [1, 'ing'],
    [2, 'done'],
  ] as const)('a card of page %i opens the bill with tabtype %s and its table name whole', async (state, tabtype) => {
    const { app, tab } = await openTab({ lists: {} })
    // With the detail refused, the title checked below does not come from a loaded order.
    app.p.network.on('order/detail', { ec: 500 })
    tab.billTap(row({ id: 42, desktopName: 'A&B#1=2 桌', sourceType: 7 }), state)
    await app.flush(0)
    expect(app.routes()).toEqual(['pages/order/order', 'pages/order/bill/bill'])
    // "&", "#", "=" and the blank all mean something in a URL, so the name survives only if it is
    // encoded on the way out and decoded once on arrival.
    expect(currentPage()!.query).toEqual({ orderid: '42', tabtype, tablename: 'A&B#1=2 桌' })
    expect(currentPage()!.title).toBe('A&B#1=2 桌')
  })
})

describe('orders tab: countdown and timers', () => {
  // Date counts months from 0, so 2 is March.
  const at = (h: number, m: number, s: number) => new Date(2024, 2, 7, h, m, s)
  const shown = (tab: Tab) => [tab.state.hhh, tab.state.mmm, tab.state.sss]

  it.each([
    ['10:20:30', ['13', '39', '29'], ['13', '39', '28'], at(10, 20, 30)],
    ['10:20:59', ['13', '39', '00'], ['13', '38', '59'], at(10, 20, 59)],
    ['22:59:59', ['01', '00', '00'], ['00', '59', '59'], at(22, 59, 59)],
    ['23:59:59 (wraps at midnight)', ['00', '00', '00'], ['23', '59', '59'], at(23, 59, 59)],
    ['00:00:00', ['23', '59', '59'], ['23', '59', '58'], at(0, 0, 0)],
  ])('loaded at %s it shows %j, one second later %j', async (_name, first, next, now) => {
    // At 10:20:30 the hours are 23 - 10 = 13, the minutes 59 - 20 = 39 and the seconds 59 - 30 =
    // 29. At 22:59:59 that gives 01:00:00, and the next tick borrows through both zeros to
    // 00:59:59.
    const { app, screen: tab } = await openScreen<typeof factory>('/pages/order/order', {
      launch: true,
      arrange(a) {
        // Set before the screen opens, because the countdown takes its start from the clock at
        // load.
        vi.setSystemTime(now)
        serveLists(a, {})
      },
    })
    expect(shown(tab)).toEqual(first)
    await app.flush(1000)
    expect(shown(tab)).toEqual(next)
  })

  it('follows its own ticks, not the clock', async () => {
    const { app, screen: tab } = await openScreen<typeof factory>('/pages/order/order', {
      launch: true,
      arrange(a) {
        vi.setSystemTime(at(10, 20, 30))
        serveLists(a, {})
      },
    })
    // The clock jumps by hours but no timer fires. Two ticks then take the seconds from 29 to 27.
    vi.setSystemTime(at(16, 0, 0))
    await app.flush(2000)
    expect(shown(tab)).toEqual(['13', '39', '27'])
  })

  it('relaunching many times leaves only the timers of the last instance', async () => {
    const { app } = await openTab()
    // The baseline includes whatever timers the app itself runs, so only a difference points to
    // the tab.
    const withOneTab = vi.getTimerCount()
    for (let i = 0; i < 25; i++) await reLaunch('/pages/order/order')
    await app.flush(0)
    expect(vi.getTimerCount()).toBe(withOneTab)
    await reLaunch('/pages/login/login')
    // The two that go are the 500 ms copy of the counts and the one-second countdown.
    expect(vi.getTimerCount()).toBe(withOneTab - 2)
    // Nothing of the closed tabs still asks for lists.
    const asked = app.p.network.calls('order/all').length
    // A count unlike the earlier one would make any surviving poll ask for the waiting list.
    globalData.waitCount = 9
    await app.flush(3000)
    expect(app.p.network.calls('order/all')).toHaveLength(asked)
  })

  it('sends a user without userId to the sign-in screen and starts nothing', async () => {
    const app = createTestApp({ storage: { launchFlag: true } })
    await app.launch()
    // Taken after launch, so that timers the app starts by itself are not charged to the tab.
    const before = vi.getTimerCount()
    await switchTab('/pages/order/order')
    await app.flush(0)
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.p.network.calls('order/all')).toHaveLength(0)
    // onLoad returns before it sets up its poll and countdown, so the number of timers is
    // unchanged.
    expect(vi.getTimerCount()).toBe(before)
  })
})
