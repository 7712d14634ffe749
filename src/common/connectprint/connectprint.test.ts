/*
 * Drives `send` and `startSearch` against a scripted Bluetooth printer and checks what reached it:
 * bytes, call order, call times, dialogs, remembered ids and the standing notice. Each test first
 * builds an app with `createTestModules`, then adjusts the module-level state it shares with the
 * code (`globalData`, `bleInformation`), queues platform answers, and moves the clock with
 * `app.flush`. Setup has to precede `send` or `startSearch`, because both act on that shared
 * state. `globalData.orderprint` is set to false by tests that want to see whether a receipt frees
 * the print step.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestModules, type TestApp } from '@/testing/harness'
import { globalData } from '../globalData'
import type { OrderSummary, orderDetail } from '../orders'
import { bleInformation, send, startSearch } from '.'
import { CONNECTION_STEP_LIMIT_MS } from './attempt'
import { SETTLE_BEFORE_SERVICES_MS } from './connection'
import { chunkText, composeReceipt } from './receipt'
import { PRINTER_LOST_TEXT, RECONNECTING_TEXT, UNPRINTED_NOTICE, UNPRINTED_TEXT } from './printFailures'
import { standingNotices } from '../standingNotices'
import { FIRST_RETRY_MS } from './reconnect'
import { settings } from '../settings'

/**
 * The ids have to agree with the peripheral the harness offers: the Android walk test expects
 * exactly these values to end up in `bleInformation`.
 */
const PRINTER = 'AA:BB:CC:00:00:01'
const VENDOR = '000018f0-0000-1000-8000-00805f9b34fb'
/**
 * This service is walked before `VENDOR`, so its `NAME` characteristic supplies the read ids while
 * the write and notify ids come from `VENDOR`.
 */
const GAP = '00001800-0000-1000-8000-00805f9b34fb'
const WRITE = '00002af1-0000-1000-8000-00805f9b34fb'
const NOTIFY = '00002af0-0000-1000-8000-00805f9b34fb'
const NAME = '00002a00-0000-1000-8000-00805f9b34fb'

/**
 * Builds a new object on each call, so a test can alter one without touching another. Overrides
 * are shallow: passing `foodsDetail` replaces the whole list. The defaults agree with each other,
 * 1 × 28 = 28, so an override of the price or the count should keep the totals in step.
 */
const detail = (o: Partial<orderDetail> = {}): orderDetail => ({
  businessName: '梧汀小馆',
  ctime: '2024-03-07 12:30:05',
  tradeNo: 'WT20240307001001',
  foodsDetail: [{ categoryName: '热菜', foods: [{ id: 11, name: '宫保鸡丁', buyCount: 1, price: 28 }] }],
  actualPriceFee: 28,
  totalPriceFee: 28,
  ...o,
})
/**
 * `desktopName` and `currentNo` together give the name used in dialogs and notices, here 5号桌(3号).
 * `id` tells orders apart: two sends with the same id count as one order when the merchant is told
 * about a failure.
 */
const row = (o: Partial<OrderSummary> = {}): OrderSummary => ({
  id: 1001, currentNo: 3, desktopName: '5号桌', address: '', sourceType: 1, vipOrder: 'N', ts: '12:30', ...o,
})
/**
 * Expected text comes from the real `composeReceipt`, so comparisons with it check what is
 * transmitted, not the layout. It reads `globalData` when called, so `businessType` and `printNum`
 * must already hold the values that were in force for the send.
 */
const text = (d = detail(), r = row(), reprintAt?: Date) =>
  composeReceipt(d, r, { businessType: globalData.businessType, printNum: globalData.printNum, reprintAt })

/**
 * The printer receives GBK, where a Chinese character takes two bytes. Decoding a single chunk
 * this way gives readable text only because chunks are cut between characters; a split pair would
 * decode to a replacement character and fail the comparison.
 */
const decode = (bytes: Uint8Array) => new TextDecoder('gbk').decode(bytes)
/** The merchant's message for the receipt of `row()` that did not print. */
const UNPRINTED = { title: '提示', content: '5号桌(3号) ' + UNPRINTED_TEXT, showCancel: false }
/** The same, while the printer is out and being reconnected. */
const UNPRINTED_RECONNECTING = { ...UNPRINTED, content: '5号桌(3号) ' + RECONNECTING_TEXT }
/**
 * Looks the notice up afresh on each call. Undefined means that no notice is standing, which tests
 * use to show that a held receipt has been printed and struck off.
 */
const noticeText = () => standingNotices.find((n) => n.id === UNPRINTED_NOTICE)?.text

/** A printer connected and ready, as after a reconnection. */
function readyPrinter(opts: Parameters<typeof createTestModules>[0] = {}): TestApp {
  // `opts` is spread last, so a `storage` given by a test replaces the remembered printer as a
  // whole instead of merging with it.
  const app = createTestModules({ storage: { bluedeviceId: PRINTER, blueprintName: 'PT-210' }, ...opts })
  // Marks the link as already up on the platform side. A later connect on such a device is
  // answered with −1, not with a fresh success.
  app.p.ble.connected.add(PRINTER)
  // Filling in the write ids by hand stands for a finished service walk, so `send` can write at
  // once without any reconnection.
  Object.assign(bleInformation, { deviceId: PRINTER, writeServiceId: VENDOR, writeCharaterId: WRITE })
  globalData.businessType = 1
  return app
}

describe('writing a receipt', () => {
  it('writes the receipt in 5-unit chunks, each after the previous one was confirmed', async () => {
    const app = readyPrinter()
    // With 20 ms per answer, exactly one chunk can be complete after 20 ms if the next waits for
    // its confirmation. Chunks sent without waiting would all be there by then, and the check for
    // a single write would fail.
    app.p.ble.latencyMs = 20
    globalData.orderprint = false
    send(detail(), row(), globalData, true)
    await app.flush(20)
    expect(app.p.ble.writes).toHaveLength(1)
    await app.flush(10_000)
    const expected = text()
    expect(app.p.ble.writes).toHaveLength(chunkText(expected).length)
    expect(app.p.ble.writes.map((w) => decode(w.bytes))).toEqual(chunkText(expected))
    expect(app.p.ble.writes.every((w) => w.serviceId === VENDOR && w.characteristicId === WRITE)).toBe(true)
    expect(decode(app.p.ble.bytes())).toBe(expected)
    // The flag was set to false before the send, so true here shows that the finished receipt
    // released the step.
    expect(globalData.orderprint).toBe(true)
  })

  it.each([
    ['the newest order', true],
    ['an order with newer ones behind it', false],
  ])('frees the print step after an automatic receipt of %s', async (_case, newest) => {
    const app = readyPrinter()
    globalData.orderprint = false
    send(detail(), row(), globalData, newest)
    await app.flush(1000)
    expect(globalData.orderprint).toBe(true)
  })

  it('a reprint carries "补打时间:" and leaves the print step alone', async () => {
    const app = readyPrinter()
    const at = new Date(2024, 2, 7, 9, 5, 3)
    // The reprint line is stamped from the clock, so the clock is pinned before `send`. Months
    // count from 0 in `Date`: 2024, 2, 7 prints as 2024年03月07日, with single digits padded to two.
    vi.setSystemTime(at)
    globalData.orderprint = false
    // The last argument marks a reprint. The print step belongs to automatic receipts, so a
    // reprint must leave the flag as it found it, here false.
    send(detail(), row(), globalData, false, { route: 'pages/orderlist/orderdetail/orderdetail' }, true)
    await app.flush(1000)
    expect(decode(app.p.ble.bytes())).toBe(text(detail(), row(), at))
    expect(decode(app.p.ble.bytes())).toContain('\n补打时间:2024年03月07日09时05分03秒\n')
    expect(globalData.orderprint).toBe(false)
  })

  it.each([2, '2'])('prints two copies when printNum is %j', async (printNum) => {
    const app = readyPrinter()
    globalData.printNum = printNum
    send(detail(), row(), globalData, true)
    await app.flush(1000)
    // Composed with `printNum` 1 on purpose: `text()` would take the 2 from `globalData` and could
    // not show that the output is one receipt repeated.
    const once = composeReceipt(detail(), row(), { businessType: 1, printNum: 1 })
    expect(decode(app.p.ble.bytes())).toBe(once + once)
  })

  it('never lets a control character from the order reach the printer', async () => {
    const app = readyPrinter()
    // ESC and GS open commands on common receipt printers, so text typed into an order could
    // otherwise change the printer's state or cut the paper in the middle of a receipt.
    send(detail({ address: '梧桐路\u001b@8号', userName: '李\u001dV女士' }), row(), globalData, true)
    await app.flush(1000)
    const bytes = [...app.p.ble.bytes()]
    // Filtering raw bytes is sound here because the bytes of a two-byte GBK character are never
    // below 0x20. Only the line feed, 0x0a, may remain, since it separates the receipt's lines.
    expect(bytes.filter((b) => b < 0x20 && b !== 0x0a)).toEqual([])
    expect(decode(app.p.ble.bytes())).toContain('\n姓名:李?V女士\n地址:梧桐路?@8号\n')
  })
})

describe('failed writes', () => {
  it('10001 on the first chunk: says Bluetooth is off, once; the receipt waits and prints once the printer is back', async () => {
    const app = readyPrinter()
    globalData.orderprint = false
    // A scripted answer is used up by the next call of that operation; an optional count repeats
    // it. Once the queue is empty, calls succeed again, which is what lets the held receipt print
    // later in this test.
    app.p.ble.script('write', { errCode: 10001 })
    send(detail(), row(), globalData, true)
    await app.flush(100)
    expect(app.p.ble.callsOf('write')).toHaveLength(1)
    // Holding the receipt must not hold the print step: it is freed although nothing has printed
    // yet, so later orders can go on.
    expect(globalData.orderprint).toBe(true)
    expect(app.p.ui.modals).toEqual([{ content: '蓝牙连接失败，请打开蓝牙', showCancel: false }])
    await app.flush(10_000)
    // Nothing had reached the paper when the first chunk failed, so the receipt can be written
    // from its start after the reconnection without a duplicated beginning.
    expect(decode(app.p.ble.bytes())).toBe(text())
    expect(app.p.ui.modals).toHaveLength(1)
    expect(noticeText()).toBeUndefined()
  })

  // For 10006 and 10004 the dialog says the printer is being reconnected; for 10008 and 10012 it
  // only says the order did not print. The standing notice uses the plain text in all four cases,
  // because the receipt is not going to be resumed.
  it.each([
    [10006, UNPRINTED_RECONNECTING],
    [10004, UNPRINTED_RECONNECTING],
    [10008, UNPRINTED],
    [10012, UNPRINTED],
  ])('%i after a chunk went out: stops the receipt for good and names the order for a reprint', async (errCode, told) => {
    const app = readyPrinter()
    globalData.orderprint = false
    // The first chunk is accepted and the second fails, so part of the receipt is already on
    // paper. Starting over would print that part twice, which is why the order is left for a
    // reprint instead.
    app.p.ble.script('write', {})
    app.p.ble.script('write', { errCode })
    send(detail(), row(), globalData, true)
    await app.flush(30_000)
    expect(app.p.ble.writes).toHaveLength(1)
    // Calls count attempts, writes count only accepted chunks. After 30 s there are still two
    // attempts, so neither a retry nor a reconnection took the receipt up again.
    expect(app.p.ble.callsOf('write')).toHaveLength(2)
    expect(app.p.ui.modals).toEqual([told])
    expect(noticeText()).toBe('5号桌(3号) ' + UNPRINTED_TEXT)
    expect(globalData.orderprint).toBe(true)
  })

  it('10007: asks for the services again and writes the same chunk 3000 ms later, then goes on', async () => {
    const app = readyPrinter()
    app.p.ble.script('write', { errCode: 10007 })
    send(detail(), row(), globalData, true)
    await app.flush(10_000)
    expect(app.p.ble.callsOf('services')).toEqual([[PRINTER]])
    const [first, second] = app.p.ble.timesOf('write')
    // The retry writes the failed chunk, not the one after it. Skipping ahead would lose its
    // characters, and the full-text comparison below would show the gap.
    expect(second! - first!).toBe(3000)
    expect(decode(app.p.ble.writes[0]!.bytes)).toBe(chunkText(text())[0])
    expect(decode(app.p.ble.bytes())).toBe(text())
  })

  it('10007 on every try: the chunk is retried three times, then the receipt stops', async () => {
    const app = readyPrinter()
    globalData.orderprint = false
    // Ten failures are queued, more than the code may use: one first attempt plus three retries
    // makes four calls, and a further retry would show in the count.
    app.p.ble.script('write', { errCode: 10007 }, 10)
    send(detail(), row(), globalData, true)
    await app.flush(60_000)
    expect(app.p.ble.callsOf('write')).toHaveLength(4)
    expect(app.p.ble.writes).toHaveLength(0)
    expect(globalData.orderprint).toBe(true)
  })

  it('a write that failed stops only its own receipt: the next one prints in full', async () => {
    const app = readyPrinter()
    app.p.ble.script('write', { errCode: 10008 })
    // Both receipts are queued before time moves. The first fails on its first chunk, so any byte
    // that arrives must belong to the second.
    send(detail({ tradeNo: 'FIRST' }), row(), globalData, false)
    send(detail({ tradeNo: 'SECOND' }), row(), globalData, true)
    await app.flush(5000)
    expect(decode(app.p.ble.bytes())).toBe(text(detail({ tradeNo: 'SECOND' })))
  })
})

describe('a write that never answers', () => {
  // Places the late answer 4000 ms after the time-out, when the receipt has already been abandoned
  // and the merchant told.
  const LATE_MS = settings.printerWriteTimeoutMs + 4000
  it.each([
    ['never answers', { hang: true }],
    ['answers after the time-out', { delayMs: LATE_MS }],
  ])('a chunk write that %s stops its receipt after the time-out; three more orders all print', async (_case, answer) => {
    const app = readyPrinter()
    globalData.orderprint = false
    // Two chunks succeed and the third gets the silent or late answer, hence index 2 when its
    // start time is read below.
    app.p.ble.script('write', {}, 2)
    app.p.ble.script('write', answer)
    send(detail({ tradeNo: 'HUNG' }), row(), globalData, true)
    await app.flush(10)
    const hungAt = app.p.ble.timesOf('write')[2]!
    // Stops 1 ms short of the limit, counted from the start of the hung write and not from the
    // start of the receipt. The next flush of 1 ms must be what frees the step.
    await app.flush(hungAt + settings.printerWriteTimeoutMs - 1 - Date.now())
    expect(globalData.orderprint).toBe(false)
    await app.flush(1)
    expect(globalData.orderprint).toBe(true)
    expect(app.p.ui.modals).toEqual([UNPRINTED])
    const before = app.p.ble.writes.length
    const next = [1002, 1003, 1004].map((id) => ({ d: detail({ tradeNo: `T${id}` }), r: row({ id, currentNo: id - 1000 }) }))
    for (const { d, r } of next) {
      globalData.orderprint = false
      send(d, r, globalData, true)
      await app.flush(30_000)
      expect(globalData.orderprint).toBe(true)
    }
    // The abandoned write's own late answer writes nothing more of its receipt.
    const fresh = app.p.ble.writes.slice(before).filter((w) => w.at !== hungAt + LATE_MS)
    // The three later receipts must follow one another without a gap or a stray chunk. If the late
    // answer restarted the abandoned receipt, its remaining chunks would turn up among them.
    expect(decode(Uint8Array.from(fresh.flatMap((w) => [...w.bytes])))).toBe(next.map(({ d, r }) => text(d, r)).join(''))
    expect(app.p.ui.modals).toHaveLength(1)
  })
})

describe('a receipt that stops', () => {
  // The two scripted causes queue three answers, one for each send after `arrange`: two automatic
  // sends of the same order and one reprint. Each send uses just one, because the receipt stops at
  // its first failed chunk.
  it.each<[string, (app: TestApp) => void]>([
    ['no write ids while a printer is remembered', () => void delete bleInformation.writeCharaterId],
    ['a write is refused', (app) => app.p.ble.script('write', { errCode: 10008 }, 3)],
    ['a write never answers', (app) => app.p.ble.script('write', { hang: true }, 3)],
  ])('%s: the merchant is told once for the order, by its table and number, and again for a failed reprint; a printed receipt tells nothing', async (_case, arrange) => {
    const app = readyPrinter()
    send(detail(), row({ id: 1000 }), globalData, true)
    await app.flush(30_000)
    expect(app.p.ui.modals).toEqual([])
    arrange(app)
    send(detail(), row(), globalData, true)
    send(detail(), row(), globalData, true)
    await app.flush(60_000)
    // The second automatic send has the same order id, so it adds no message. The reprint further
    // down is a new request by the merchant and does get its own, which brings the count to two.
    expect(app.p.ui.modals.filter((m) => m.content === UNPRINTED.content)).toEqual([UNPRINTED])
    send(detail(), row(), globalData, false, {}, true)
    await app.flush(30_000)
    expect(app.p.ui.modals.filter((m) => m.content === UNPRINTED.content)).toEqual([UNPRINTED, UNPRINTED])
  })

  it('a receipt that cannot be made is reported like one that did not print, and frees the print step', async () => {
    const app = readyPrinter()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const broken = detail()
    // The getter throws while the receipt text is being composed, before any chunk exists. The
    // error has to be caught inside `send`'s work; otherwise the print step would stay taken and
    // the orders after it would wait.
    Object.defineProperty(broken, 'tradeNo', { get: () => { throw new Error('unreadable') } })
    globalData.orderprint = false
    send(broken, row(), globalData, true)
    await app.flush(1000)
    expect(globalData.orderprint).toBe(true)
    expect(app.p.ui.modals).toEqual([UNPRINTED])
    expect(app.p.ble.callsOf('write')).toEqual([])
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })

  it('a delivery order is named as its receipt names it', async () => {
    const app = readyPrinter()
    app.p.ble.script('write', { errCode: 10008 })
    // The address makes it a delivery order, so the message says 订单(9号) although `desktopName` is
    // still 5号桌. Message and paper must use the same name for the merchant to match them.
    send(detail({ address: '梧桐路8号' }), row({ currentNo: 9 }), globalData, true)
    await app.flush(30_000)
    expect(app.p.ui.modals.map((m) => m.content)).toEqual(['订单(9号) ' + UNPRINTED_TEXT])
  })

  it('orders that stop while the notice is up are named in it, without a dialog of their own', async () => {
    const app = readyPrinter()
    app.p.ble.script('write', { errCode: 10008 }, 3)
    // Each order fails on its own first chunk. Only the first opens a dialog; the other two are
    // added to the notice already standing, in the order they stopped.
    for (const [id, no] of [[1001, 1], [1002, 2], [1003, 3]]) send(detail(), row({ id, currentNo: no }), globalData, true)
    await app.flush(30_000)
    expect(app.p.ui.modals.map((m) => m.content)).toEqual(['5号桌(1号) ' + UNPRINTED_TEXT])
    expect(noticeText()).toBe('5号桌(1号)、5号桌(2号)、5号桌(3号) ' + UNPRINTED_TEXT)
  })
})

describe('one receipt at a time', () => {
  it('a reprint asked during an automatic print waits for it; the two never interleave', async () => {
    const app = readyPrinter()
    // At 30 ms a chunk, about three chunks are out after 100 ms, so the reprint is asked well
    // inside the automatic receipt.
    app.p.ble.latencyMs = 30
    send(detail({ tradeNo: 'AUTO' }), row(), globalData, true)
    await app.flush(100)
    send(detail({ tradeNo: 'AGAIN' }), row(), globalData, false, {}, true)
    send(detail({ tradeNo: 'NEXT' }), row({ id: 1002 }), globalData, true)
    await app.flush(60_000)
    const all = decode(app.p.ble.bytes())
    const auto = text(detail({ tradeNo: 'AUTO' }))
    expect(all.startsWith(auto)).toBe(true)
    const rest = all.slice(auto.length)
    // The reprint's time is not pinned here, so its text is matched by pattern and not compared
    // whole. The `s` flag lets the dot run across line breaks.
    expect(rest).toMatch(/^\n\n.*订单编号:AGAIN\n补打时间:/s)
    // A receipt ends with a line feed and a dot; adding 2 steps past both. What follows must be
    // exactly the third receipt, which rules out mixed chunks.
    const reprintLength = rest.indexOf('\n.') + 2
    expect(rest.slice(reprintLength)).toBe(text(detail({ tradeNo: 'NEXT' }), row({ id: 1002 })))
  })

  it('a reconnection that falls while a receipt is being written waits for it to end', async () => {
    const app = readyPrinter()
    // True selects the Android path, which connects without closing the old connection first.
    globalData.andIosType = true
    app.p.ble.latencyMs = 30
    send(detail(), row(), globalData, true)
    await app.flush(100)
    startSearch()
    await app.flush(200)
    expect(app.p.ble.callsOf('connect')).toHaveLength(0)
    await app.flush(60_000)
    const order = app.p.ble.calls.map((c) => c.op).filter((op) => op === 'write' || op === 'connect')
    // The connect call sits directly after the last write: late enough not to disturb the receipt,
    // and with no further write behind it.
    expect(order.indexOf('connect')).toBe(order.lastIndexOf('write') + 1)
    expect(decode(app.p.ble.bytes())).toBe(text())
  })
})

describe('reconnecting the remembered printer', () => {
  const remembered = { bluedeviceId: PRINTER, blueprintName: 'PT-210' }

  // The harness platform and `andIosType` are set together because the code follows the flag while
  // the fake follows the platform.
  function start(platform: 'android' | 'ios') {
    const app = createTestModules({ platform, storage: remembered })
    globalData.andIosType = platform === 'android'
    return app
  }
  const forgotten = (app: TestApp) => [app.p.storage.get('bluedeviceId'), app.p.storage.get('blueprintName')]

  it('Android: connects at once, waits 3000 ms, then walks the services for the three kinds', async () => {
    const app = start('android')
    app.p.ble.discovering = true
    app.p.ble.latencyMs = 10
    app.p.ui.showLoading({ title: '正在连接' })
    startSearch()
    await app.flush(10_000)
    const ops = app.p.ble.calls.map((c) => c.op)
    expect(ops.slice(0, 5)).toEqual(['openAdapter', 'getAdapterState', 'stopDiscovery', 'stopDiscovery', 'connect'])
    expect(app.p.ble.callsOf('close')).toEqual([])
    // The settle time after the connection's answer, which takes 10 ms here.
    expect(app.p.ble.timesOf('services')[0]! - app.p.ble.timesOf('connect')[0]!).toBe(SETTLE_BEFORE_SERVICES_MS + 10)
    // Services are asked one after the other in the order listed, and the walk ends once read,
    // notify and write ids are all known.
    expect(app.p.ble.callsOf('characteristics')).toEqual([[PRINTER, GAP], [PRINTER, VENDOR]])
    expect({ ...bleInformation }).toEqual({
      deviceId: PRINTER,
      readServiceId: GAP,
      readCharaterId: NAME,
      notifyServiceId: VENDOR,
      notifyCharaterId: NOTIFY,
      writeServiceId: VENDOR,
      writeCharaterId: WRITE,
    })
    expect(app.p.ui.loading).toBe(false)
    expect(forgotten(app)).toEqual([PRINTER, 'PT-210'])
  })

  it('iOS: closes the old connection first and connects when the close succeeded', async () => {
    const app = start('ios')
    app.p.ble.latencyMs = 100
    startSearch()
    await app.flush(350)
    expect(app.p.ble.calls.map((c) => c.op).filter((op) => op === 'close' || op === 'connect')).toEqual(['close', 'connect'])
    // Runs past the 2000 ms fallback that covers a silent close. The close did answer, so that
    // timer must not connect a second time.
    await app.flush(3000)
    expect(app.p.ble.callsOf('connect')).toHaveLength(1)
  })

  it('iOS: a close without an answer connects anyway after 2000 ms', async () => {
    const app = start('ios')
    app.p.ble.script('close', { hang: true })
    startSearch()
    await app.flush(10_000)
    expect(app.p.ble.timesOf('connect')).toHaveLength(1)
    expect(app.p.ble.timesOf('connect')[0]! - app.p.ble.timesOf('close')[0]!).toBe(2000)
    expect(forgotten(app)).toEqual([PRINTER, 'PT-210'])
  })

  // A failed close says only that the link is gone, not that the printer is, so the remembered id
  // stays and the connection still goes ahead after the same 2000 ms.
  it('iOS: a close that fails (the printer dropped) keeps the printer; the connection is tried after 2000 ms', async () => {
    const app = start('ios')
    app.p.ble.script('close', { errCode: 10006 })
    startSearch()
    await app.flush(10)
    expect(forgotten(app)).toEqual([PRINTER, 'PT-210'])
    expect(app.p.ble.callsOf('connect')).toEqual([])
    await app.flush(3000)
    expect(app.p.ble.callsOf('connect')).toEqual([[PRINTER, undefined]])
    expect(app.p.ble.timesOf('connect')[0]! - app.p.ble.timesOf('close')[0]!).toBe(2000)
    await app.flush(10_000)
    expect(bleInformation.writeCharaterId).toBe(WRITE)
  })

  // The two adapter states last until `mend` switches them back; the scripted failures run out by
  // themselves after three tries. Services need six answers because one try asks twice: 3 × 2 = 6.
  it.each([
    ['the adapter cannot be opened', (app: TestApp) => void (app.p.ble.adapterOpens = false), (app: TestApp) => void (app.p.ble.adapterOpens = true)],
    ['the adapter is not available', (app: TestApp) => void (app.p.ble.available = false), (app: TestApp) => void (app.p.ble.available = true)],
    ['the connection fails', (app: TestApp) => app.p.ble.script('connect', { errCode: 10003 }, 3), () => {}],
    ['the services cannot be listed twice', (app: TestApp) => app.p.ble.script('services', { errCode: 10004 }, 6), () => {}],
    ['the characteristics cannot be listed', (app: TestApp) => app.p.ble.script('characteristics', { errCode: 10005 }, 3), () => {}],
  ])('keeps the printer when %s, tries again by itself after 2, 4 and 8 s, and is ready once a try succeeds', async (_case, arrange, mend) => {
    const app = start('android')
    app.p.ui.showLoading({ title: '正在连接' })
    arrange(app)
    startSearch()
    await app.flush(70_000)
    expect(forgotten(app)).toEqual([PRINTER, 'PT-210'])
    const tries = app.p.ble.timesOf('openAdapter')
    // Waits of 2, 4 and 8 s put the fourth try about 14 s after the first, plus the time the tries
    // take, so 70 s leaves ample room.
    expect(tries.length).toBeGreaterThanOrEqual(4)
    mend(app)
    await app.flush(70_000)
    expect(bleInformation.writeCharaterId).toBe(WRITE)
    expect(app.p.ui.modals).toEqual([])
    const settled = app.p.ble.timesOf('openAdapter').length
    // Five quiet minutes show that a success ends the retry series and leaves no timer behind.
    await app.flush(300_000)
    expect(app.p.ble.timesOf('openAdapter')).toHaveLength(settled)
  })

  // These two answers are treated as final, unlike the failures in the table above: the stored id
  // and name are emptied, and one message replaces the series of tries.
  it.each([
    ['the adapter cannot be opened: no Bluetooth for the app', (app: TestApp) => app.p.ble.script('openAdapter', { errCode: 10009 })],
    ['the connection is refused: no such device', (app: TestApp) => app.p.ble.script('connect', { errCode: 10002 })],
  ])('forgets the printer when %s, tells the merchant once, and tries no more', async (_case, arrange) => {
    const app = start('android')
    arrange(app)
    startSearch()
    await app.flush(120_000)
    expect(forgotten(app)).toEqual(['', ''])
    expect(app.p.ui.modals.filter((m) => m.content === PRINTER_LOST_TEXT)).toHaveLength(1)
    expect(app.p.ble.callsOf('openAdapter')).toHaveLength(1)
  })

  it('hides the loading indicator when the connection fails', async () => {
    const app = start('android')
    app.p.ui.showLoading({ title: '正在连接' })
    app.p.ble.script('connect', { errCode: 10003 })
    startSearch()
    await app.flush(100)
    expect(app.p.ui.loading).toBe(false)
  })

  it('asks for the services a second time when the first try fails', async () => {
    const app = start('android')
    app.p.ble.script('services', { errCode: 10008 })
    startSearch()
    await app.flush(6000)
    // Both asks belong to one try; a single failed listing does not cost a whole reconnection.
    expect(app.p.ble.callsOf('services')).toHaveLength(2)
    expect(bleInformation.writeCharaterId).toBe(WRITE)
    expect(forgotten(app)).toEqual([PRINTER, 'PT-210'])
  })

  it('an adapter state that cannot be read ends that try quietly; the next one, 2 s later, connects', async () => {
    const app = start('android')
    app.p.ble.script('getAdapterState', { errCode: 10000 })
    startSearch()
    // Stops 1 ms before the retry is due, so the missing connect call shows that the first try
    // really ended instead of running on.
    await app.flush(FIRST_RETRY_MS - 1)
    expect(app.p.ble.callsOf('connect')).toEqual([])
    await app.flush(10_000)
    expect(app.p.ble.callsOf('connect')).toHaveLength(1)
    expect(forgotten(app)).toEqual([PRINTER, 'PT-210'])
    expect(app.p.ui.modals).toEqual([])
  })

  it('already connected (−1) with write ids in use: nothing more happens', async () => {
    const app = start('android')
    app.p.ble.connected.add(PRINTER)
    // With the link up and the write ids known there is nothing to discover, so −1 ends the
    // reconnection here. The next test leaves the ids out and expects the walk.
    Object.assign(bleInformation, { writeServiceId: VENDOR, writeCharaterId: WRITE })
    startSearch()
    await app.flush(10_000)
    expect(app.p.ble.callsOf('services')).toEqual([])
    expect(forgotten(app)).toEqual([PRINTER, 'PT-210'])
  })

  it('already connected (−1) while no write ids are known: goes on to the services as after a success', async () => {
    const app = start('android')
    app.p.ble.connected.add(PRINTER)
    app.p.ble.latencyMs = 10
    startSearch()
    await app.flush(10_000)
    expect(app.p.ble.timesOf('services')).toHaveLength(1)
    expect(app.p.ble.timesOf('services')[0]! - app.p.ble.timesOf('connect')[0]!).toBe(SETTLE_BEFORE_SERVICES_MS + 10)
    expect(bleInformation.writeCharaterId).toBe(WRITE)
  })

  it('a printer without all three kinds keeps the ids it has and can still be written to', async () => {
    const app = start('android')
    // Leaves a single characteristic that can only be written. The read and notify ids stay
    // absent, and writing must not depend on them.
    app.p.ble.peripherals[0]!.services = [{ uuid: VENDOR, characteristics: [{ uuid: WRITE, properties: { write: true } }] }]
    startSearch()
    await app.flush(6000)
    expect({ ...bleInformation }).toEqual({ deviceId: PRINTER, writeServiceId: VENDOR, writeCharaterId: WRITE })
    send(detail(), row(), globalData, true)
    await app.flush(1000)
    expect(decode(app.p.ble.bytes())).toBe(text())
  })
})

describe('receipts handed over while the printer is being reconnected', () => {
  const remembered = { bluedeviceId: PRINTER, blueprintName: 'PT-210' }
  const REPRINT_AT = new Date(2024, 2, 7, 9, 5, 3)

  function coldStart(platform: 'android' | 'ios') {
    const app = createTestModules({ platform, storage: remembered })
    globalData.andIosType = platform === 'android'
    globalData.businessType = 1
    globalData.orderprint = false
    vi.setSystemTime(REPRINT_AT)
    return app
  }
  const sendAutomatic = () => send(detail(), row(), globalData, true)
  const sendReprint = () => send(detail(), row(), globalData, false, { route: 'pages/orderlist/orderdetail/orderdetail' }, true)
  const lastWalkStep = (app: TestApp) => Math.max(...app.p.ble.timesOf('characteristics'))

  // The reprint case also fixes when its time is taken. The walk needs over 3 s, yet the paper
  // shows 09时05分03秒, the second of the request and not that of the writing.
  it.each([
    ['Android', 'android', sendAutomatic, () => text(), true],
    ['iOS', 'ios', sendAutomatic, () => text(), true],
    ['Android, a reprint', 'android', sendReprint, () => text(detail(), row(), REPRINT_AT), false],
  ] as const)('%s: a receipt handed over 1 ms after startSearch prints in full once the walk has found the write ids', async (_case, platform, hand, expected, freesStep) => {
    const app = coldStart(platform)
    app.p.ble.latencyMs = 10
    startSearch()
    await app.flush(1)
    hand()
    await app.flush(SETTLE_BEFORE_SERVICES_MS - 1000)
    expect(app.p.ble.callsOf('write')).toEqual([])
    await app.flush(20_000)
    expect(decode(app.p.ble.bytes())).toBe(expected())
    expect(app.p.ble.timesOf('write')[0]!).toBeGreaterThan(lastWalkStep(app))
    expect(globalData.orderprint).toBe(freesStep)
  })

  it('two returns to the foreground 500 ms apart: a receipt between them waits for the later reconnection and prints once', async () => {
    const app = coldStart('android')
    startSearch()
    await app.flush(1)
    sendAutomatic()
    // 500 ms falls within the first reconnection's 3000 ms settle time, so the second call
    // replaces one that is still under way. The receipt must move to the later one without
    // printing twice.
    await app.flush(500)
    startSearch()
    await app.flush(20_000)
    expect(decode(app.p.ble.bytes())).toBe(text())
    expect(globalData.orderprint).toBe(true)
  })

  // The connect failures are delayed by 200 ms so that the check at about 100 ms still finds the
  // receipts waiting and the step taken. Two failed service listings use up exactly one try.
  it.each([
    ['the connection fails', 'android', (app: TestApp) => app.p.ble.script('connect', { errCode: 10003, delayMs: 200 })],
    ['the services cannot be listed twice', 'android', (app: TestApp) => app.p.ble.script('services', { errCode: 10004 }, 2)],
    ['the characteristics cannot be listed', 'android', (app: TestApp) => app.p.ble.script('characteristics', { errCode: 10005 })],
    ['the connection after the close fails', 'ios', (app: TestApp) => app.p.ble.script('connect', { errCode: 10003, delayMs: 200 })],
  ] as const)('when %s (%s), the reprint stops, the automatic receipt waits with the step freed and prints once a later try succeeds', async (_case, platform, arrange) => {
    const app = coldStart(platform)
    arrange(app)
    startSearch()
    await app.flush(1)
    sendAutomatic()
    sendReprint()
    await app.flush(100)
    expect(globalData.orderprint).toBe(false)
    await app.flush(10_000)
    expect(globalData.orderprint).toBe(true)
    await app.flush(30_000)
    expect(app.p.storage.get('bluedeviceId')).toBe(PRINTER)
    // Just one receipt is on the paper: the automatic one was kept for the later try, while the
    // reprint was dropped with a message, so the merchant has to ask for it again.
    expect(decode(app.p.ble.bytes())).toBe(text())
    // The first receipt of the outage, and the reprint the merchant asked for.
    expect(app.p.ui.modals.map((m) => m.content)).toEqual(['5号桌(3号) ' + RECONNECTING_TEXT, '5号桌(3号) ' + UNPRINTED_TEXT])
    expect(noticeText()).toBeUndefined()
  })

  it('a reconnection asked during a receipt waits for it; a receipt handed over after the ask waits for the reconnection', async () => {
    const app = readyPrinter()
    globalData.andIosType = true
    app.p.ble.latencyMs = 30
    send(detail({ tradeNo: 'FIRST' }), row(), globalData, false)
    await app.flush(100)
    startSearch()
    await app.flush(1)
    send(detail({ tradeNo: 'SECOND' }), row(), globalData, true)
    await app.flush(60_000)
    const ops = app.p.ble.calls.map((c) => c.op).filter((op) => op === 'write' || op === 'connect' || op === 'characteristics')
    const firstWrites = chunkText(text(detail({ tradeNo: 'FIRST' }))).length
    // -1: already connected with the ids in use, so no walk; the second receipt starts after the answer.
    expect(ops.slice(firstWrites - 1, firstWrites + 2)).toEqual(['write', 'connect', 'write'])
    // Writes are indexed from 0, so `firstWrites` is the second receipt's first chunk. It may
    // start only after the connect answer, 30 ms after the connect call.
    expect(app.p.ble.timesOf('write')[firstWrites]!).toBeGreaterThanOrEqual(app.p.ble.timesOf('connect')[0]! + 30)
    expect(decode(app.p.ble.bytes())).toBe(text(detail({ tradeNo: 'FIRST' })) + text(detail({ tradeNo: 'SECOND' })))
    expect(globalData.orderprint).toBe(true)
  })
})

describe('a reconnection whose platform call never answers', () => {
  const remembered = { bluedeviceId: PRINTER, blueprintName: 'PT-210' }
  const SECOND = 'AA:BB:CC:00:00:09'
  const S2 = '0000ff00-0000-1000-8000-00805f9b34fb'
  const W2 = '0000ff02-0000-1000-8000-00805f9b34fb'

  function coldStart(platform: 'android' | 'ios') {
    const app = createTestModules({ platform, storage: remembered })
    globalData.andIosType = platform === 'android'
    globalData.businessType = 1
    globalData.orderprint = false
    return app
  }
  const lastStart = (app: TestApp, op: Parameters<TestApp['p']['ble']['timesOf']>[0]) => Math.max(...app.p.ble.timesOf(op))

  it.each([
    ['opening the adapter', 'android', 'openAdapter'],
    ['the connection', 'android', 'connect'],
    ['the connection after the close', 'ios', 'connect'],
    ['the services', 'android', 'services'],
    ['the characteristics', 'android', 'characteristics'],
  ] as const)('%s (%s) never answers: 15 s after that step started the waiting receipt is held with the step freed, the printer is kept, the next try 2 s later prints it', async (_case, platform, op) => {
    const app = coldStart(platform)
    app.p.ble.script(op, { hang: true })
    startSearch()
    await app.flush(1)
    send(detail(), row(), globalData, true)
    // Long enough to get past the 3000 ms settle time and reach whichever step hangs, yet short of
    // its 15 s limit. The rest of the wait is then counted from that step's own start.
    await app.flush(8000)
    const limitAt = lastStart(app, op) + CONNECTION_STEP_LIMIT_MS
    await app.flush(limitAt - 1 - Date.now())
    expect(globalData.orderprint).toBe(false)
    await app.flush(1)
    expect(globalData.orderprint).toBe(true)
    // No chunk had been sent, so the receipt can be held and later printed whole.
    expect(app.p.ble.callsOf('write')).toEqual([])
    expect([app.p.storage.get('bluedeviceId'), app.p.storage.get('blueprintName')]).toEqual([PRINTER, 'PT-210'])
    expect(app.p.ui.modals).toEqual([UNPRINTED_RECONNECTING])
    expect(app.p.ble.timesOf('openAdapter')).toHaveLength(1)
    await app.flush(FIRST_RETRY_MS)
    expect(app.p.ble.timesOf('openAdapter')).toHaveLength(2)
    await app.flush(30_000)
    expect(decode(app.p.ble.bytes())).toBe(text())
    expect(noticeText()).toBeUndefined()
  })

  it('slow steps that each answer within the limit are waited for, however long the whole takes', async () => {
    const app = coldStart('ios')
    app.p.ble.script('close', { delayMs: 1900 })
    app.p.ble.script('connect', { delayMs: 14_000 })
    app.p.ble.script('services', { delayMs: 14_000 })
    // The limit applies to each step, not to the sum: 1.9 + 14 + 3 (settling) + 14 + 2 × 14 is
    // 60.9 s, while no single step reaches 15 s. Two answers are needed because the printer has
    // two services.
    app.p.ble.script('characteristics', { delayMs: 14_000 }, 2)
    startSearch()
    await app.flush(1)
    send(detail(), row(), globalData, true)
    await app.flush(120_000)
    expect(decode(app.p.ble.bytes())).toBe(text())
    expect(app.p.ble.timesOf('write')[0]!).toBeGreaterThan(60_000)
  })

  it('waiting for a receipt that takes longer than the limit to write does not count against the reconnection', async () => {
    const app = readyPrinter()
    globalData.andIosType = true
    app.p.ble.latencyMs = 400
    send(detail({ tradeNo: 'LONG' }), row(), globalData, false)
    await app.flush(1000)
    startSearch()
    await app.flush(1000)
    send(detail({ tradeNo: 'AFTER' }), row(), globalData, true)
    await app.flush(120_000)
    // The adapter is opened while the receipt is still printing, but connecting waits for its end.
    // That gap exceeds the step limit without the reconnection being given up, so queueing time
    // must stay outside the limit.
    expect(app.p.ble.timesOf('connect')[0]! - app.p.ble.timesOf('openAdapter')[0]!).toBeGreaterThan(CONNECTION_STEP_LIMIT_MS)
    expect(decode(app.p.ble.bytes())).toBe(text(detail({ tradeNo: 'LONG' })) + text(detail({ tradeNo: 'AFTER' })))
  })

  it('a late answer of a given-up reconnection does not touch the newer one: its printer stays chosen and its ids in use', async () => {
    const app = coldStart('android')
    // One characteristic offers all three properties, so the same service and characteristic ids
    // fill the write, notify and read slots.
    app.p.ble.peripherals.push({ deviceId: SECOND, name: 'MP-58', services: [{ uuid: S2, characteristics: [{ uuid: W2, properties: { write: true, notify: true, read: true } }] }] })
    app.p.ble.script('services', { delayMs: 40_000 })
    startSearch()
    // Given up 15 s after the services were asked for, before the next try.
    await app.flush(SETTLE_BEFORE_SERVICES_MS + CONNECTION_STEP_LIMIT_MS + 1)
    // One listing so far: the check falls 1 ms after the limit, before the 2 s wait for the next
    // try has passed.
    expect(app.p.ble.callsOf('services')).toEqual([[PRINTER]])
    // Meanwhile another printer was chosen; the next return to the foreground reconnects it.
    app.p.storage.set('bluedeviceId', SECOND)
    app.p.storage.set('blueprintName', 'MP-58')
    startSearch()
    // The first printer's listing arrives 40 s after it was asked, within this minute and after
    // the second printer is ready. It must be ignored, or its services would be walked and its ids
    // would replace the ones in use.
    await app.flush(60_000)
    const ids = { deviceId: SECOND, writeServiceId: S2, writeCharaterId: W2, notifyServiceId: S2, notifyCharaterId: W2, readServiceId: S2, readCharaterId: W2 }
    expect({ ...bleInformation }).toEqual(ids)
    expect(app.p.ble.callsOf('characteristics')).toEqual([[SECOND, S2]])
    expect([app.p.storage.get('bluedeviceId'), app.p.storage.get('blueprintName')]).toEqual([SECOND, 'MP-58'])
    send(detail(), row(), globalData, true)
    await app.flush(1000)
    expect(decode(app.p.ble.bytes())).toBe(text())
    expect(app.p.ble.writes.every((w) => w.deviceId === SECOND)).toBe(true)
  })
})
