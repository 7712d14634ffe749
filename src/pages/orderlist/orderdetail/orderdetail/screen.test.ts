/*
 * Exercises the order detail screen: its marks and countdowns, the way to the delivery contact,
 * cloud and Bluetooth reprints, and the refund decisions. openDetail hands over the order through
 * storage, as the screen expects, and the tests then tap and move the fake time. Much of it
 * concerns answers that come late, twice or not at all: a button must be locked while its request
 * is out, free again afterwards, and silent once the screen has closed. Requests, printer bytes,
 * toasts and modals are read back from the fake platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/testing/harness'
import { globalData } from '@/common/globalData'
import { navigateBack } from '@/framework/stack'
import type factory from './screen'
import { REPRINT_FAILED } from './screen'
import type contact from '@/pages/order/billInfo/billInfo/screen'
import type { OrderDisplayDetail, OrderSummary } from '@/common/orders'
import type { CloudPrinter } from '@/common/store/cloudPrinters'
import { bleInformation, send } from '@/common/connectprint'
import { late, OFFLINE } from '@/testing/replies'

const PRINTER = 'AA:BB:CC:00:00:01'
const VENDOR = '000018f0-0000-1000-8000-00805f9b34fb'
const WRITE = '00002af1-0000-1000-8000-00805f9b34fb'

const DETAIL = '/pages/orderlist/orderdetail/orderdetail'
const food = { id: 11, name: '宫保鸡丁', buyCount: 1, price: 28, priceUnit: '/份', imgId: 'qm/img/a' }
/**
 * A plain paid order without refund or guarantee, so by default no countdown runs and no mark
 * shows.
 */
const detail = (extra: Partial<OrderDisplayDetail> = {}): OrderDisplayDetail => ({
  foodsDetail: [{ categoryName: '热菜', foods: [food] }],
  tradeNo: 'WT1', sourceType: 1, customerId: 5001, orderRefundPo: null, delay: false, remainingTime: '', freezeStatus: 0,
  ...extra,
})
const row: OrderSummary = { id: 1002, currentNo: 2, desktopName: '5号桌', address: '', sourceType: 1, vipOrder: 'N', ts: '2024-05-01 12:40:00' }
/**
 * A refund still to be decided, by default with an hour left, in milliseconds, and open to the
 * merchant.
 */
const pending = (remainTs = 3_600_000, canOperate = true) => ({ id: 9002, refundStatus: 0, canOperate, remainTs })
const printer = (id: number, extra: Partial<CloudPrinter> = {}): CloudPrinter => ({ id, name: '', deviceId: `D${id}`, deviceSecret: 's', printerCategoryId: 2, ...extra })

/**
 * The detail and its row are placed in storage before the screen opens rather than served by the
 * network. Unless told otherwise the user is the owner, the store has no cloud printer and no
 * Bluetooth printer is chosen.
 */
async function openDetail(d: OrderDisplayDetail, opts: { boss?: boolean; printers?: CloudPrinter[]; bluedeviceId?: string } = {}) {
  const { app, screen } = await openScreen<typeof factory>(DETAIL, {
    storage: { theOrderDetail: d, theOrderItem: row, ...(opts.bluedeviceId ? { bluedeviceId: opts.bluedeviceId } : {}) },
    globals: { profile: { businessId: 101, businessName: '梧汀小馆', boss: opts.boss ?? true } },
    answers: { 'print/printerList': { ec: 200, data: { printerList: opts.printers ?? [] } } },
    under: '/pages/orderlist/refundList/refundList',
    query: { uid: row.id, viporder: row.vipOrder!, ctime: row.ts! },
  })
  // Joins the four counters into one text to compare. Days are not padded: 3,600,000 ms reads
  // "0天01时00分00秒".
  const shown = () => `${screen.state.ttt}天${String(screen.state.hhh).padStart(2, '0')}时${String(screen.state.mmm).padStart(2, '0')}分${String(screen.state.sss).padStart(2, '0')}秒`
  return { app, screen, shown }
}

describe('order detail: state marks and countdowns', () => {
  it('starts the refund countdown from remainTs and ends the window one second after reaching zero', async () => {
    // The order has both a refund with 2 s left and a guarantee of a day; the refund's time is the
    // one that counts.
    const { app, screen, shown } = await openDetail(detail({ orderRefundPo: pending(2_000), delay: true, remainingTime: '1天0小时0分钟0秒' }))
    expect(shown()).toBe('0天00时00分02秒')
    expect(screen.state.judgeRefundTime).toBe(true)
    expect(screen.refundBarShown()).toBe(true)
    expect(screen.guaranteeShown()).toBe(false)
    // Two ticks reach zero, and the bar is still there. Only the third tick closes the window.
    await app.flush(2000)
    expect(shown()).toBe('0天00时00分00秒')
    expect(screen.refundBarShown()).toBe(true)
    await app.flush(1000)
    expect(screen.state.judgeRefundTime).toBe(false)
    expect(screen.refundBarShown()).toBe(false)
    // The detail itself is changed too, not just the counter, so the refund is no longer marked as
    // open to a decision.
    expect(screen.state.detailData?.orderRefundPo?.canOperate).toBe(false)
  })

  it.each([
    ['remainTs of an hour', detail({ orderRefundPo: pending(3_600_000) }), '0天01时00分00秒', '0天00时59分59秒'],
    ['a guarantee of a day', detail({ delay: true, remainingTime: '1天0小时0分钟0秒' }), '1天00时00分00秒', '0天23时59分59秒'],
    ['a guarantee of a minute', detail({ delay: true, remainingTime: '1分钟0秒' }), '0天00时01分00秒', '0天00时00分59秒'],
    ['seconds alone', detail({ delay: true, remainingTime: '30秒' }), '0天00时00分30秒', '0天00时00分29秒'],
  ])('%s counts %s, then %s', async (_c, d, first, next) => {
    // The guarantee arrives as text and may leave units out: "30秒" counts as zero days, hours and
    // minutes. A day borrows across all units on the first tick, giving 23:59:59.
    const { app, shown } = await openDetail(d)
    expect(shown()).toBe(first)
    await app.flush(1000)
    expect(shown()).toBe(next)
  })

  it.each([
    ['no refund and no guarantee text', detail(), false],
    ['a pending refund the merchant may no longer decide', detail({ orderRefundPo: pending(5000, false), delay: true }), false],
  ])('%s: no countdown runs', async (_c, d) => {
    const { app, screen } = await openDetail(d)
    await app.flush(3000)
    // The four counters hold -1 as long as no countdown has started, which keeps that apart from
    // one that ran down to zero.
    expect([screen.state.ttt, screen.state.hhh, screen.state.mmm, screen.state.sss]).toEqual([-1, -1, -1, -1])
    expect(screen.refundBarShown()).toBe(false)
  })

  it.each([
    // detail, guarantee mark, refund pending, refunded, frozen
    ['guaranteed kind 2', detail({ sourceType: 2, delay: true, remainingTime: '3秒' }), true, false, false, false],
    ['kind 3 is never guaranteed', detail({ sourceType: 3, delay: true, remainingTime: '3秒' }), false, false, false, false],
    ['frozen order', detail({ delay: true, remainingTime: '3秒', freezeStatus: 1 }), false, false, false, true],
    ['refunded', detail({ delay: true, remainingTime: '3秒', orderRefundPo: { id: 1, refundStatus: 1, canOperate: false, remainTs: 0 } }), true, false, true, false],
    ['pending refund hides the guarantee', detail({ delay: true, remainingTime: '3秒', orderRefundPo: pending(5000, false) }), false, true, false, false],
  ])('%s', async (_c, d, guarantee, refundPending, refunded, frozen) => {
    const { screen } = await openDetail(d)
    // The guarantee mark gives way to a frozen order, to a pending refund and to kind 3, but stays
    // beside a completed refund.
    expect([screen.guaranteeShown(), screen.refundPending(), screen.refunded(), screen.frozen()]).toEqual([guarantee, refundPending, refunded, frozen])
  })

  it('stops its countdown when the screen closes', async () => {
    const { app, screen } = await openDetail(detail({ orderRefundPo: pending() }))
    await navigateBack()
    // Read after the screen has closed, so any tick that still ran would change it within the 5 s
    // below.
    const before = screen.state.sss
    await app.flush(5000)
    expect(screen.state.sss).toBe(before)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('order detail: delivery', () => {
  it('an address and name holding "&", "=" and "#" reach the delivery contact unchanged', async () => {
    // Unencoded, the "&" and "#" would cut the address short and "2=3" would turn into a parameter
    // of its own.
    const d = detail({ address: '幸福路1号&2=3#4', userName: 'A&B', phoneNo: '13712345678', totalShippingFees: 0 })
    const { app, screen } = await openDetail(d)
    screen.addressInfo()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/order/billInfo/billInfo')
    expect(app.top<ReturnType<typeof contact>>().state).toEqual({ nickName: 'A&B', phoneNum: '13712345678', address: '幸福路1号&2=3#4' })
  })
})

describe('order detail: cloud reprint', () => {
  it('asks for printers to be set up when the store has none', async () => {
    const { app, screen } = await openDetail(detail())
    await screen.toIngState()
    expect(app.p.ui.toasts).toEqual([{ title: '请配置云打印机', icon: 'none' }])
    expect(app.p.network.calls('print/history')).toHaveLength(0)
  })

  it('prints on the only printer at once', async () => {
    const { app, screen } = await openDetail(detail(), { printers: [printer(1)] })
    app.p.network.on('print/history', { ec: 200 })
    await screen.toIngState()
    await app.flush()
    // With one printer there is nothing to choose, so no sheet opens and the request names no
    // printer.
    expect(app.p.ui.sheets).toEqual([])
    expect(app.p.network.calls('print/history')[0]!.query).toEqual({ businessId: '101', orderId: '1002', appoint: 'false' })
    expect(app.p.ui.toasts).toEqual([{ title: '正在打印中。。。', icon: 'none' }])
  })

  // Each case is the index tapped in the sheet and the part of the request it decides. Index 1
  // must send the id 4 of the second printer, not the index; index 2, the entry for all, sends no
  // printerId; null is a sheet closed without a choice.
  it.each([
    [0, { appoint: 'true', printerId: '1' }],
    [1, { appoint: 'true', printerId: '4' }],
    [2, { appoint: 'false' }],
    [null, null],
  ])('with two printers, choice %s sends %j', async (choice, sent) => {
    const { app, screen } = await openDetail(detail(), { printers: [printer(1, { name: '吧台' }), printer(4, { printerCategoryId: 10 })] })
    app.p.network.on('print/history', { ec: 200 })
    app.p.ui.sheetAnswers.push(choice)
    await screen.toIngState()
    await app.flush()
    // The second printer has no name of its own, so its entry shows a name that goes with its
    // category 10.
    expect(app.p.ui.sheets).toEqual([['吧台', '易连云2', '全部打印']])
    const calls = app.p.network.calls('print/history')
    if (sent === null) expect(calls).toHaveLength(0)
    else expect(calls[0]!.query).toEqual({ businessId: '101', orderId: '1002', ...sent })
  })

  // Success needs both a transport status of 200 and ec 200. The last case has the right body
  // under status 500 and still counts as failed; the server's own message is added only where
  // there is one.
  it.each([
    ['transport 200 and ec 200', { ec: 200 }, '正在打印中。。。'],
    ['ec refused with a message', { ec: 507, em: '打印机离线' }, '打印失败：打印机离线'],
    ['ec refused without a message', { ec: 500 }, '打印失败'],
    ['transport status 502', { raw: 'bad gateway', statusCode: 502 }, '打印失败'],
    ['status 500 with ec 200 in the body', { raw: '{"ec":200}', statusCode: 500 }, '打印失败'],
  ])('%s shows %s', async (_c, reply, toast) => {
    const { app, screen } = await openDetail(detail(), { printers: [printer(1)] })
    app.p.network.on('print/history', reply)
    await screen.toIngState()
    await app.flush()
    expect(app.p.ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
  })
})

describe('order detail: cloud reprint in progress', () => {
  it('a second tap while the reprint is out sends nothing; the button shows it and is free again after the answer', async () => {
    const { app, screen } = await openDetail(detail(), { printers: [printer(1)] })
    app.p.network.on('print/history', late({ ec: 200 }, 300))
    // This waits for the sending, not for the answer, which is still 300 ms away. The next call
    // therefore meets a busy button.
    await screen.toIngState()
    await screen.toIngState()
    expect(screen.state.cloudBusy).toBe(true)
    await app.flush(300)
    expect(app.p.network.calls('print/history')).toHaveLength(1)
    expect(screen.state.cloudBusy).toBe(false)
    // A lost request has to free the button just as an answer does, or no reprint could follow.
    app.p.network.on('print/history', OFFLINE)
    await screen.toIngState()
    await app.flush()
    expect(screen.state.cloudBusy).toBe(false)
    expect(app.p.network.calls('print/history')).toHaveLength(2)
  })

  it('a reprint answered after the merchant left says nothing on the screen in front', async () => {
    const { app, screen } = await openDetail(detail(), { printers: [printer(1)] })
    app.p.network.on('print/history', late({ ec: 507, em: '打印机离线' }, 300))
    await screen.toIngState()
    // The screen closes while the request is out; its refusal would otherwise toast over the page
    // beneath.
    await navigateBack()
    await app.flush(300)
    expect(app.p.ui.toasts).toEqual([])
  })
})

describe('order detail: Bluetooth reprint', () => {
  it('is offered only with a chosen printer and a detail with goods', async () => {
    // Both conditions are needed: the second case lacks the printer, the third has one but no
    // goods to print.
    expect((await openDetail(detail(), { bluedeviceId: 'AA' })).screen.state.bluetoothshow).toBe(true)
    expect((await openDetail(detail())).screen.state.bluetoothshow).toBe(false)
    const noGoods = await openDetail(detail({ foodsDetail: [], sourceType: 6 }), { bluedeviceId: 'AA' })
    expect(noGoods.screen.hasGoods()).toBe(false)
    expect(noGoods.screen.directPaymentLine()).toBe('支付方式：微信支付（直接支付）')
  })

  /** A printer connected and ready, as after a reconnection. */
  function readyPrinter(app: Awaited<ReturnType<typeof openDetail>>['app']) {
    app.p.ble.connected.add(PRINTER)
    // bleInformation is shared by the whole module, so it is filled in place; the printing code
    // then finds a device and its characteristic without a connection being made first.
    Object.assign(bleInformation, { deviceId: PRINTER, writeServiceId: VENDOR, writeCharaterId: WRITE })
  }
  // The receipt is sent as GBK, so the bytes are decoded as a whole; a character split between two
  // writes would otherwise be garbled.
  const printed = (app: Awaited<ReturnType<typeof openDetail>>['app']) => new TextDecoder('gbk').decode(app.p.ble.bytes())
  const printable = { businessName: '梧汀小馆', ctime: '2024-05-01 12:40:00', tradeNo: 'WT1', foodsDetail: [{ categoryName: '热菜', foods: [food] }], actualPriceFee: 28, totalPriceFee: 28 }

  it('two taps within 5 s of the answer print once; the reprint carries the row and "补打时间:"', async () => {
    const { app, screen } = await openDetail(detail(), { bluedeviceId: PRINTER })
    readyPrinter(app)
    app.p.network.on('order/getOrderDetail', { ec: 200, data: { orderDetail: printable } })
    screen.bluetoothtap()
    await app.flush()
    // The answer is in, but the lock lasts 5 s from then, so this tap and the one after 4999 ms
    // are both ignored.
    screen.bluetoothtap()
    await app.flush(4999)
    screen.bluetoothtap()
    await app.flush(0)
    expect(app.p.network.calls('order/getOrderDetail')).toHaveLength(1)
    expect(app.p.network.calls('order/getOrderDetail')[0]!.query).toEqual({ businessId: '101', id: '1002' })
    expect(printed(app).match(/补打时间:/g)).toHaveLength(1)
    expect(printed(app)).toContain('订单编号:WT1')
    // The last millisecond of the 5 s passes, and the next tap prints a second receipt.
    await app.flush(1)
    screen.bluetoothtap()
    await app.flush(5000)
    expect(printed(app).match(/补打时间:/g)).toHaveLength(2)
  })

  it('a reprint asked during an automatic print waits until that receipt is written', async () => {
    const { app, screen } = await openDetail(detail(), { bluedeviceId: PRINTER })
    readyPrinter(app)
    // Slow writes keep the automatic receipt unfinished when the tap comes 100 ms later.
    app.p.ble.latencyMs = 20
    app.p.network.on('order/getOrderDetail', { ec: 200, data: { orderDetail: printable } })
    // Its own trade number lets the two receipts be told apart in the printed text.
    send({ ...printable, tradeNo: 'AUTO-9' }, { ...row, id: 9 }, globalData, true)
    await app.flush(100)
    screen.bluetoothtap()
    await app.flush(60_000)
    const text = printed(app)
    // A receipt ends with a line that starts with a dot. The first such place closes the automatic
    // receipt, and the 2 includes the line break and the dot in its part.
    const autoEnd = text.indexOf('\n.') + 2
    expect(text.slice(0, autoEnd)).toContain('订单编号:AUTO-9')
    expect(text.slice(0, autoEnd)).not.toContain('补打时间:')
    expect(text.slice(autoEnd)).toContain('补打时间:')
    // Neither part may hold words of the other, which is what interleaved writes would produce.
    expect(text.slice(autoEnd)).not.toContain('AUTO-9')
  })

  it.each([
    ['a refusal with its own word', { ec: 404, em: '订单不存在' }, '订单不存在'],
    ['a refusal without one', { ec: 500 }, REPRINT_FAILED],
    ['a 200 without a printable detail', { ec: 200, data: {} }, REPRINT_FAILED],
  ])('%s prints nothing and says so; a lost request then frees the button', async (_case, reply, said) => {
    const { app, screen } = await openDetail(detail(), { bluedeviceId: PRINTER })
    readyPrinter(app)
    // The replies are used in order: the first tap gets the one under test, the second runs into
    // the timeout.
    app.p.network.once('order/getOrderDetail', reply)
    app.p.network.once('order/getOrderDetail', { outcome: { kind: 'timeout' } })
    screen.bluetoothtap()
    await app.flush(10)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual([said])
    // The lock after an answer holds after a failure as well, so the second tap has to wait for it
    // to end.
    await app.flush(5000)
    screen.bluetoothtap()
    await app.flush()
    // startprint is true while the button is free, so here it shows that the timeout released it.
    expect(screen.state.startprint).toBe(true)
    expect(app.p.ble.writes).toHaveLength(0)
  })

  it('a printable detail that arrives after the merchant left prints nothing', async () => {
    const { app, screen } = await openDetail(detail(), { bluedeviceId: PRINTER })
    readyPrinter(app)
    app.p.network.on('order/getOrderDetail', late({ ec: 200, data: { orderDetail: printable } }, 300))
    screen.bluetoothtap()
    await navigateBack()
    // Long enough for the answer at 300 ms and any printing after it to have happened.
    await app.flush(10_000)
    expect(app.p.ble.writes).toHaveLength(0)
  })
})

describe('order detail: refund decisions', () => {
  it.each([
    ['owner', true, true],
    ['staff', false, false],
  ])('the refund bar is shown to the %s: %s', async (_c, boss, shown) => {
    // The refund is pending and open in both cases; being the owner is the only difference.
    const { screen } = await openDetail(detail({ orderRefundPo: pending() }), { boss })
    expect(screen.refundBarShown()).toBe(shown)
  })

  it.each([
    ['accepting', 'passRefund', 'order/userRefund', 1002, { ec: 200, data: true }, '退款成功'],
    ['refusing', 'refusedRefund', 'order/refundNoAccept', '1002', { ec: 200, bool: true }, '提交成功'],
  ] as const)('%s sends orderId as %s, then hides the bar and reloads the detail', async (_c, handler, path, orderId, reply, message) => {
    const { app, screen } = await openDetail(detail({ orderRefundPo: pending() }))
    app.p.network.on(path, reply)
    app.p.network.on('order/detail', { ec: 200, data: { detail: detail({ orderRefundPo: { id: 9002, refundStatus: 1, canOperate: false, remainTs: 0 } }) } })
    // The question is answered with yes unless a test queues another answer.
    await screen[handler]()
    // The decision's answer, then the reloaded detail.
    await app.flush(10)
    expect(app.p.ui.modals[0]).toMatchObject({ title: '提示', showCancel: true })
    // Accepting sends the order's id as a number, refusing sends it as text, and toEqual tells the
    // two apart. refundId is the id of the refund, not of the order, and refundUserId is the
    // detail's customerId.
    expect(app.p.network.calls(path)[0]!.body).toEqual({ businessId: 101, orderId, refundId: 9002, refundUserId: 5001 })
    expect(app.p.ui.modals.at(-1)).toEqual({ content: message, showCancel: false })
    expect(screen.refundBarShown()).toBe(false)
    expect(app.p.network.calls('order/detail')[0]!.query).toEqual({ businessId: '101', id: '1002' })
    // This follows from the reloaded detail, whose refund now has status 1.
    expect(screen.refunded()).toBe(true)
    const shownAfter = screen.state.sss
    // The countdown has to stop with the decision; a running one would change the seconds within
    // these 3 s.
    await app.flush(3000)
    expect(screen.state.sss).toBe(shownAfter)
    // Neither decision can be sent again from this screen.
    await screen.passRefund()
    await screen.refusedRefund()
    // The sum covers both paths, so the one request is the decision already made and neither later
    // call added another.
    expect(app.p.network.calls('order/userRefund').length + app.p.network.calls('order/refundNoAccept').length).toBe(1)
  })

  it('the bar goes after a success even when the reload gets nothing', async () => {
    const { app, screen } = await openDetail(detail({ orderRefundPo: pending() }))
    app.p.network.on('order/userRefund', { ec: 200, data: true })
    // The reload brings no new detail, so the bar can only have gone because of the decision's own
    // success.
    app.p.network.on('order/detail', { ec: 500 })
    await screen.passRefund()
    await app.flush()
    expect(screen.refundBarShown()).toBe(false)
  })

  it.each([
    ['refund reported failed', 'passRefund', 'order/userRefund', { ec: 200, data: false }, '退款失败', true],
    ['refusal reported failed', 'refusedRefund', 'order/refundNoAccept', { ec: 200, bool: false }, '提交失败', true],
  ] as const)('%s: shows %s, may decide again: %s', async (_c, handler, path, reply, message, again) => {
    const { app, screen } = await openDetail(detail({ orderRefundPo: pending() }))
    app.p.network.on(path, reply)
    await screen[handler]()
    await app.flush()
    // One modal is the question and the other the result. The code is 200 here, and it is the
    // false in the body that reports the failure.
    expect(app.p.ui.modals.length).toBe(2)
    expect(app.p.ui.modals.at(-1)).toEqual({ content: message, showCancel: false })
    expect(screen.state.firstClick).toBe(again)
    expect(screen.refundBarShown()).toBe(true)
  })

  // A refusal is never silent, and never leaves both decisions dead for the rest of the screen's life.
  it.each([
    ['accepting refused with a message', 'passRefund', 'order/userRefund', { ec: 500, em: '退款处理中' }, '退款处理中'],
    ['accepting refused without one', 'passRefund', 'order/userRefund', { ec: 500 }, '退款失败'],
    ['refusing refused without one', 'refusedRefund', 'order/refundNoAccept', { ec: 503 }, '提交失败'],
  ] as const)('%s: toasts its text and may decide again', async (_c, handler, path, reply, toast) => {
    const { app, screen } = await openDetail(detail({ orderRefundPo: pending() }))
    // Only the first attempt is refused; the second finds the standing answer set further down.
    app.p.network.once(path, reply)
    await screen[handler]()
    await app.flush()
    // The question is the only modal: a refused code is told by a toast, unlike a 200 that reports
    // failure.
    expect(app.p.ui.modals).toHaveLength(1)
    expect(app.p.ui.lastToast()?.title).toBe(toast)
    expect(screen.refundBarShown()).toBe(true)
    // Accepting takes its result from data and refusing from bool, so one reply with both serves
    // either handler.
    app.p.network.on(path, { ec: 200, data: true, bool: true })
    await screen[handler]()
    await app.flush()
    expect(app.p.network.calls(path)).toHaveLength(2)
  })

  it('cancelling the question sends nothing and leaves both decisions open; a second tap while asking does nothing', async () => {
    const { app, screen } = await openDetail(detail({ orderRefundPo: pending() }))
    // Queues a no for the question that comes next.
    app.p.ui.modalAnswers.push(false)
    // Not awaited yet, so that the other decision is tapped while the question is still open.
    const asking = screen.passRefund()
    await screen.refusedRefund()
    await asking
    // The second tap asked nothing of its own, and cancelling set firstClick back to true.
    expect(app.p.ui.modals).toHaveLength(1)
    expect(screen.state.firstClick).toBe(true)
    expect(app.p.network.calls('order/userRefund')).toHaveLength(0)
  })
})
