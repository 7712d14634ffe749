/*
 * Exercises the Bluetooth printer screen against a fake adapter and a test clock. The cases follow
 * a connection from the search through closing the old printer, connecting, a fixed wait, reading
 * services and characteristics, and enabling notifications, and make each stage fail or stall in
 * turn. What they compare is the stored printer, the card on the screen, the dialogs and the write
 * ids given to the printer module. The last group hands over a receipt in the middle of all this
 * and checks when it prints, on which device, and when the print step is freed.
 */
import { describe, expect, it } from 'vitest'
import { createTestModules, type PlatformName, type TestApp } from '@/testing/harness'
import { navigateBack, navigateTo } from '@/framework/stack'
import { receiptPrinter } from '@/platform/fake'
import { bleInformation, send } from '@/common/connectprint'
import { CONNECTION_STEP_LIMIT_MS } from '@/common/connectprint/attempt'
import { chunkText, composeReceipt } from '@/common/connectprint/receipt'
import { globalData } from '@/common/globalData'
import type { OrderSummary, orderDetail } from '@/common/orders'
import { RECONNECTING_TEXT } from '@/common/connectprint/printFailures'

const ROUTE = '/pages/setprinter/bluetoothprinter/bluetoothprinter'
/**
 * Through most cases this is the printer being tapped, and the one below is the printer remembered
 * from before.
 */
const NEW = 'AA:BB:CC:00:00:02'
const OLD = 'AA:BB:CC:00:00:01'
const VENDOR = '000018f0-0000-1000-8000-00805f9b34fb'
const WRITE = '00002af1-0000-1000-8000-00805f9b34fb'

/** Opens the screen; by default lets the search it starts on load finish first. */
async function open(opts: { platform?: PlatformName; storage?: Record<string, unknown>; arrange?: (app: TestApp) => void; settleMs?: number } = {}) {
  const app = createTestModules({ platform: opts.platform ?? 'android', storage: opts.storage })
  // The third device has the placeholder name and no services; it is there to prove that the list
  // leaves it out.
  app.p.ble.peripherals = [receiptPrinter(OLD, 'PT-210'), receiptPrinter(NEW, 'MP-58'), { deviceId: 'X1', name: '未知设备', services: [] }]
  opts.arrange?.(app)
  // Something to go back to.
  await navigateTo('/pages/connectprinter/connectprinter')
  await navigateTo(ROUTE)
  const screen = app.top()
  // The search reads its devices after 3000 ms, so the default of 4000 ms leaves it finished.
  // Cases that look inside the search pass a shorter time.
  await app.flush(opts.settleMs ?? 4000)
  return { app, screen }
}

/**
 * Both keys are read as a pair because the screen sets and empties them together.
 */
const stored = (app: TestApp) => [app.p.storage.get('bluedeviceId'), app.p.storage.get('blueprintName')]
const contents = (app: TestApp) => app.p.ui.modals.map((m) => m.content)
const remembered = { bluedeviceId: OLD, blueprintName: 'PT-210' }

describe('searching', () => {
  it('shows the remembered printer at once and lists the devices found after 3000 ms, never "未知设备"', async () => {
    const { app, screen } = await open({ storage: remembered, settleMs: 10 })
    expect(screen.state.connecting).toEqual({ deviceId: OLD, name: 'PT-210' })
    expect(screen.state.connectState).toBe(true)
    expect(app.p.ui.loadingShown).toEqual(['正在搜索'])
    // Brings the clock to 2990 ms, just short of the reading; the next 100 ms carry it past 3000.
    await app.flush(2980)
    expect(screen.state.list).toEqual([])
    await app.flush(100)
    expect(screen.state.list).toEqual([
      { deviceId: OLD, name: 'PT-210' },
      { deviceId: NEW, name: 'MP-58' },
    ])
    expect(app.p.ui.loading).toBe(false)

    // With the old printer gone, a second search has to replace the list and not add to it.
    app.p.ble.peripherals = [receiptPrinter(NEW, 'MP-58')]
    screen.startSearch()
    await app.flush(4000)
    expect(screen.state.list).toEqual([{ deviceId: NEW, name: 'MP-58' }])
  })

  it('stops a running discovery before it starts a new one', async () => {
    // The adapter is already discovering when the screen opens, as if an earlier search had never
    // been stopped.
    const { app } = await open({ arrange: (a) => void (a.p.ble.discovering = true) })
    const ops = app.p.ble.calls.map((c) => c.op)
    // The order matters as much as the calls: the stop has to stand between the state check and
    // the new start.
    expect(ops.slice(0, 4)).toEqual(['openAdapter', 'getAdapterState', 'stopDiscovery', 'startDiscovery'])
  })

  it('on a platform other than iOS and Android the adapter is opened but no search runs', async () => {
    const { app } = await open({ platform: 'other' })
    await app.flush(5000)
    expect(app.p.ble.callsOf('openAdapter')).toHaveLength(1)
    expect(app.p.ble.callsOf('startDiscovery')).toEqual([])
  })

  // An adapter that does not open and one that opens but is unavailable get different texts. In
  // both cases the stored printer survives, because nothing has shown that the printer itself is
  // wrong.
  it.each([
    ['the adapter cannot be opened', (a: TestApp) => void (a.p.ble.adapterOpens = false), '蓝牙连接失败，请打开蓝牙'],
    ['the adapter is not available', (a: TestApp) => void (a.p.ble.available = false), '本机蓝牙不可用'],
  ])('%s: a dialog with a cancel button, and the card reads "未连接"', async (_case, arrange, content) => {
    const { app, screen } = await open({ storage: remembered, arrange })
    await app.flush(10)
    expect(app.p.ui.modals).toEqual([{ title: '提示', content, showCancel: true }])
    expect(screen.state.connectState).toBe(false)
    expect(stored(app)).toEqual([OLD, 'PT-210'])
  })

  it.each([
    ['discovery cannot start', 'startDiscovery'],
    ['the devices found cannot be read', 'foundDevices'],
  ] as const)('hides "正在搜索" and ends the search as failed when %s', async (_case, op) => {
    // 3010 ms is just past the moment the devices are read, so the failing read is covered as well
    // as the failing start.
    const { app, screen } = await open({ arrange: (a) => a.p.ble.script(op, { errCode: 10008 }), settleMs: 3010 })
    expect(app.p.ui.loadingShown).toEqual(['正在搜索'])
    expect(app.p.ui.loading).toBe(false)
    expect(screen.state.searchStatus).toBe('failed')
  })

  it('a second tap while a search is under way starts no second one; a search that finds nothing ends as done with an empty list', async () => {
    // With no settling time the search started on load is still running, and both taps that
    // follow, at 0 and 1000 ms, fall inside it.
    const { app, screen } = await open({ settleMs: 0 })
    app.p.ble.peripherals = []
    expect(screen.state.searchStatus).toBe('searching')
    screen.startSearch()
    await app.flush(1000)
    screen.startSearch()
    await app.flush(3000)
    expect(app.p.ble.callsOf('startDiscovery')).toHaveLength(1)
    expect([screen.state.searchStatus, screen.state.list]).toEqual(['done', []])
    // Once the search has ended, even with nothing found, a tap may start a new one.
    screen.startSearch()
    await app.flush(4000)
    expect(app.p.ble.callsOf('startDiscovery')).toHaveLength(2)
  })
})

describe('connecting', () => {
  it('closes the remembered printer, connects the tapped one, walks it and hands its write ids to the printer', async () => {
    const { app, screen } = await open({ storage: remembered })
    // Makes the fake treat the remembered printer as really connected, so there is something to
    // close.
    app.p.ble.connected.add(OLD)
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(10)
    expect(app.p.ble.calls.map((c) => c.op).filter((op) => op === 'close' || op === 'connect')).toEqual(['close', 'connect'])
    expect(app.p.ble.callsOf('close')).toEqual([[OLD]])
    expect(app.p.ble.callsOf('connect')).toEqual([[NEW, { timeoutMs: 5000 }]])
    // The new printer is stored within 10 ms of the tap, long before the connection is known to
    // work. The failure cases below depend on this.
    expect(stored(app)).toEqual([NEW, 'MP-58'])
    expect(screen.state.connecting).toEqual({ deviceId: NEW, name: 'MP-58' })
    expect(app.p.ui.loading).toBe(true)
    expect(app.p.ui.loadingShown.at(-1)).toBe('正在连接')
    // The services are asked for 3000 ms after the connection: at 2990 ms there is no call yet,
    // and at 3090 ms there is one.
    await app.flush(2980)
    expect(app.p.ble.callsOf('services')).toEqual([])
    await app.flush(100)
    expect(app.p.ble.callsOf('services')).toEqual([[NEW]])
    expect(app.p.ble.callsOf('setNotify')).toEqual([[NEW, VENDOR, '00002af0-0000-1000-8000-00805f9b34fb', true]])
    expect(app.p.ui.lastModal()).toEqual({ title: '提示', content: '连接成功', showCancel: false })
    expect(app.p.ui.loading).toBe(false)
    expect(bleInformation).toMatchObject({ deviceId: NEW, writeServiceId: VENDOR, writeCharaterId: WRITE })
    // Runs well past the 5000 ms watchdog to show that a finished attempt raises no failure dialog
    // afterwards.
    await app.flush(10_000)
    expect(contents(app)).toEqual(['连接成功'])
  })

  it('connects at once when no printer is remembered', async () => {
    const { app, screen } = await open()
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(10)
    expect(app.p.ble.callsOf('close')).toEqual([])
    expect(app.p.ble.callsOf('connect')).toHaveLength(1)
  })

  // An error reported by the connection differs from silence: here the stored keys stay, while the
  // watchdog case below empties them.
  it('a connection that fails at once keeps the tapped device stored and empties the card', async () => {
    const { app, screen } = await open({ arrange: (a) => a.p.ble.script('connect', { errCode: 10003 }) })
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(10)
    expect(app.p.ui.modals).toEqual([{ title: '提示', content: '蓝牙连接失败，请重新连接。', showCancel: false }])
    expect(screen.state.connecting).toEqual({ deviceId: '', name: '' })
    expect(stored(app)).toEqual([NEW, 'MP-58'])
    expect(app.p.ui.loading).toBe(false)
    // The watchdog would have fired in this time; the dialog must not appear a second time.
    await app.flush(10_000)
    expect(contents(app)).toEqual(['蓝牙连接失败，请重新连接。'])
  })

  it('no report within 5000 ms: the watchdog gives up and empties both keys', async () => {
    const { app, screen } = await open({ arrange: (a) => a.p.ble.script('connect', { hang: true }) })
    screen.bindViewTap(NEW, 'MP-58')
    // Stops 10 ms short of the limit, so that the next step pins the watchdog to 5000 ms exactly.
    await app.flush(4990)
    expect(app.p.ui.modals).toEqual([])
    await app.flush(10)
    expect(app.p.ui.modals).toEqual([{ title: '提示', content: '蓝牙连接失败，请重新连接。', showCancel: false }])
    expect(stored(app)).toEqual(['', ''])
    expect(screen.state.connecting).toEqual({ deviceId: '', name: '' })
    expect(screen.state.nextperform).toBe(false)
    expect(app.p.ui.loading).toBe(false)
  })

  it('a success after the watchdog gave up is not used: that connection is closed', async () => {
    // The fake disregards the time limit it is given and reports success at 7000 ms, two seconds
    // after the watchdog has given up.
    const { app, screen } = await open({ arrange: (a) => a.p.ble.script('connect', { delayMs: 7000, ignoreTimeout: true }) })
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(20_000)
    // The late connection has to be closed, or the printer would stay connected while the screen
    // shows none.
    expect(app.p.ble.callsOf('close')).toEqual([[NEW]])
    expect(app.p.ble.connected.has(NEW)).toBe(false)
    expect(app.p.ble.callsOf('services')).toEqual([])
    expect(contents(app)).toEqual(['蓝牙连接失败，请重新连接。'])
    expect(stored(app)).toEqual(['', ''])
  })

  it('each attempt has its own watchdog: a finished attempt never fails a later one', async () => {
    const { app, screen } = await open()
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(4000)
    expect(contents(app)).toEqual(['连接成功'])
    // A second attempt, slower than the first one's watchdog would have allowed for it.
    app.p.ble.script('connect', { delayMs: 2000 })
    screen.bindViewTap(OLD, 'PT-210')
    await app.flush(10_000)
    expect(contents(app)).toEqual(['连接成功', '连接成功'])
    expect(stored(app)).toEqual([OLD, 'PT-210'])
  })

  it('a second tap on the device being connected changes nothing; after its outcome a tap connects it again', async () => {
    // The scripted failure serves one connection only, which is why the last tap in this case
    // succeeds.
    const { app, screen } = await open({ arrange: (a) => a.p.ble.script('connect', { errCode: 10003, delayMs: 1000 }) })
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(10)
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(2000)
    // Without the check for the same device, the second tap would close the connection being made
    // and begin again.
    expect(app.p.ble.callsOf('close')).toEqual([])
    expect(app.p.ble.callsOf('connect')).toHaveLength(1)
    expect(contents(app)).toEqual(['蓝牙连接失败，请重新连接。'])
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(20_000)
    expect(contents(app)).toEqual(['蓝牙连接失败，请重新连接。', '连接成功'])
  })

  it('a newer tap replaces an attempt still waiting: only the newer one reports', async () => {
    const { app, screen } = await open()
    app.p.ble.script('connect', { hang: true })
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(3000)
    // The first attempt is still hanging at 3000 ms and its watchdog would be due 2000 ms later.
    // Its dialog must not appear, and it must not empty the keys that now name the other printer.
    screen.bindViewTap(OLD, 'PT-210')
    await app.flush(10_000)
    expect(contents(app)).toEqual(['连接成功'])
    expect(stored(app)).toEqual([OLD, 'PT-210'])
    expect(screen.state.connecting).toEqual({ deviceId: OLD, name: 'PT-210' })
  })

  // Two of the codes have a text of their own and 10008 shows no dialog, but the clean-up is the
  // same for all three: keys, card and indicator.
  it.each([
    [10004, ['请检查当前蓝牙是否有其他设备连接。']],
    [10009, ['当前系统版本过低，不支持这项服务。']],
    [10008, []],
  ])('services failing with %i: dialog %j, both keys emptied, indicator hidden', async (errCode, dialogs) => {
    const { app, screen } = await open({ arrange: (a) => a.p.ble.script('services', { errCode }) })
    screen.bindViewTap(NEW, 'MP-58')
    // Covers the 3000 ms wait that comes before the services are read.
    await app.flush(5000)
    expect(contents(app)).toEqual(dialogs)
    expect(app.p.ui.modals.every((m) => m.title === '提示' && m.showCancel === false)).toBe(true)
    expect(stored(app)).toEqual(['', ''])
    expect(screen.state.connecting).toEqual({ deviceId: '', name: '' })
    expect(app.p.ui.loading).toBe(false)
  })

  it('characteristics that cannot be listed: dialog, both keys emptied', async () => {
    const { app, screen } = await open({ arrange: (a) => a.p.ble.script('characteristics', { errCode: 10005 }) })
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(5000)
    expect(contents(app)).toEqual(['连接失败，请关闭蓝牙再次尝试。'])
    expect(stored(app)).toEqual(['', ''])
    expect(app.p.ui.loading).toBe(false)
  })

  it('a device without all three kinds: the walk ends, the indicator is hidden, nothing is handed over', async () => {
    const { app, screen } = await open()
    // This service offers writing only, so the search for a service with all three kinds comes to
    // its end without a match.
    app.p.ble.peripherals[1]!.services = [{ uuid: VENDOR, characteristics: [{ uuid: WRITE, properties: { write: true } }] }]
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(5000)
    expect(contents(app)).toEqual([])
    expect(app.p.ui.loading).toBe(false)
    // Handing over a device without usable ids would give the printer module a target it cannot
    // write to, so nothing is set. The stored keys stay, unlike after a failure to read the
    // services.
    expect(bleInformation.deviceId).toBeUndefined()
    expect(stored(app)).toEqual([NEW, 'MP-58'])
  })

  it('notifications that cannot be enabled: nothing shown, the device stays stored', async () => {
    // Notifications are the last step before the hand-over, so a failure here must also keep the
    // ids back, even though the walk itself succeeded.
    const { app, screen } = await open({ arrange: (a) => a.p.ble.script('setNotify', { errCode: 10008 }) })
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(5000)
    expect(contents(app)).toEqual([])
    expect(app.p.ui.loading).toBe(false)
    expect(stored(app)).toEqual([NEW, 'MP-58'])
    expect(bleInformation.deviceId).toBeUndefined()
  })

  it('leaving the screen while connecting hides the indicator and stops all further reports; the tapped printer, still remembered, is reconnected by itself', async () => {
    const { app, screen } = await open({ arrange: (a) => a.p.ble.script('connect', { delayMs: 1000 }) })
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(10)
    expect(app.p.ui.loading).toBe(true)
    // Only 10 ms into a 1000 ms connection, so the attempt is still open when the screen goes.
    await navigateBack()
    expect(app.p.ui.loading).toBe(false)
    expect(bleInformation.writeCharaterId).toBeUndefined()
    // Nobody taps in this time: the ids checked below come from the reconnection that starts from
    // the stored keys.
    await app.flush(20_000)
    expect(contents(app)).toEqual([])
    expect(stored(app)).toEqual([NEW, 'MP-58'])
    expect([bleInformation.deviceId, bleInformation.writeCharaterId]).toEqual([NEW, WRITE])
  })
})

describe('a receipt handed over while the screen connects', () => {
  const detail: orderDetail = {
    businessName: '梧汀小馆',
    ctime: '2024-03-07 12:30:05',
    tradeNo: 'WT20240307001001',
    foodsDetail: [{ categoryName: '热菜', foods: [{ id: 11, name: '宫保鸡丁', buyCount: 1, price: 28 }] }],
    actualPriceFee: 28,
    totalPriceFee: 28,
  }
  const row: OrderSummary = { id: 1001, currentNo: 3, desktopName: '5号桌', address: '', sourceType: 1, vipOrder: 'N', ts: '12:30' }
  // The expected text is composed by the same function that the printing uses, so these cases test
  // delivery and not layout.
  const receipt = () => composeReceipt(detail, row, { businessType: 1, printNum: 1 })
  // The fake collects the raw bytes, which are GBK; decoding them all gives the text as it would
  // be on paper, and a receipt printed twice would show as doubled text.
  const printed = (app: TestApp) => new TextDecoder('gbk').decode(app.p.ble.bytes())
  const handOver = () => {
    globalData.businessType = 1
    // False marks the print step as taken and true as free again, so the cases below read this
    // flag to see whether a receipt is still holding the step.
    globalData.orderprint = false
    send(detail, row, globalData, true)
  }

  // Each row names the stage, the stored printer, the delay that stretches the stage, and the time
  // of the hand-over. In the last row the walk begins at about 3000 ms and is slowed by 500 ms, so
  // 3200 ms falls inside it.
  it.each([
    ['while the remembered printer is being closed', remembered, (a: TestApp) => a.p.ble.script('close', { delayMs: 500 }), 1],
    ['while the connection is asked for', undefined, (a: TestApp) => a.p.ble.script('connect', { delayMs: 1000 }), 1],
    ['during the wait before the services', undefined, () => {}, 1000],
    ['during the characteristic walk', undefined, (a: TestApp) => a.p.ble.script('characteristics', { delayMs: 500 }), 3200],
  ])('%s: it waits, and prints on the tapped printer once its ids are handed over', async (_case, storage, arrange, handAfterMs) => {
    const { app, screen } = await open({ storage, arrange })
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(handAfterMs)
    handOver()
    await app.flush(10)
    // Neither printed nor given up: no write has gone out and the print step is still held.
    expect(app.p.ble.callsOf('write')).toEqual([])
    expect(globalData.orderprint).toBe(false)
    await app.flush(20_000)
    expect(contents(app)).toEqual(['连接成功'])
    expect(printed(app)).toBe(receipt())
    // The number of writes equals the number of chunks, so no part was sent twice or left out.
    expect(app.p.ble.writes).toHaveLength(chunkText(receipt()).length)
    expect(app.p.ble.writes.every((w) => w.deviceId === NEW && w.characteristicId === WRITE)).toBe(true)
    // Writing before notifications are enabled would mean that the receipt did not wait for the
    // whole connection to be ready.
    expect(app.p.ble.timesOf('write')[0]!).toBeGreaterThanOrEqual(app.p.ble.timesOf('setNotify')[0]!)
    expect(globalData.orderprint).toBe(true)
  })

  // A failure that forgets the tapped device leaves nothing to print on; one that keeps it leaves the
  // printer settings naming it, and the printer module reconnects it like a dropped printer.
  it.each([
    ['the connection fails', (a: TestApp) => a.p.ble.script('connect', { errCode: 10003, delayMs: 1000 }), true],
    ['the watchdog gives the connection up', (a: TestApp) => a.p.ble.script('connect', { hang: true }), false],
    ['the services fail', (a: TestApp) => a.p.ble.script('services', { errCode: 10004 }), false],
    ['the characteristics cannot be listed', (a: TestApp) => a.p.ble.script('characteristics', { errCode: 10005 }), false],
    ['no service has all three kinds', (a: TestApp) => void (a.p.ble.peripherals[1]!.services = [{ uuid: VENDOR, characteristics: [{ uuid: WRITE, properties: { write: true } }] }]), true],
    ['notifications cannot be enabled', (a: TestApp) => a.p.ble.script('setNotify', { errCode: 10008 }), true],
  ])('when %s, the waiting receipt is not written by the choice and the print step is freed; it prints once only where the device stays remembered', async (_case, arrange, printsLater) => {
    const { app, screen } = await open({ arrange })
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(1)
    handOver()
    // The quickest of these failures comes at 1000 ms, so the step must still be held at this
    // point.
    await app.flush(500)
    expect(globalData.orderprint).toBe(false)
    await app.flush(20_000)
    expect(globalData.orderprint).toBe(true)
    // Where the keys were emptied nothing may ever be written; where they stay, the printer module
    // reconnects and prints the receipt exactly once.
    expect(printed(app)).toBe(printsLater ? receipt() : '')
    expect(app.p.ble.writes.every((w) => w.deviceId === NEW)).toBe(true)
  })

  it('leaving the screen mid-connection frees the print step at once; the receipt prints once the tapped printer is reconnected by itself', async () => {
    const { app, screen } = await open()
    screen.bindViewTap(NEW, 'MP-58')
    // One second after the tap the connection stands, but the 3000 ms wait before the services is
    // still running.
    await app.flush(1000)
    handOver()
    await app.flush(10)
    expect(globalData.orderprint).toBe(false)
    await navigateBack()
    // The step is freed by the leaving itself and not by a time limit, so one millisecond is
    // enough.
    await app.flush(1)
    expect(globalData.orderprint).toBe(true)
    // Freed does not mean printed: the receipt is kept and goes out only after the reconnection.
    expect(app.p.ble.callsOf('write')).toEqual([])
    await app.flush(20_000)
    expect(printed(app)).toBe(receipt())
    expect(app.p.ble.writes.every((w) => w.deviceId === NEW && w.characteristicId === WRITE)).toBe(true)
  })

  it.each([
    ['closing the remembered printer', 'close', remembered, [OLD, 'PT-210']],
    ['the services', 'services', undefined, [NEW, 'MP-58']],
    ['the characteristics', 'characteristics', undefined, [NEW, 'MP-58']],
    ['enabling notifications', 'setNotify', undefined, [NEW, 'MP-58']],
  ] as const)('%s left unanswered for 15 s: the receipt is held, the screen reports the failure, the late answer is ignored, and the printer still remembered prints it once reconnected', async (_case, op, storage, keys) => {
    // The answer comes after 40 s, far beyond the limit for a step, so it arrives when the attempt
    // has long been given up.
    const { app, screen } = await open({ storage, arrange: (a) => a.p.ble.script(op, { delayMs: 40_000 }) })
    screen.bindViewTap(NEW, 'MP-58')
    await app.flush(1)
    handOver()
    // The later stages start only after the 3000 ms wait, so the stalled call has been made by now
    // and its time can be read.
    await app.flush(4000)
    // The limit counts from the latest call of the stalled step, not from the tap. The clock is
    // then moved to one millisecond before it, so that the two checks of the flag enclose the
    // exact moment.
    const limitAt = Math.max(...app.p.ble.timesOf(op)) + CONNECTION_STEP_LIMIT_MS
    await app.flush(limitAt - 1 - Date.now())
    expect(globalData.orderprint).toBe(false)
    await app.flush(1)
    expect(globalData.orderprint).toBe(true)
    // The receipt's own notice comes first, then the failure of the connection. The list is
    // compared again at the end to show that the late answer adds no dialog.
    const told = ['5号桌(3号) ' + RECONNECTING_TEXT, '蓝牙连接失败，请重新连接。']
    expect(contents(app)).toEqual(told)
    expect(app.p.ui.loading).toBe(false)
    expect(screen.state.connecting).toEqual({ deviceId: '', name: '' })
    // When closing the old printer stalls, the tapped one has not been stored yet, so the old one
    // remains and is the one that prints in the end. In the other rows the tapped printer is
    // already stored.
    expect(stored(app)).toEqual(keys)
    expect(app.p.ble.callsOf('write')).toEqual([])
    // Long enough for the late answer at 40 s to arrive and be ignored.
    await app.flush(60_000)
    expect(contents(app)).toEqual(told)
    expect(printed(app)).toBe(receipt())
    expect(app.p.ble.writes.every((w) => w.deviceId === keys[0])).toBe(true)
  })
})
