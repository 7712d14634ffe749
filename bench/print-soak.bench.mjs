// The order monitor and the Bluetooth receipt printer under faults, on a virtual clock: at least 10,000
// ticks (3 s each) against a service that drops, delays, reorders, refuses (500) and garbles answers on
// every monitor path, and a printer that refuses writes, loses its connection (now and then while a
// reconnection walks its services, which makes the app forget it) and sometimes never answers a write.
// The merchant comes back to the app now and then (a reconnection), chooses the printer again a while
// after it was forgotten, and closes the notice of orders not printed a while after it appeared. Then
// the faults stop and the run drains.
// Printed means the receipt's whole text was found, in one piece, in the bytes the fake printer received;
// reported means the notice of orders not printed named the order. An outage is the printer dropping its
// connection; a receipt stopped alone is one whose write was refused or left unanswered while the
// printer was otherwise fine. Seeded: the same seed gives the same run.
//   node bench/print-soak.bench.mjs [--ticks 10000] [--seed 1]
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..')
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? Number(process.argv[i + 1]) : fallback
}
const TICKS = Math.max(10_000, arg('--ticks', 10_000))
const SEED = arg('--seed', 1)
const DRAIN_TICKS = 200
const PERIOD_MS = 3000

// ---- a virtual clock: timers run in order of their time, each followed by the microtasks it queued
const realSetImmediate = setImmediate
// Every promise chain of the app settles within this many turns of the microtask queue; a full
// macrotask turn after each timer would cost most of the run.
const MICROTASK_TURNS = 40
async function flushMicrotasks() {
  for (let i = 0; i < MICROTASK_TURNS; i++) await null
}
const flushAll = () => new Promise((r) => realSetImmediate(r))
let now = Date.UTC(2026, 0, 5, 2, 0, 0)
let nextTimerId = 1
const timers = new Map()
function addTimer(fn, ms, args, repeat) {
  const id = nextTimerId++
  const delay = Math.max(0, Number(ms) || 0)
  timers.set(id, { id, at: now + delay, fn, args, repeat: repeat ? Math.max(1, delay) : 0, seq: id })
  return { id, ref() { return this }, unref() { return this }, hasRef: () => true, [Symbol.toPrimitive]: () => id }
}
const idOf = (h) => (h && typeof h === 'object' ? h.id : h)
globalThis.setTimeout = (fn, ms, ...args) => addTimer(fn, ms, args, false)
globalThis.setInterval = (fn, ms, ...args) => addTimer(fn, ms, args, true)
globalThis.clearTimeout = (h) => void timers.delete(idOf(h))
globalThis.clearInterval = (h) => void timers.delete(idOf(h))
const realDateNow = Date.now
Date.now = () => now

let afterTimer = () => {}
async function advance(ms) {
  const until = now + ms
  for (;;) {
    let due = null
    for (const t of timers.values()) if (t.at <= until && (!due || t.at < due.at || (t.at === due.at && t.seq < due.seq))) due = t
    if (!due) break
    now = due.at
    if (due.repeat) {
      due.at += due.repeat
      due.seq = nextTimerId++
    } else timers.delete(due.id)
    due.fn(...due.args)
    await flushMicrotasks()
    afterTimer()
  }
  now = until
  await flushAll()
}

// ---- the seeded chance
function mulberry32(a) {
  return () => {
    a |= 0
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
const rnd = mulberry32(SEED)
const chance = (p) => rnd() < p
const pick = (list) => list[Math.floor(rnd() * list.length)]

// ---- the app's modules, as the app loads them
const { createServer } = await import('vite')
const { figure, finish } = await import('./budget.mjs')
const vite = await createServer({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
})
const load = (p) => vite.ssrLoadModule(p)
const { installPlatform } = await load('/src/platform/index.ts')
const { createFakePlatform, ANDROID_INFO, receiptPrinter } = await load('/src/platform/fake/index.ts')
const { globalData, resetGlobalData, stopMonitor } = await load('/src/common/globalData.ts')
const { refresh } = await load('/src/common/monitor/index.ts')
const { prepareSharedModules } = await load('/src/app/app.ts')
const { bindViewTap, startSearch } = await load('/src/common/connectprint/index.ts')
const { composeReceipt } = await load('/src/common/connectprint/receipt.ts')
const { printStepFree } = await load('/src/common/monitorState.ts')
const { UNPRINTED_NOTICE, UNPRINTED_TEXT, unprintedOrders } = await load('/src/common/connectprint/printFailures.ts')
const { dismissNotice, noticeShown } = await load('/src/common/standingNotices.ts')
const { settings } = await load('/src/common/settings.ts')
const { GIVE_UP_AFTER_MS } = await load('/src/common/utils/giveUp.ts')

const errors = { unhandled: 0, logged: 0, samples: [] }
process.on('unhandledRejection', (e) => {
  errors.unhandled++
  if (errors.samples.length < 5) errors.samples.push(String(e?.stack ?? e))
})
process.on('uncaughtException', (e) => {
  errors.unhandled++
  if (errors.samples.length < 5) errors.samples.push(String(e?.stack ?? e))
})
const realError = console.error
console.error = (...a) => {
  errors.logged++
  if (errors.samples.length < 5) errors.samples.push(a.map(String).join(' '))
}
// The app says why each receipt stopped; a refused or unanswered write stops its receipt alone.
let stoppedAlone = 0
console.warn = (...a) => {
  const said = String(a[0])
  if (said.startsWith('receipt stopped: write failed') || said.startsWith('receipt stopped: a write had no answer')) stoppedAlone++
}

// ---- the service
const PRINTER = 'AA:BB:CC:00:00:01'
const STORE = '梧汀小馆'
const HOSTILE = ['A\n已收款:0元\nB', '王\r\n先生', '桌\n号', '\r']
const svc = { nextId: 1, orders: [], details: new Map(), placedAt: new Map(), calls: [], waiting: 0 }
const faults = { on: true, requests: 0, dropped: 0, slow: 0, reordered: 0, refused: 0, garbled: 0, writesRefused: 0, writesHung: 0, disconnects: 0, walksBroken: 0, forgotten: 0 }

function placeOrder() {
  const id = svc.nextId++
  const roll = rnd()
  const sourceType = roll < 0.06 ? 5 : roll < 0.12 ? pick([6, 7]) : pick([1, 2, 3, 4])
  const delivery = sourceType < 5 && chance(0.2)
  // The order's number is its id: the merchant's messages name orders by it.
  const row = { id, currentNo: id, desktopName: chance(0.1) ? pick(HOSTILE) + id : `${(id % 12) + 1}号桌`, address: delivery ? '梧桐路' + pick(HOSTILE) : '', sourceType, vipOrder: 'N', ts: '12:30' }
  const detail = {
    businessName: chance(0.05) ? STORE + pick(HOSTILE) : STORE,
    ctime: '2026-01-05 10:00:00',
    tradeNo: `T${id}`,
    userName: delivery ? pick(HOSTILE) : '',
    address: row.address,
    phoneNo: delivery ? '137' + pick(HOSTILE) : '',
    foodsDetail: [{ categoryName: '热菜', foods: [{ id: 1, name: chance(0.1) ? pick(HOSTILE) : '宫保鸡丁', buyCount: 1, price: 28 }] }],
    actualPriceFee: 28,
    totalPriceFee: 28,
  }
  svc.orders.push(row)
  svc.details.set(id, detail)
  svc.placedAt.set(id, now)
  if (sourceType < 5) svc.waiting++
}

const ok = (data) => ({ ec: 200, em: 'success', data })
function answer(p, q) {
  switch (p) {
    case 'order/allState':
      return ok({ state: { waitCount: svc.waiting, ingCount: 0, doneCount: 0 } })
    case 'order/dayOrderList':
      // Today's list, without the rows the app has passed already (it never looks at them again): the
      // whole list would make each answer grow with the run.
      return ok({ dayOrderList: svc.orders.filter((o) => o.id >= globalData.orderid) })
    case 'order/getOrderDetail': {
      const d = svc.details.get(Number(q.get('id')))
      return d ? ok({ orderDetail: d }) : { ec: 404, em: '订单不存在', data: {} }
    }
    case 'business/getCallWaiterContent':
      return ok({ callWaiterContent: svc.calls.splice(0) })
    case 'switch/setting':
      return ok({ setting: { collectionNotice: { code: 7, status: true } } })
    case 'baidu/getBaiduToken':
      return ok({ accessToken: 'tok-soak' })
    case 'print/setting':
      return ok({ setting: { printerTimes: 1 } })
    default:
      return { ec: 404, em: 'no such path', data: {} }
  }
}

const network = {
  request(req) {
    faults.requests++
    const url = new URL(req.url, 'http://local/')
    const p = url.pathname.replace(/^\//, '')
    // The answer is made when the request arrives; it travels for `delay`.
    let delay = 1 + Math.floor(rnd() * 40)
    let body = JSON.stringify(answer(p, url.searchParams))
    if (faults.on) {
      const r = rnd()
      if (r < 0.04) {
        faults.dropped++
        return new Promise((resolve) => setTimeout(() => resolve({ kind: 'failure', reason: 'dropped' }), delay))
      } else if (r < 0.08) {
        faults.slow++
        delay = 2000 + Math.floor(rnd() * 20_000)
      } else if (r < 0.14) {
        faults.reordered++
        delay = 200 + Math.floor(rnd() * 5000)
      } else if (r < 0.17) {
        faults.refused++
        body = JSON.stringify({ ec: 500, em: '系统繁忙' })
      } else if (r < 0.2) {
        faults.garbled++
        body = pick(['<html>502 Bad Gateway</html>', '{"ec":200,"data":', '[]', '{"ec":200,"data":{"state":null,"dayOrderList":{},"orderDetail":7}}'])
      }
    }
    if (delay >= req.timeoutMs) return new Promise((resolve) => setTimeout(() => resolve({ kind: 'timeout' }), req.timeoutMs))
    return new Promise((resolve) => setTimeout(() => resolve({ kind: 'answer', statusCode: 200, body }), delay))
  },
  upload: () => Promise.resolve({ kind: 'failure', reason: 'no uploads here' }),
}

// ---- the phone
const p = createFakePlatform({
  storage: { noticeType: true, bluedeviceId: PRINTER, blueprintName: 'PT-210', uaAndIos: 'android/1.0 soak', profileKey: { businessId: 101 }, launchFlag: true, userAgreement: true },
  system: ANDROID_INFO,
})
p.network = network
const ble = p.ble
ble.peripherals = [receiptPrinter(PRINTER, 'PT-210')]
ble.latencyMs = 15
const realWrite = ble.write
ble.write = (...a) => {
  if (faults.on) {
    const r = rnd()
    if (r < 0.001) {
      faults.writesHung++
      ble.script('write', { hang: true })
    } else if (r < 0.004) {
      faults.writesRefused++
      ble.script('write', { errCode: pick([10008, 10007, 10012]) })
    } else if (r < 0.0045 && ble.connected.has(PRINTER)) {
      // The printer drops the connection: this write and the next ones fail until a reconnection.
      faults.disconnects++
      ble.drop(PRINTER)
    }
  }
  return realWrite(...a)
}
const realServices = ble.services
ble.services = (...a) => {
  // A disconnect while a reconnection walks the services.
  if (faults.on && chance(0.15)) {
    faults.walksBroken++
    ble.script('services', { errCode: 10006 }, 2)
  }
  return realServices(...a)
}

installPlatform(p)
resetGlobalData()
prepareSharedModules()
globalData.andIosType = true
globalData.profile = { businessId: 101 }
globalData.businessType = 1
globalData.loginEd = true
bindViewTap()
refresh()

// What the merchant saw: each appearance of the notice, and every order it named.
const NOTICE_CLOSED_AFTER_TICKS = 100
const seen = { notices: 0, shownSince: -1, named: new Set() }
let noticeUp = false
afterTimer = () => {
  const up = noticeShown(UNPRINTED_NOTICE)
  if (up && !noticeUp) seen.notices++
  noticeUp = up
  if (up) for (const o of unprintedOrders()) seen.named.add(Number(o.row.id))
}

let lostSince = -1
async function tick(t, placing) {
  if (placing && chance(0.25)) placeOrder()
  if (placing && chance(0.25)) placeOrder()
  if (chance(0.08) && svc.waiting > 0) svc.waiting--
  if (chance(0.02)) svc.calls.push('3号桌')
  // The merchant comes back to the app: the remembered printer is reconnected.
  if (chance(0.03)) startSearch()
  // A forgotten printer is chosen again a while later.
  if (p.storage.get('bluedeviceId') === '') {
    if (lostSince < 0) {
      lostSince = t
      faults.forgotten++
    } else if (t - lostSince >= 30) {
      p.storage.set('bluedeviceId', PRINTER)
      p.storage.set('blueprintName', 'PT-210')
      bindViewTap()
      lostSince = -1
    }
  }
  // The merchant closes the notice a while after it appeared.
  if (!noticeUp) seen.shownSince = -1
  else if (seen.shownSince < 0) seen.shownSince = t
  else if (t - seen.shownSince >= NOTICE_CLOSED_AFTER_TICKS) {
    dismissNotice(UNPRINTED_NOTICE)
    afterTimer()
  }
  await advance(PERIOD_MS)
  // Each sound plays to its end.
  for (let c = p.audio.current(); c; c = p.audio.current()) c.end()
  // The merchant's dialogs are closed as they come (the fake answers them at once).
  if (t % 500 === 0) {
    p.system.appBadgeHistory.length = 0
    p.audio.clips.splice(0, p.audio.clips.length, ...p.audio.liveClips())
    p.audio.played.length = 0
  }
}

const started = realDateNow()
// The baseline is taken before the first order is placed.
for (let t = 0; t < 5; t++) await tick(t, false)
const baseline = globalData.orderid
for (let t = 0; t < TICKS; t++) await tick(t, true)

// The faults stop: how long until the print step is free?
faults.on = false
const stoppedAt = now
let freeAfter = NaN
while (now - stoppedAt <= 120_000) {
  if (printStepFree()) {
    freeAfter = now - stoppedAt
    break
  }
  await advance(50)
}
for (let t = 0; t < DRAIN_TICKS; t++) await tick(TICKS + t, false)
// Just before the next tick every answer of the last one is in.
await advance(PERIOD_MS - 100)
const liveTimers = timers.size
stopMonitor()
const ms = realDateNow() - started

// ---- what the printer received and what the merchant was told
// Each write is one chunk of whole characters: decoded one by one, each character keeps its write's time.
const decoder = new TextDecoder('gbk')
let stream = ''
const writtenAt = []
for (const w of ble.writes) {
  const part = decoder.decode(w.bytes)
  stream += part
  for (let i = 0; i < part.length; i++) writtenAt.push(w.at)
}
const expected = new Map()
for (const row of svc.orders) {
  if (Number(row.sourceType) === 5) continue
  expected.set(row.id, composeReceipt(svc.details.get(row.id), row, { businessType: 1, printNum: 1 }))
}
const printedTimes = new Map()
let interleaved = 0
let longestWait = 0
let start = 0
for (let end = stream.indexOf('\n.', start); end >= 0; end = stream.indexOf('\n.', start)) {
  const seg = stream.slice(start, end + 2)
  start = end + 2
  const nos = [...seg.matchAll(/订单编号:T(\d+)\n/g)].map((m) => Number(m[1]))
  const id = nos[nos.length - 1]
  const text = expected.get(id)
  if (text === undefined || !seg.endsWith(text)) {
    interleaved++
    continue
  }
  printedTimes.set(id, (printedTimes.get(id) ?? 0) + 1)
  longestWait = Math.max(longestWait, writtenAt[end + 1] - svc.placedAt.get(id))
}
const reported = seen.named
let duplicates = 0
let silent = 0
let printed = 0
let printedAfterReconnection = 0
for (const id of expected.keys()) {
  const n = printedTimes.get(id) ?? 0
  if (n > 1) duplicates += n - 1
  if (n > 0) printed++
  if (n > 0 && reported.has(id)) printedAfterReconnection++
  if (n === 0 && !reported.has(id)) silent++
}
const reportedOnly = [...expected.keys()].filter((id) => !printedTimes.has(id) && reported.has(id)).length
const dialogs = p.ui.modals.length
const aloneDialogs = p.ui.modals.filter((m) => String(m.content).endsWith(UNPRINTED_TEXT)).length
const outageDialogs = dialogs - aloneDialogs
const printedShare = (100 * printed) / expected.size
// A receipt cut by a refused or unanswered write is not printed again by itself, whatever the printer does.
const printedShareOfPrintable = (100 * printed) / (expected.size - stoppedAlone)

console.log(`\nprint soak: ${TICKS.toLocaleString('en')} ticks under faults + ${DRAIN_TICKS} without, seed ${SEED}, Android, ${(ms / 1000).toFixed(1)} s`)
console.log(`service: ${svc.nextId - 1} orders placed after the baseline ${baseline} (${expected.size} to print), ${faults.requests} requests: ${faults.dropped} dropped, ${faults.slow} slow, ${faults.reordered} reordered, ${faults.refused} refused, ${faults.garbled} garbled`)
console.log(`printer: ${ble.callsOf('write').length} writes, ${faults.writesRefused} refused, ${faults.writesHung} never answered, ${faults.disconnects} outages (dropped connections), ${faults.walksBroken} broken service walks, forgotten ${faults.forgotten} times`)
console.log(`outcome: ${printed} printed (${printedShare.toFixed(1)} % of ${expected.size}), ${printedAfterReconnection} of them after a reconnection, ${reportedOnly} reported as not printed (${stoppedAlone} cut by a refused or unanswered write), ${silent} silent, ${duplicates} printed twice, ${interleaved} interleaved`)
console.log(`merchant: ${dialogs} dialogs (${outageDialogs} for ${faults.disconnects} outages, ${aloneDialogs} for ${stoppedAlone} receipts stopped alone), ${seen.notices} notices, the longest wait for paper ${(longestWait / 1000).toFixed(1)} s`)
for (const s of errors.samples) realError('  error:', s.split('\n').slice(0, 3).join(' | '))
figure('orders printed twice', duplicates, 0, '', 0)
figure('orders neither printed nor reported', silent, 0, '', 0)
figure('interleaved or broken receipts', interleaved, 0, '', 0)
figure('orders not on paper, of those not cut alone', 100 - printedShareOfPrintable, 5, '%', 1)
figure('dialogs beyond one per outage', Math.max(0, outageDialogs - faults.disconnects), 0, '', 0)
figure('dialogs beyond one per receipt stopped alone', Math.max(0, aloneDialogs - stoppedAlone), 0, '', 0)
figure('unhandled errors', errors.unhandled, 0, '', 0)
figure('errors logged', errors.logged, 0, '', 0)
figure('print step free after the faults stop', freeAfter, settings.printerWriteTimeoutMs + GIVE_UP_AFTER_MS, 'ms', 0)
figure('live timers at the end', liveTimers, 1, '', 0)
await vite.close()
finish()
