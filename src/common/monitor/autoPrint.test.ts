/*
 * Drives the print step run by run, without the monitor's timer, and checks which orders reach the
 * printer, in what order and how often. The fake service places orders with ids from 1001 upwards,
 * and a mocked `send` stands for the printer. Most checks rest on two shared fields:
 * `globalData.orderid`, the mark up to which orders are dealt with, and `globalData.orderprint`,
 * which is true while the step is free. The first run of a test normally takes only the baseline,
 * so orders meant to print are placed after it. The failure cases check that the step is freed
 * again and that the order is either kept for a later run or reported to the merchant.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestModules } from '@/testing/harness'
import { scriptMonitorService } from '@/testing/monitorService'
import { send } from '@/common/connectprint'
import { globalData } from '../globalData'
import { orderToPrint } from './autoPrint'
import { GIVE_UP_AFTER_MS, requestDate } from '../utils'
import { PRINTER_LOST_TEXT, UNPRINTED_NOTICE, UNPRINTED_TEXT, printerLost, reportPrinterLost } from '../connectprint/printFailures'
import { standingNotices } from '../standingNotices'
import { endSessionElsewhere } from '../session'

vi.mock('@/common/connectprint', () => ({ send: vi.fn(), startSearch: vi.fn(), bindViewTap: vi.fn(), bleInformation: {} }))

/**
 * How long a mocked receipt keeps the step taken.
 */
const RECEIPT_MS = 200

beforeEach(() => {
  // The reset also drops recorded calls and one-time implementations, so `printed` counts only the
  // calls of the current test.
  vi.mocked(send).mockReset()
  // A receipt takes a while to write; the printer frees the step when it ends, as it promises.
  vi.mocked(send).mockImplementation((_detail, _row, state) => {
    // `state` is the `globalData` that the print step passes in, so this line is what frees the
    // step after a successful hand-over. Without it the second order of a test would never be
    // picked.
    setTimeout(() => void (state.orderprint = true), RECEIPT_MS)
  })
})

/**
 * By default a printer is chosen and a store signed in, the two conditions for the step to run.
 */
function start(storage: Record<string, unknown> = { bluedeviceId: 'dev-1' }) {
  const app = createTestModules({ platform: 'android', storage })
  globalData.andIosType = true
  globalData.profile = { businessId: 101 }
  const svc = scriptMonitorService(app.p.network)
  /** One run of the step as a tick makes it, then time for its answers and the receipt. */
  const step = async () => {
    orderToPrint()
    await app.flush(RECEIPT_MS + 50)
  }
  // Pairs of order id and the flag telling whether the order was the last one in the list when it
  // was picked.
  const printed = () => vi.mocked(send).mock.calls.map((c) => [c[1].id, c[3]])
  return { app, svc, step, printed }
}

describe('the print step', () => {
  it('takes the baseline first: orders that existed then are never printed, the next one is', async () => {
    const { app, svc, step, printed } = start()
    svc.place()
    svc.place()
    await step()
    // The two orders got ids 1001 and 1002; the mark takes the id of the last row.
    expect(globalData.orderid).toBe(1002)
    expect(printed()).toEqual([])
    // A second run, now with a baseline, asks for orders above 1002 and finds none.
    await step()
    expect(printed()).toEqual([])
    const row = svc.place()
    await step()
    expect(printed()).toEqual([[1003, true]])
    // The step calls `send` with four arguments, so `page` and `reprint` must be undefined. The
    // skipped fourth argument is already checked through `printed`.
    const [detail, passedRow, state, , page, reprint] = vi.mocked(send).mock.calls[0]!
    expect(detail).toEqual(svc.details.get(1003))
    expect(passedRow).toEqual(row)
    expect(state).toBe(globalData)
    expect([page, reprint]).toEqual([undefined, undefined])
    const detailAsk = app.p.network.calls('order/getOrderDetail')[0]!
    expect(detailAsk.query).toEqual({ businessId: '101', id: '1003' })
    expect(app.p.network.calls('order/dayOrderList')[0]!.query).toEqual({ businessId: '101', date: requestDate() })
  })

  it('prints nothing whose detail arrives after the session ended elsewhere, and frees the step', async () => {
    const { app, svc, step, printed } = start()
    await step()
    const row = svc.place()
    app.p.network.once('order/getOrderDetail', { raw: JSON.stringify({ ec: 200, data: { orderDetail: svc.details.get(Number(row.id)) } }), delayMs: 1000 })
    orderToPrint()
    // Long enough for the list to answer and the detail request to go out, while the detail itself
    // is still a second away.
    await app.flush(5)
    endSessionElsewhere()
    await app.flush(1000 + RECEIPT_MS)
    expect(printed()).toEqual([])
    // The mark has not moved, so order 1001 still lies above it and was not used up by the ended
    // session.
    expect(globalData.orderid).toBe(-1)
    expect(globalData.orderprint).toBe(true)
  })

  it('after a baseline on a day without orders (−1) prints the first order of the day', async () => {
    const { svc, step, printed } = start()
    await step()
    // −1 means "baseline taken, no orders yet", while 0 means that none was taken. The step must
    // tell them apart: with 0 the next run would take order 1001 as the baseline and never print
    // it.
    expect(globalData.orderid).toBe(-1)
    svc.place()
    await step()
    expect(printed()).toEqual([[1001, true]])
  })

  it('asks the baseline again on each run until an answer 200 arrives', async () => {
    const { app, svc, step, printed } = start()
    app.p.network.once('order/dayOrderList', { ec: 500, em: 'busy', data: {} })
    svc.place()
    await step()
    // A refused answer leaves the mark at 0, so the next run asks for the baseline again. By then
    // order 1001 exists, so it becomes the baseline and is not printed.
    expect(globalData.orderid).toBe(0)
    await step()
    expect(globalData.orderid).toBe(1001)
    expect(printed()).toEqual([])
  })

  it('takes the baseline from the first answer only, so an order placed between two slow answers is printed', async () => {
    const { app, svc, step, printed } = start()
    svc.place()
    const list = (ids: number[]) => ({ ec: 200, data: { dayOrderList: ids.map((id) => ({ id, sourceType: 1 })) } })
    app.p.network.once('order/dayOrderList', { outcome: { kind: 'answer', statusCode: 200, body: JSON.stringify(list([1001])) } })
    app.p.network.once('order/dayOrderList', { outcome: { kind: 'answer', statusCode: 200, body: JSON.stringify(list([1001, 1002])) }, delayMs: 100 })
    // Taking the baseline does not occupy the step, so both runs send a request.
    orderToPrint()
    orderToPrint()
    svc.place()
    await app.flush(200)
    // The second answer ends with 1002. Had it been allowed to move the mark, order 1002 would
    // have been passed over without a receipt.
    expect(globalData.orderid).toBe(1001)
    await step()
    expect(printed()).toEqual([[1002, true]])
  })

  it('skips a recharge (kind 5) and goes on with the next order', async () => {
    const { svc, step, printed } = start()
    await step()
    svc.place({ sourceType: 5 })
    await step()
    expect(printed()).toEqual([])
    // The mark moves past the recharge although nothing was printed. Left below it, the recharge
    // would be picked on each run and block the orders behind it.
    expect(globalData).toMatchObject({ orderid: 1001, orderprint: true })
    svc.place({ sourceType: 6 })
    await step()
    expect(printed()).toEqual([[1002, true]])
  })

  it('prints two orders that arrived together, in ascending id, one receipt at a time', async () => {
    const { app, svc, step, printed } = start()
    await step()
    svc.place()
    svc.place()
    orderToPrint()
    await app.flush(5)
    // Order 1001 is picked first, but the list already ends with 1002, so its newest flag is
    // false.
    expect(printed()).toEqual([[1001, false]])
    orderToPrint() // the receipt is still being written: the step is taken
    await app.flush(5)
    expect(printed()).toHaveLength(1)
    // Lets the receipt end, which frees the step for order 1002.
    await app.flush(RECEIPT_MS)
    await step()
    expect(printed()).toEqual([
      [1001, false],
      [1002, true],
    ])
    await step()
    expect(printed()).toHaveLength(2)
  })

  // The last column is the time after which the step must be free. Requests that are never
  // answered, and the 401 that calls no handler, are ended by the give-up timer; the others end
  // with their own reply.
  it.each([
    ['the pick times out', 'order/dayOrderList', { outcome: { kind: 'timeout' }, delayMs: 15_000 }, 15_000],
    ['the pick is dropped', 'order/dayOrderList', { outcome: { kind: 'failure', reason: 'socket hang up' }, delayMs: 50 }, 50],
    ['the pick never comes back', 'order/dayOrderList', { hang: true }, GIVE_UP_AFTER_MS],
    ['the detail times out', 'order/getOrderDetail', { outcome: { kind: 'timeout' }, delayMs: 15_000 }, 15_000],
    ['the detail answers 401 (no one is called)', 'order/getOrderDetail', { ec: 401 }, GIVE_UP_AFTER_MS],
  ] as const)('frees the step when %s, and the order is then printed once', async (_name, path, reply, freedAfter) => {
    const { app, svc, step, printed } = start()
    await step()
    svc.place()
    app.p.network.once(path, reply as never)
    orderToPrint()
    // Checks both sides of the moment: still taken 10 ms before it, free shortly after. The margin
    // is needed because a detail request starts only once the list has answered, a few
    // milliseconds into the run.
    await app.flush(freedAfter - 10)
    expect(globalData.orderprint).toBe(false)
    await app.flush(20)
    expect(globalData.orderprint).toBe(true)
    expect(printed()).toEqual([])
    // A 401 ended the session: the merchant signs in again and chooses the printer again.
    globalData.profile = { businessId: 101 }
    app.p.storage.set('bluedeviceId', 'dev-1')
    await step()
    // The first run prints the order, which stayed above the mark; this one shows that it is not
    // printed again.
    await step()
    expect(printed()).toEqual([[1001, true]])
  })

  it('frees the step when the list holds no newer order, is empty, or the answer has no list', async () => {
    const { app, svc, step, printed } = start()
    svc.place()
    await step()
    // None of these replies yields a row: an empty list, a refusal without a list, and a body that
    // is not JSON. Each must still end the pick, or no later run could start.
    for (const reply of [{ ec: 200, data: { dayOrderList: [] } }, { ec: 500, data: {} }, { raw: 'oops' }]) {
      app.p.network.once('order/dayOrderList', reply)
      await step()
      expect(globalData.orderprint).toBe(true)
    }
    // This time the service answers with its real list, whose only order is the baseline itself.
    await step()
    expect(printed()).toEqual([])
  })

  it.each([
    ['refused', { ec: 404, em: '订单不存在', data: {} }],
    ['not JSON', { raw: '<html>502</html>' }],
    ['without orderDetail', { ec: 200, data: {} }],
    ['with orderDetail not a record', { ec: 200, data: { orderDetail: 'x' } }],
  ])('a detail answer %s frees the step and the same order is printed once it answers', async (_name, reply) => {
    const { app, svc, step, printed } = start()
    await step()
    svc.place()
    app.p.network.once('order/getOrderDetail', reply)
    // Two bad answers stay below the three after which an order is passed over, so the order must
    // survive both.
    app.p.network.once('order/getOrderDetail', reply)
    await step()
    await step()
    // The mark stays at −1 after both tries, which is why the third run picks order 1001 again.
    expect(globalData).toMatchObject({ orderid: -1, orderprint: true })
    expect(printed()).toEqual([])
    await step()
    await step()
    expect(printed()).toEqual([[1001, true]])
    // An order that prints in the end is not reported to the merchant.
    expect(app.p.ui.modals).toEqual([])
  })

  it('three unusable details pass the order over, tell the merchant, and the next order prints', async () => {
    const { app, svc, step, printed } = start()
    globalData.businessType = 1
    await step()
    svc.place({ desktopName: 'A区8桌', currentNo: 12 })
    // Exactly as many bad answers as `DETAIL_TRIES`; a fourth request would get a good detail.
    for (let i = 0; i < 3; i++) app.p.network.once('order/getOrderDetail', { ec: 500, em: 'busy' })
    await step()
    await step()
    // After two tries the order may still print, so nothing is reported yet.
    expect(app.p.ui.modals).toEqual([])
    await step()
    expect(globalData).toMatchObject({ orderid: 1001, orderprint: true })
    expect(app.p.ui.modals.map((m) => m.content)).toEqual(['A区8桌(12号) ' + UNPRINTED_TEXT])
    svc.place()
    await step()
    await step()
    expect(printed()).toEqual([[1002, true]])
    // Order 1001 is asked for three times and never again; 1002 needs one request.
    expect(app.p.network.calls('order/getOrderDetail').map((c) => c.query.id)).toEqual(['1001', '1001', '1001', '1002'])
    expect(app.p.ui.modals).toHaveLength(1)
  })

  it('a printer the printer module forgot: each order meanwhile is told as not printed, once, and none is fetched', async () => {
    const { app, svc, step, printed } = start()
    globalData.businessType = 1
    await step()
    // An empty id counts as no printer chosen. The step goes on running only because the loss is
    // reported on the next line; without that report it would stop, and the orders would go by
    // untold.
    app.p.storage.set('bluedeviceId', '')
    reportPrinterLost()
    svc.place({ currentNo: 1 })
    svc.place({ sourceType: 5 })
    svc.place({ currentNo: 3, desktopName: '2号桌' })
    // One order is passed over per run, so three runs deal with 1001 to 1003 and two more show
    // that nothing is told twice.
    for (let i = 0; i < 5; i++) await step()
    // The loss is the one dialog; the orders are named in the standing notice.
    expect(app.p.ui.modals.map((m) => m.content)).toEqual([PRINTER_LOST_TEXT])
    expect(standingNotices.find((n) => n.id === UNPRINTED_NOTICE)?.text).toBe('5号桌(1号)、2号桌(3号) ' + UNPRINTED_TEXT)
    // With no printer left the order is passed over before its detail is asked for.
    expect(app.p.network.calls('order/getOrderDetail')).toHaveLength(0)
    expect(globalData.orderid).toBe(1003)
    // Chosen again: printing goes on with the next order.
    app.p.storage.set('bluedeviceId', 'dev-1')
    svc.place()
    await step()
    expect(printed()).toEqual([[1004, true]])
    // The first run that finds a printer chosen clears the lost state.
    expect(printerLost()).toBe(false)
  })

  it('logs a printer that throws, tells the merchant the order did not print, frees the step and goes on with the next order', async () => {
    const { app, svc, step, printed } = start()
    globalData.businessType = 1
    // Keeps the expected error out of the test output and lets the test check that it was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await step()
    // Throws for the first receipt only; the next call falls back to the normal mock.
    vi.mocked(send).mockImplementationOnce(() => {
      throw new Error('no write characteristic')
    })
    svc.place({ currentNo: 7 })
    await step()
    expect(errors).toHaveBeenCalled()
    expect(globalData.orderprint).toBe(true)
    expect(app.p.ui.modals.map((m) => m.content)).toEqual(['5号桌(7号) ' + UNPRINTED_TEXT])
    svc.place()
    await step()
    // The mock records the call that threw as well, so 1001 stands here although it gave no
    // receipt. It appears once because the mark moves before the hand-over, which rules out an
    // automatic second try.
    expect(printed()).toEqual([
      [1001, true],
      [1002, true],
    ])
  })

  it('hands an order over once when a return to the foreground freed the step during a pick', async () => {
    const { app, svc, step, printed } = start()
    await step()
    svc.place()
    orderToPrint()
    globalData.orderprint = true // what start-up does on each return to the foreground
    orderToPrint() // both picks see the same new order
    await app.flush(500)
    // Both picks fetch the detail of order 1001. The first answer moves the mark to 1001, and the
    // second finds its id no longer above the mark and stops before `send`.
    expect(app.p.network.calls('order/getOrderDetail')).toHaveLength(2)
    expect(printed()).toEqual([[1001, true]])
  })

  it.each([
    ['no printer is chosen', { bluedeviceId: '' }, { businessId: 101 }],
    ['no store is signed in', { bluedeviceId: 'dev-1' }, {}],
  ])('does not run when %s', async (_name, storage, profile) => {
    const { app, svc, step, printed } = start(storage)
    globalData.profile = profile
    svc.place()
    await step()
    svc.place()
    await step()
    // The mark is still 0: without a printer or a store not even the baseline is asked for, so
    // orders placed now are not printed later either.
    expect(globalData.orderid).toBe(0)
    expect(printed()).toEqual([])
    expect(app.p.network.calls('order/dayOrderList')).toHaveLength(0)
  })
})
