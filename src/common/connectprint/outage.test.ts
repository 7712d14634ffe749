/*
 * Runs the printer module in the test harness, with scripted Bluetooth answers and a clock moved
 * by flush. A test starts from a printer that counts as connected, scripts the refusals, hands
 * over orders and moves time on; then it reads the bytes written, the dialogs and the standing
 * notice. State such as bleInformation and globalData is shared, so readyPrinter has to run before
 * orders are handed over. Expected retry times are built from the exported constants and follow a
 * change of those.
 */
import { describe, expect, it } from 'vitest'
import { createTestModules, type TestApp } from '@/testing/harness'
import { onHide, onShow, PRINTER_RECONNECT_DELAY_MS } from '@/app/app'
import { globalData } from '../globalData'
import type { OrderSummary, orderDetail } from '../orders'
import { RECONNECTING_TEXT, UNPRINTED_NOTICE, UNPRINTED_TEXT } from './printFailures'
import { dismissNotice, standingNotices } from '../standingNotices'
import { bleInformation, send } from '.'
import { choosePrinter } from './choose'
import { SETTLE_BEFORE_SERVICES_MS } from './connection'
import { FIRST_RETRY_MS } from './reconnect'

// The printer going away while the app runs: it is reconnected by itself, the receipts that could not
// start wait for it and print once, in order, and the merchant sees one dialog and one standing notice.

const PRINTER = 'AA:BB:CC:00:00:01'
const VENDOR = '000018f0-0000-1000-8000-00805f9b34fb'
const WRITE = '00002af1-0000-1000-8000-00805f9b34fb'

const detail = (no: number): orderDetail => ({
  businessName: '梧汀小馆',
  ctime: '2024-03-07 12:30:05',
  tradeNo: `T${no}`,
  foodsDetail: [{ categoryName: '热菜', foods: [{ id: 11, name: '宫保鸡丁', buyCount: 1, price: 28 }] }],
  actualPriceFee: 28,
  totalPriceFee: 28,
})
/**
 * reportUnprinted tells an order id once, so each number gets its own id. The table name and the
 * empty address lead to the "5号桌(1号)" form that named() expects.
 */
const row = (no: number): OrderSummary => ({ id: 1000 + no, currentNo: no, desktopName: '5号桌', address: '', sourceType: 1, vipOrder: 'N', ts: '12:30' })
const decode = (bytes: Uint8Array) => new TextDecoder('gbk').decode(bytes)
const named = (no: number) => `5号桌(${no}号)`

/** The order numbers whose receipts reached the printer in full, in the order they did. */
const printedNos = (app: TestApp) => [...decode(app.p.ble.bytes()).matchAll(/订单编号:T(\d+)\n[^.]*\n\./g)].map((m) => Number(m[1]))
/**
 * Looked up anew on each call, since the notice changes while time is flushed.
 */
const notice = () => standingNotices.find((n) => n.id === UNPRINTED_NOTICE)
const dialogs = (app: TestApp) => app.p.ui.modals.map((m) => m.content)

/** A printer connected and ready, as after a reconnection, with the print step taken by each automatic receipt. */
function readyPrinter(): TestApp {
  const app = createTestModules({ platform: 'android', storage: { bluedeviceId: PRINTER, blueprintName: 'PT-210' } })
  globalData.andIosType = true
  globalData.businessType = 1
  globalData.profile = { businessId: 101 }
  // The connection state is filled in by hand, without openAdapter or connect calls, so the calls
  // counted in the tests are the tries made after the drop.
  app.p.ble.connected.add(PRINTER)
  Object.assign(bleInformation, { deviceId: PRINTER, writeServiceId: VENDOR, writeCharaterId: WRITE })
  return app
}
function hand(no: number): void {
  // Cleared first, so that a true seen later was set while this order was handled.
  globalData.orderprint = false
  send(detail(no), row(no), globalData, true)
}
/** The printer drops and refuses the next `refusals` connections. */
function dropFor(app: TestApp, refusals: number): void {
  // The refusals must be queued before the drop, because the reconnection starts within drop()
  // itself.
  app.p.ble.script('connect', { errCode: 10003 }, refusals)
  app.p.ble.drop(PRINTER)
}

describe('the printer drops while the app is in front', () => {
  it('between two orders, and answers the first reconnection: the second prints once, after the first, with no dialog', async () => {
    const app = readyPrinter()
    hand(1)
    await app.flush(1000)
    app.p.ble.drop(PRINTER)
    // No time has been flushed since the drop: the first try does not wait for a timer.
    expect(app.p.ble.callsOf('openAdapter')).toHaveLength(1)
    hand(2)
    await app.flush(SETTLE_BEFORE_SERVICES_MS + 1000)
    expect(printedNos(app)).toEqual([1, 2])
    expect(dialogs(app)).toEqual([])
    expect(notice()).toBeUndefined()
  })

  it('while idle: the mark says the printer is out from the first failed try on, with no dialog, and goes once it is back', async () => {
    const app = readyPrinter()
    hand(1)
    await app.flush(1000)
    expect(notice()).toBeUndefined()
    dropFor(app, 2)
    await app.flush(100)
    expect(notice()?.text).toBe('蓝牙打印机已断开，正在重新连接')
    // Two refusals put the successful third try at 2 + 4 = 6 s, which is FIRST_RETRY_MS * 3; the
    // settling time and a second for the rest come on top.
    await app.flush(FIRST_RETRY_MS * 3 + SETTLE_BEFORE_SERVICES_MS + 1000)
    expect(notice()).toBeUndefined()
    expect(dialogs(app)).toEqual([])
  })

  it('and stays away: one dialog for the first order, one notice for all, tries after 2, 4 and 8 s, then prints them once, oldest first, before a later order', async () => {
    const app = readyPrinter()
    dropFor(app, 3)
    for (const no of [1, 2, 3]) {
      hand(no)
      await app.flush(100)
      expect(globalData.orderprint).toBe(true)
    }
    // The first report sets outageTold, so orders 2 and 3 are added to the notice without a
    // dialog. Three names are still within NAMED_IN_NOTICE, so the notice spells them out.
    expect(dialogs(app)).toEqual([`${named(1)} ${RECONNECTING_TEXT}`])
    expect(notice()?.text).toBe(`${named(1)}、${named(2)}、${named(3)} ${RECONNECTING_TEXT}`)
    await app.flush(FIRST_RETRY_MS * 7 + 1000)
    // Three refusals make four tries, at about 0, 2, 6 and 14 s, hence the flush of FIRST_RETRY_MS
    // * 7. The three gaps between them are rounded to 100 ms before they are compared.
    const tries = app.p.ble.timesOf('openAdapter')
    // (Each try itself takes a few ms of answers.)
    expect(tries.slice(1).map((at, i) => Math.round((at - tries[i]!) / 100) * 100)).toEqual([FIRST_RETRY_MS, FIRST_RETRY_MS * 2, FIRST_RETRY_MS * 4])
    await app.flush(SETTLE_BEFORE_SERVICES_MS + 1000)
    hand(4)
    await app.flush(5000)
    expect(printedNos(app)).toEqual([1, 2, 3, 4])
    expect(dialogs(app)).toHaveLength(1)
    expect(notice()).toBeUndefined()
  })

  it.each([
    ['going to the back changes nothing; coming back to the front tries at once', () => onHide(), () => onShow(), PRINTER_RECONNECT_DELAY_MS],
    ['the merchant choosing the printer tries at once and prints the waiting receipts on it', () => {}, () => void choosePrinter(PRINTER, 'PT-210', () => {}), 0],
  ])('while the next try waits, %s', async (_case, before, start, delay) => {
    const app = readyPrinter()
    dropFor(app, 2)
    hand(1)
    await app.flush(100)
    before()
    // The second try (2 s after the first) fails; the third would come 4 s later.
    await app.flush(FIRST_RETRY_MS + 100)
    // Both scripted refusals are used up here, so the next connection succeeds, whoever starts it.
    expect(app.p.ble.callsOf('connect')).toHaveLength(2)
    start()
    await app.flush(delay + 10)
    expect(app.p.ble.callsOf('connect')).toHaveLength(3)
    await app.flush(SETTLE_BEFORE_SERVICES_MS + 2000)
    expect(printedNos(app)).toEqual([1])
    // Eight more seconds go past the moment the replaced 4 s wait would have ended: a timer left
    // running would show as a fourth connection.
    await app.flush(FIRST_RETRY_MS * 4)
    expect(app.p.ble.callsOf('connect')).toHaveLength(3)
  })
})

describe('the receipts of an outage', () => {
  it.each([
    ['not started: printed once the printer is back, and no longer named', (app: TestApp) => dropFor(app, 2), [1, 2], undefined],
    [
      'stopped part-way: not printed again, and named for "蓝牙补打"',
      (app: TestApp) => {
        // The first write passes and the second fails, so the receipt has begun on paper; that is
        // what keeps it from being printed again.
        app.p.ble.script('write', {})
        app.p.ble.script('write', { errCode: 10006 })
        app.p.ble.script('connect', { errCode: 10003 }, 2)
      },
      [2],
      `${named(1)} ${UNPRINTED_TEXT}`,
    ],
  ])('%s', async (_case, arrange, printed, left) => {
    const app = readyPrinter()
    arrange(app)
    hand(1)
    await app.flush(100)
    hand(2)
    await app.flush(60_000)
    expect(printedNos(app)).toEqual(printed)
    expect(notice()?.text).toBe(left)
    // printedNos sees complete receipts and would miss a second, partial one, so the order number
    // line is counted too. It is absent in the part-way case, where the one write that passed
    // holds just the first few characters.
    expect(decode(app.p.ble.bytes()).match(/订单编号:T1\n/g) ?? []).toHaveLength(printed.includes(1) ? 1 : 0)
  })

  it('a receipt printed in full is named nowhere', async () => {
    const app = readyPrinter()
    hand(1)
    await app.flush(5000)
    expect(printedNos(app)).toEqual([1])
    expect([dialogs(app), notice()]).toEqual([[], undefined])
  })

  it('a restart forgets the waiting receipts and the notice: the printer back, nothing of them prints', async () => {
    const before = readyPrinter()
    // More refusals than the test can use up: the printer stays away until the app is made anew.
    dropFor(before, 100)
    hand(1)
    await before.flush(100)
    expect(notice()).toBeDefined()
    const app = readyPrinter()
    expect(notice()).toBeUndefined()
    // A new number, so that a receipt of order 1 surviving the restart would show up beside it.
    hand(2)
    await app.flush(5000)
    expect(printedNos(app)).toEqual([2])
  })
})

describe('the notice of orders not printed', () => {
  it('names a few orders, then their number; a dismissal takes it away, and the same outage brings a new one without a dialog', async () => {
    const app = readyPrinter()
    dropFor(app, 100)
    for (const no of [1, 2, 3, 4]) hand(no)
    await app.flush(100)
    expect(notice()?.text).toBe(`4个订单${RECONNECTING_TEXT}`)
    // Closing the notice also empties the list behind it, so order 5 is then named alone and not
    // counted as a fifth. outageTold stays set, which is why no second dialog comes.
    dismissNotice(UNPRINTED_NOTICE)
    expect(notice()).toBeUndefined()
    hand(5)
    await app.flush(100)
    expect(notice()?.text).toBe(`${named(5)} ${RECONNECTING_TEXT}`)
    expect(dialogs(app)).toEqual([`${named(1)} ${RECONNECTING_TEXT}`])
  })

  it('after the outage an order that stops alone has its dialog again; a tap lists the orders and opens the one picked', async () => {
    const app = readyPrinter()
    // One refusal, then the second try succeeds and order 1 prints. That ends the outage and
    // clears outageTold, so the failures below are judged by themselves.
    dropFor(app, 1)
    hand(1)
    await app.flush(SETTLE_BEFORE_SERVICES_MS + FIRST_RETRY_MS + 5000)
    expect(printedNos(app)).toEqual([1])
    expect(notice()).toBeUndefined()
    for (const no of [2, 3]) {
      // Three writes pass and the fourth is refused, so the receipt stops part-way while the
      // printer stays connected: the notice ends in UNPRINTED_TEXT, not in the reconnecting text.
      app.p.ble.script('write', {}, 3)
      app.p.ble.script('write', { errCode: 10008 })
      hand(no)
      await app.flush(5000)
    }
    // Order 2 fails with no notice up and gets a dialog; order 3 finds the notice of order 2
    // standing and is just added to it.
    expect(dialogs(app)).toEqual([`${named(1)} ${RECONNECTING_TEXT}`, `${named(2)} ${UNPRINTED_TEXT}`])
    expect(notice()?.text).toBe(`${named(2)}、${named(3)} ${UNPRINTED_TEXT}`)

    app.p.network.once('order/detail', { ec: 200, em: '', data: { detail: { foodsDetail: [] } } })
    // The answer is an index into the listed names: 1 picks the second, order 3, whose id 1003
    // must then be requested.
    app.p.ui.sheetAnswers.push(1)
    notice()!.onTap!()
    await app.flush(100)
    expect(app.p.ui.sheets).toEqual([[named(2), named(3)]])
    expect(app.p.network.calls('order/detail').map((c) => c.query.id)).toEqual([String(row(3).id)])
  })
})
