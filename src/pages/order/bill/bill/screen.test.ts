/*
 * Runs the bill screen inside a test app with a scripted network and checks what each tap sends,
 * where the merchant ends up and what is shown. Most tests open a bill on top of the orders tab
 * through `openBill`, queue special replies with `once`, call a handler and then let time pass
 * with `flush`. Replies with a delay keep a request out long enough to tap again or to leave the
 * screen. The groups cover the order's state changes, serving dishes, the displayed details and
 * reading the order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/harness'
import { currentPage, navigateBack, navigateTo, switchTab } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import type { OrderDisplayDetail } from '@/common/orders'
import { billAction, receivedLabel } from './screen'

/**
 * The business id 101 is stored here and turns up in the request bodies, although the screen
 * itself does not pass it.
 */
const SIGNED_IN = { launchFlag: true, userAgreement: true, userId: 1, sessionId: 's1', profileKey: { businessId: 101 } }

/**
 * A table order with payment kind 1 and no address, so the title stays the table name. `served`
 * appears as 0, 1 and false because the screen must understand both numbers and booleans. Fields
 * in `over` replace the defaults.
 */
function detail(over: Partial<OrderDisplayDetail> = {}): OrderDisplayDetail {
  return {
    foodsDetail: [
      { categoryName: '热菜', foods: [{ id: 11, name: '宫保鸡丁', buyCount: 1, imgId: 'qm/img/a', served: 0, price: 28, priceUnit: '/份' }] },
      {
        categoryName: '饮品',
        foods: [
          { id: 31, name: '酸梅汤', buyCount: 2, imgId: 'qm/img/b', served: 1, skuId: 311, skuName: '大杯', price: 8, priceUnit: '/杯' },
          { id: 32, name: '豆浆', buyCount: 3, imgId: 'qm/img/c', served: false, price: 5, priceUnit: '/杯' },
        ],
      },
    ],
    tradeNo: 'WT1',
    sourceType: 1,
    hasTableWare: 1,
    tableWareName: '餐具',
    tableWareCount: 3,
    tableWareMoney: 3,
    actualPriceFee: 64,
    memberPriceFee: 0,
    totalPrice: 64,
    address: '',
    ...over,
  }
}

/**
 * Passing null for `d` makes the read of the order fail with a refusal. The replies set with `on`
 * are the standing ones; a test's `once` reply goes before them for a single call.
 */
async function openBill(query: { orderid?: number; tabtype: string; tablename?: string }, d: OrderDisplayDetail | null = detail()): Promise<{ app: TestApp; bill: any }> {
  const app = createTestApp({ storage: SIGNED_IN })
  app.p.network.on('order/all', { ec: 200, data: { orders: [] } })
  app.p.network.on('order/detail', d ? { ec: 200, data: { detail: d } } : { ec: 404, em: '订单不存在' })
  app.p.network.on('order/changeState', { ec: 200, data: {} })
  app.p.network.on('order/served', { ec: 200, data: {} })
  await app.launch()
  // The orders tab must lie under the bill, so that a finished change can be told apart by its
  // routes: two entries while the bill stays, one after the relaunch.
  await switchTab('/pages/order/order')
  await navigateTo(buildUrl('/pages/order/bill/bill', { orderid: query.orderid ?? 42, tabtype: query.tabtype, tablename: query.tablename ?? '3号桌' }))
  // Lets the order's answer arrive, so that tests start with the details loaded.
  await app.flush(0)
  return { app, bill: app.top() }
}

const changes = (app: TestApp) => app.p.network.calls('order/changeState').map((c) => c.body)

// Brings back the real clock, so that faked timers do not reach into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('bill: the action', () => {
  // In the waiting list the payment kind decides: 1, 2 and 4 are accepted, 3 is collected at the
  // store, and 5 and 9 offer nothing. For an order in progress the kind plays no part, so even
  // undefined gets the action.
  it.each([
    ['wait', 1, '确定'],
    ['wait', 2, '确定'],
    ['wait', 4, '确定'],
    ['wait', 3, '确定收款'],
    ['wait', 5, null],
    ['wait', 9, null],
    ['ing', 1, '全部上齐'],
    ['ing', 3, '全部上齐'],
    ['ing', undefined, '全部上齐'],
    ['done', 1, null],
    ['done', 3, null],
  ])('list %s, payment kind %s: %s', (tabtype, sourceType, text) => {
    expect(billAction(tabtype, sourceType)?.text ?? null).toBe(text)
  })

  // Money is still owed just when the kind is 3 and the order is not done; the other rows each
  // break one of these two conditions or confirm them.
  it.each([
    ['wait', 3, '待收款:'],
    ['ing', 3, '待收款:'],
    ['done', 3, '已收款:'],
    ['wait', 1, '已收款:'],
  ])('list %s, payment kind %i reads %s', (tabtype, sourceType, label) => {
    expect(receivedLabel(tabtype, sourceType)).toBe(label)
  })

  it('"确定" sends state 1 and relaunches the tab once the service has taken it; a second tap meanwhile sends nothing', async () => {
    const { app, bill } = await openBill({ tabtype: 'wait' })
    // The delay keeps the change out during the second tap and lets the routes be checked before
    // the answer.
    app.p.network.once('order/changeState', { outcome: { kind: 'answer', statusCode: 200, body: '{"ec":200}' }, delayMs: 300 })
    bill.toIngState()
    bill.toIngState()
    expect(changes(app)).toEqual([{ businessId: 101, id: 42, state: 1 }])
    expect(app.routes()).toEqual(['pages/order/order', 'pages/order/bill/bill'])
    await app.flush(300)
    // The relaunch replaces the whole stack, so the bill is gone and the orders tab stands alone.
    expect(app.routes()).toEqual(['pages/order/order'])
    expect(app.top<any>().state.showtab).toBe(0)
  })

  it('"全部上齐" sends state 2 and relaunches the tab', async () => {
    const { app, bill } = await openBill({ tabtype: 'ing' })
    bill.toDoneState()
    expect(changes(app)).toEqual([{ businessId: 101, id: 42, state: 2 }])
    await app.flush(0)
    expect(app.routes()).toEqual(['pages/order/order'])
  })

  it.each([
    ['"确定"', 'toIngState', 'wait', 1],
    ['"全部上齐"', 'toDoneState', 'ing', 2],
    ['"确定收款"', 'toDoneStateClone', 'wait', 3],
  ] as const)('%s refused or lost: the bill stays, says why, and can be tapped again', async (_name, handler, tabtype, sourceType) => {
    const { app, bill } = await openBill({ tabtype }, detail({ sourceType }))
    // Each pair is a reply and the toast it must lead to. Without a message from the service, or
    // with a body that cannot be read as an answer, the general text appears; a time-out or lost
    // connection gives the network text.
    const endings = [
      [{ ec: 500, em: '订单已取消' }, '订单已取消'],
      [{ ec: 409 }, '操作失败'],
      [{ raw: '<html>502 Bad Gateway</html>' }, '操作失败'],
      [{ outcome: { kind: 'timeout' }, delayMs: 100 }, '网络错误'],
      [{ outcome: { kind: 'failure', reason: 'offline' } }, '网络错误'],
    ] as const
    // The same bill goes through the failures one after another, so each pass also proves that the
    // previous failure released the guard.
    for (const [reply, toast] of endings) {
      app.p.network.once('order/changeState', reply as never)
      bill[handler]()
      // 200 ms is enough for the slowest ending, the time-out after 100 ms.
      await app.flush(200)
      expect(app.routes()).toEqual(['pages/order/order', 'pages/order/bill/bill'])
      expect(app.p.ui.lastToast()?.title).toBe(toast)
    }
    // One call for each ending, also for "确定收款": its second change is sent just after the first is
    // taken, and here the first one fails.
    expect(changes(app)).toHaveLength(endings.length)
    // The queued replies are used up, so the standing reply takes the change and the bill closes.
    bill[handler]()
    await app.flush(10)
    expect(app.routes()).toEqual(['pages/order/order'])
  })

  // The last column is the number of changes one tap leads to: 2 for "确定收款", 1 for the others.
  it.each([
    ['"确定"', 'toIngState', 'wait', 1, 1],
    ['"全部上齐"', 'toDoneState', 'ing', 1, 1],
    ['"确定收款"', 'toDoneStateClone', 'wait', 3, 2],
  ] as const)('%s shows it is under way until its last answer, and a tap meanwhile sends nothing', async (_name, handler, tabtype, sourceType, sent) => {
    const { app, bill } = await openBill({ tabtype }, detail({ sourceType }))
    const slow = (body: string) => ({ outcome: { kind: 'answer' as const, statusCode: 200, body }, delayMs: 300 })
    // With two changes the first is accepted and the second refused. With one change the refusal
    // comes first and the second queued reply is not used. Ending in a refusal keeps the bill
    // open, so its busy flag can still be read.
    app.p.network.once('order/changeState', slow(sent === 2 ? '{"ec":200}' : '{"ec":500,"em":"订单已取消"}'))
    app.p.network.once('order/changeState', slow('{"ec":500,"em":"订单已取消"}'))
    expect(bill.state.busy).toBe(false)
    bill[handler]()
    const seen = [bill.state.busy]
    for (let i = 0; i < sent; i++) {
      // This tap falls while a change is out, in each round, and must add no call.
      bill[handler]()
      await app.flush(300)
      seen.push(bill.state.busy)
    }
    // For two changes the flag reads true after the tap, true after 300 ms because the second
    // change is out, and false after 600 ms. For one change it reads true, then false.
    expect(seen).toEqual([...Array(sent).fill(true), false])
    expect(changes(app)).toHaveLength(sent)
    expect(app.p.ui.lastToast()?.title).toBe('订单已取消')
  })

  it('"确定收款" sends state 1, then 2 once the first answer is in, then relaunches', async () => {
    const { app, bill } = await openBill({ tabtype: 'wait' }, detail({ sourceType: 3 }))
    app.p.network.once('order/changeState', { outcome: { kind: 'answer', statusCode: 200, body: '{"ec":200}' }, delayMs: 300 })
    app.p.network.once('order/changeState', { outcome: { kind: 'answer', statusCode: 200, body: '{"ec":200}' }, delayMs: 300 })
    bill.toDoneStateClone()
    bill.toDoneStateClone()
    // State 2 must wait for the first answer, otherwise the order could be finished without having
    // been accepted.
    expect(changes(app)).toEqual([{ businessId: 101, id: 42, state: 1 }])
    await app.flush(300)
    // The accepted first change still holds the guard, so the handler releases it before sending
    // the second; otherwise the second would be dropped like an extra tap.
    expect(changes(app)).toEqual([
      { businessId: 101, id: 42, state: 1 },
      { businessId: 101, id: 42, state: 2 },
    ])
    // The second change took the guard as soon as the first was answered, so there is no gap
    // between the two in which a tap gets through.
    bill.toDoneStateClone()
    expect(changes(app)).toHaveLength(2)
    expect(app.routes()).toEqual(['pages/order/order', 'pages/order/bill/bill'])
    await app.flush(300)
    expect(app.routes()).toEqual(['pages/order/order'])
  })

  it('"确定收款" whose second change is refused stays on the bill with the service\'s text', async () => {
    const { app, bill } = await openBill({ tabtype: 'wait' }, detail({ sourceType: 3 }))
    app.p.network.once('order/changeState', { ec: 200 })
    app.p.network.once('order/changeState', { ec: 500, em: '收款失败' })
    bill.toDoneStateClone()
    await app.flush(10)
    // The first change was taken and is not undone; the refusal concerns state 2 alone.
    expect(changes(app).map((b) => b!.state)).toEqual([1, 2])
    expect(app.p.ui.lastToast()?.title).toBe('收款失败')
    expect(app.routes()).toEqual(['pages/order/order', 'pages/order/bill/bill'])
  })

  it('a change answered after the merchant left the bill still finishes, but takes the merchant from no other screen', async () => {
    const { app, bill } = await openBill({ tabtype: 'wait' }, detail({ sourceType: 3 }))
    app.p.network.once('order/changeState', { outcome: { kind: 'answer', statusCode: 200, body: '{"ec":200}' }, delayMs: 300 })
    bill.toDoneStateClone()
    // The merchant goes back while state 1 is still out, then opens another order, so a relaunch
    // now would tear down the wrong bill.
    await navigateBack()
    await navigateTo(buildUrl('/pages/order/bill/bill', { orderid: 43, tabtype: 'wait', tablename: '6号桌' }))
    // The first flush brings the answer to state 1, which sends state 2; the second flush brings
    // the answer to that.
    await app.flush(300)
    await app.flush(10)
    expect(changes(app).map((b) => b!.state)).toEqual([1, 2])
    expect(app.routes()).toEqual(['pages/order/order', 'pages/order/bill/bill'])
    // Order 43 is still in front, because the way back to the orders tab is skipped once the bill
    // that sent the change is gone.
    expect(app.top<any>().state.orderid).toBe(43)
  })

  it('"确定收款" whose first change is lost sends no second one and can be tapped again', async () => {
    const { app, bill } = await openBill({ tabtype: 'wait' }, detail({ sourceType: 3 }))
    app.p.network.once('order/changeState', { outcome: { kind: 'failure', reason: 'offline' } })
    bill.toDoneStateClone()
    await app.flush(10)
    expect(changes(app)).toHaveLength(1)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(['网络错误'])
    expect(app.routes()).toEqual(['pages/order/order', 'pages/order/bill/bill'])
    bill.toDoneStateClone()
    await app.flush(10)
    // The lost try sent 1 alone. The second tap starts again from the first change, giving 1 and
    // then 2.
    expect(changes(app).map((b) => b!.state)).toEqual([1, 1, 2])
    expect(app.routes()).toEqual(['pages/order/order'])
  })
})

describe('bill: serving dishes', () => {
  it('"确认上齐" sends the tapped dish\'s foodId, closes the window and reloads the order', async () => {
    const { app, bill } = await openBill({ tabtype: 'ing' })
    // 豆浆, the second drink, has `served: false`, so a tap on it may open the window.
    const dish = bill.state.detailData.foodsDetail[1].foods[1]
    bill.comfimTap(dish)
    expect(bill.state).toMatchObject({ show_windows: true, cid: 32, cname: '豆浆', cbuycount: 3, cimgid: 'qm/img/c' })
    app.p.network.once('order/served', { outcome: { kind: 'answer', statusCode: 200, body: '{"ec":200}' }, delayMs: 200 })
    bill.confirmCompleted()
    // The window closes as soon as the request is sent, without waiting for the answer.
    expect(bill.state.show_windows).toBe(false)
    expect(app.p.network.calls('order/served').map((c) => c.body)).toEqual([{ businessId: 101, orderId: 42, foodId: 32 }])
    // One read so far, from opening the bill. The reload follows the answer, so that it can show
    // the dish as served.
    expect(app.p.network.calls('order/detail')).toHaveLength(1)
    await app.flush(200)
    expect(app.p.network.calls('order/detail')).toHaveLength(2)
  })

  it('a second dish confirmed while the first is out is not dropped: its window stays open until it can be sent', async () => {
    const { app, bill } = await openBill({ tabtype: 'ing' })
    // Both dishes are unserved, with ids 11 and 32, so each tap opens the window.
    const [first, second] = [bill.state.detailData.foodsDetail[0].foods[0], bill.state.detailData.foodsDetail[1].foods[1]]
    app.p.network.once('order/served', { outcome: { kind: 'answer', statusCode: 200, body: '{"ec":200}' }, delayMs: 200 })
    bill.comfimTap(first)
    bill.confirmCompleted()
    bill.comfimTap(second)
    // The guard is held by dish 11, so nothing is sent for dish 32 and its window must not close.
    bill.confirmCompleted()
    expect(bill.state).toMatchObject({ show_windows: true, cid: 32, serveBusy: true })
    await app.flush(200)
    // The answer for the first dish frees the guard but leaves the open window and its dish alone.
    expect(bill.state).toMatchObject({ show_windows: true, cid: 32, serveBusy: false })
    bill.confirmCompleted()
    expect(bill.state.show_windows).toBe(false)
    // Each dish was sent once: the blocked confirmation left no call behind.
    expect(app.p.network.calls('order/served').map((c) => c.body!.foodId)).toEqual([11, 32])
  })

  // The numbers pick a dish by category and position. The first row takes 酸梅汤, already served; the
  // other two take 宫保鸡丁, which is unserved, so there it is the list that blocks the tap.
  it.each([
    ['a served dish of an order in progress', 'ing', 1, 0],
    ['a dish of a waiting order', 'wait', 0, 0],
    ['a dish of a done order', 'done', 0, 0],
  ])('a tap on %s opens nothing', async (_name, tabtype, category, index) => {
    const { bill } = await openBill({ tabtype })
    bill.comfimTap(bill.state.detailData.foodsDetail[category].foods[index])
    expect(bill.state.show_windows).toBe(false)
  })

  it('a tap on the veil closes the window and sends nothing', async () => {
    const { app, bill } = await openBill({ tabtype: 'ing' })
    bill.comfimTap(bill.state.detailData.foodsDetail[0].foods[0])
    bill.close_windows()
    expect(bill.state.show_windows).toBe(false)
    expect(app.p.network.calls('order/served')).toHaveLength(0)
  })
})

describe('bill: what it shows', () => {
  it('takes the table name whole as its title, then "订单" for a delivery order', async () => {
    // The characters &, # and = have a meaning in a URL, so the name survives only if it is
    // encoded on the way in and decoded again. With null the read is refused and the title set on
    // opening remains.
    const { bill } = await openBill({ tabtype: 'wait', tablename: 'A&B#1=2' }, null)
    expect(currentPage()!.title).toBe('A&B#1=2')
    // Nothing loaded: the money lines stay empty.
    expect(bill.state.detailData).toEqual({ actualPriceFee: '', memberPriceFee: '', totalPrice: '' })

    // An address in the details is what makes it a delivery order, and it replaces the table name
    // once the order has loaded.
    await openBill({ tabtype: 'wait', tablename: 'A&B#1=2' }, detail({ address: '长江路1号', userName: '李女士', phoneNo: '137', totalShippingFees: 0 }))
    expect(currentPage()!.title).toBe('订单')
  })

  it('keeps the contact, the delivery fee and the service charge with two decimals', async () => {
    const { bill } = await openBill({ tabtype: 'wait' }, detail({ address: '长江路1号', userName: '李女士', phoneNo: '13712345678', totalShippingFees: 5 }))
    // The delivery fee stays the number 5 as received, while the charge of 3 becomes the text
    // '3.00'.
    expect(bill.state).toMatchObject({ NickName: '李女士', PhoneNum: '13712345678', address: '长江路1号', dan: 5, tableWareMoney: '3.00' })
  })

  it('opens the contact screen with name, phone and address whole', async () => {
    // Separators, spaces and a line break are mixed in, because these three values also travel
    // through the query of a URL.
    const d = detail({ address: 'A路1号#2&3=4\n5楼', userName: '李&王=#', phoneNo: '137 1234' })
    const { app, bill } = await openBill({ tabtype: 'wait' }, d)
    bill.addressInfo()
    await app.flush(0)
    expect(app.routes().at(-1)).toBe('pages/order/billInfo/billInfo')
    expect(app.top<any>().state).toEqual({ nickName: '李&王=#', phoneNum: '137 1234', address: 'A路1号#2&3=4\n5楼' })
  })
})

describe('bill: reading the order', () => {
  // The number is the time in ms at which the read ends, followed by the toast expected. A refusal
  // or an answer without an order shows no toast; the retry on the screen is the sign of it.
  it.each([
    ['hangs until the time-out', { outcome: { kind: 'timeout' }, delayMs: 15_000 }, 15_000, '网络错误'],
    ['is lost', { outcome: { kind: 'failure', reason: 'offline' }, delayMs: 50 }, 50, '网络错误'],
    ['is refused', { ec: 500, em: 'busy' }, 0, undefined],
    ['has no order', { ec: 200, data: {} }, 0, undefined],
  ] as const)('while the read is out it shows loading; when it %s it offers a retry that loads the order', async (_name, reply, after, toast) => {
    const app = createTestApp({ storage: SIGNED_IN })
    app.p.network.on('order/all', { ec: 200, data: { orders: [] } })
    // Just the first read gets the bad reply; the standing one below serves the retry.
    app.p.network.once('order/detail', reply as never)
    app.p.network.on('order/detail', { ec: 200, data: { detail: detail() } })
    await app.launch()
    await navigateTo(buildUrl('/pages/order/bill/bill', { orderid: 42, tabtype: 'wait', tablename: '3号桌' }))
    const bill = app.top<any>()
    expect(bill.state).toMatchObject({ loading: true, loadFailed: false, loaded: false })
    // Stops 1 ms before the reply is due, for example at 14999 of 15000, to show that loading
    // lasts until then. Replies without a delay may already be in, so the next check leaves them
    // out.
    await app.flush(Math.max(0, after - 1))
    if (after > 1) expect(bill.state.loading).toBe(true)
    // Two more milliseconds carry the clock past the moment of the reply.
    await app.flush(2)
    expect(bill.state).toMatchObject({ loading: false, loadFailed: true, loaded: false })
    expect(app.p.ui.lastToast()?.title).toBe(toast)
    // The retry clears the failure at once and shows loading again, since no order has been loaded
    // yet.
    bill.queryOrderDetail()
    expect(bill.state).toMatchObject({ loading: true, loadFailed: false })
    await app.flush(1)
    expect(bill.state).toMatchObject({ loading: false, loadFailed: false, loaded: true })
    expect(bill.state.detailData.tradeNo).toBe('WT1')
  })

  it('a reload after serving a dish keeps the order on screen while it is out, and after it fails', async () => {
    const { app, bill } = await openBill({ tabtype: 'ing' })
    app.p.network.once('order/detail', { outcome: { kind: 'failure', reason: 'offline' }, delayMs: 100 })
    bill.queryOrderDetail()
    // Loading stands for having nothing to show. An order read earlier stays visible, so a reload
    // does not set it.
    expect(bill.state).toMatchObject({ loading: false, loaded: true })
    await app.flush(200)
    // A failed reload offers no retry either: the failure flag is set just while no order has been
    // loaded.
    expect(bill.state).toMatchObject({ loading: false, loadFailed: false, loaded: true })
  })
})
