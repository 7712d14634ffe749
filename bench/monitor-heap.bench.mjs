// The order monitor over a long run: 100,000 ticks against a scripted service that keeps placing
// orders, payments and waiter calls (and drops some answers), on Android and on iOS. Heap, live
// timers, audio listeners and live players must stay flat beside their start values.
//   node bench/monitor-heap.bench.mjs [--ticks 100000]
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..')

// The heap is read after a full collection, which needs --expose-gc.
if (typeof globalThis.gc !== 'function') {
  // The child gets the same arguments and skips this branch because it has gc. The parent only
  // passes the status on; a child killed by a signal has status null, which becomes 1.
  const r = spawnSync(process.execPath, ['--expose-gc', fileURLToPath(import.meta.url), ...process.argv.slice(2)], { stdio: 'inherit' })
  process.exit(r.status ?? 1)
}

const { createServer } = await import('vite')
const { figure, finish } = await import('./budget.mjs')
/** What "flat" allows the heap to grow by over the whole run (code warming up, not data piling up). */
const HEAP_GROWTH_BUDGET_MB = 1
const i = process.argv.indexOf('--ticks')
const TICKS = i >= 0 ? Number(process.argv[i + 1]) : 100_000
/**
 * As long as one DAY_TICKS, so by default the first and last samples (service ticks 2,000 and
 * 102,000) both fall right after the day's list was emptied, and their heap difference holds no
 * rows of a half-filled day. Other tick counts can end mid-day.
 */
const WARM_UP = 2_000
const CHECKPOINTS = 4
/** A "day" of the scripted service, in ticks: today's list starts empty again after it. */
const DAY_TICKS = 2_000

const stub = path.join(here, 'stubs', 'connectprint.ts')
const vite = await createServer({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
  plugins: [
    {
      name: 'bench-printer',
      enforce: 'pre',
      // Swaps the printer module for the stub. skipSelf keeps this.resolve from coming back into
      // this hook, and the stub's own imports are left alone, so that one naming the real module
      // is not turned back to the stub.
      async resolveId(source, importer, options) {
        if (importer === stub) return null
        const r = await this.resolve(source, importer, { ...options, skipSelf: true })
        return r && r.id.endsWith('/src/common/connectprint/index.ts') ? stub : null
      },
    },
  ],
})
/**
 * Vite keeps one instance of each module, so the globalData and voiceStore read here are those the
 * app's modules share, and they carry over from the Android run to the iOS run.
 */
const load = (p) => vite.ssrLoadModule(p)

const { installPlatform } = await load('/src/platform/index.ts')
const { createFakePlatform, ANDROID_INFO, IOS_INFO } = await load('/src/platform/fake/index.ts')
const { globalData, resetGlobalData } = await load('/src/common/globalData.ts')
const { refresh } = await load('/src/common/monitor/index.ts')
const { monitorTick } = await load('/src/common/monitor/orderMonitor.ts')
const { voiceStore } = await load('/src/common/apprun/index.ts')
const { prepareSharedModules } = await load('/src/app/app.ts')
const { receipts } = await load(stub)

/** The scripted service: answers at once (a microtask), drops one request in 97. */
function scriptedService() {
  const s = { tick: 0, nextId: 1, orders: [], waiting: 0, calls: [], served: 0 }
  const ok = (data) => ({ ec: 200, em: 'success', data })
  const answer = (p, query) => {
    switch (p) {
      case 'order/allState':
        return ok({ state: { waitCount: s.waiting, ingCount: 1, doneCount: 0 } })
      case 'order/dayOrderList':
        return ok({ dayOrderList: s.orders })
      case 'order/getOrderDetail': {
        const o = s.orders.find((r) => String(r.id) === query.get('id'))
        return o ? ok({ orderDetail: { businessName: '梧汀小馆', tradeNo: `T${o.id}`, totalPriceFee: 12.5, foodsDetail: [] } }) : { ec: 404, em: 'no', data: {} }
      }
      case 'business/getCallWaiterContent':
        return ok({ callWaiterContent: s.calls.splice(0) })
      case 'switch/setting':
        return ok({ setting: { collectionNotice: { code: 4, status: true } } })
      case 'baidu/getBaiduToken':
        return ok({ accessToken: 'tok-bench' })
      default:
        return { ec: 404, em: 'no such path', data: {} }
    }
  }
  const network = {
    request(req) {
      s.served++
      // Decided before answer() runs, so a dropped request for waiter calls leaves them in s.calls
      // for the next one; an answered request empties that list.
      if (s.served % 97 === 0) return Promise.resolve({ kind: 'failure', reason: 'dropped' })
      const url = new URL(req.url, 'http://local/')
      const body = JSON.stringify(answer(url.pathname.replace(/^\//, ''), url.searchParams))
      return Promise.resolve({ kind: 'answer', statusCode: 200, body })
    },
    upload: () => Promise.resolve({ kind: 'failure', reason: 'no uploads here' }),
  }
  /** What happens at the service between two ticks. */
  s.advance = () => {
    s.tick++
    // Ids keep rising over the reset, so no order repeats an earlier one's id. Within a day the
    // list grows to about 370 rows (2,000 / 7 plus 2,000 / 23).
    if (s.tick % DAY_TICKS === 0) {
      s.orders = []
      s.waiting = 0
    }
    if (s.tick % 7 === 0) {
      s.orders.push({ id: s.nextId++, sourceType: s.tick % 5 === 0 ? 5 : 1, currentNo: 1, desktopName: '5号桌', address: '', vipOrder: 'N', ts: '' })
      s.waiting++
    }
    if (s.tick % 11 === 0 && s.waiting > 0) s.waiting--
    if (s.tick % 23 === 0) s.orders.push({ id: s.nextId++, sourceType: 6, currentNo: 0, desktopName: '', address: '', vipOrder: 'N', ts: '' })
    if (s.tick % 31 === 0) s.calls.push('3号桌')
  }
  return { s, network }
}

const liveTimers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length
const heapMb = () => {
  globalThis.gc()
  globalThis.gc()
  return process.memoryUsage().heapUsed / 2 ** 20
}
/**
 * setImmediate comes round only once the promise callbacks queued so far, and those they queue,
 * have run, so a chain of instant answers is finished by then.
 */
const settle = () => new Promise((r) => setImmediate(r))

async function run(platformName) {
  const p = createFakePlatform({ storage: { noticeType: true, bluedeviceId: 'bench-printer', uaAndIos: 'bench' }, system: platformName === 'ios' ? IOS_INFO : ANDROID_INFO })
  const { s, network } = scriptedService()
  p.network = network
  installPlatform(p)
  resetGlobalData()
  prepareSharedModules()
  globalData.andIosType = platformName === 'android'
  globalData.profile = { businessId: 101 }
  refresh()
  const audio = p.audio
  const loop = audio.loops[0]
  const played = { clips: 0, passes: 0, receipts: 0 }

  // The service changes first and the poll is then called directly, so the ticks need no real
  // waiting between them. Sounds are ended last, once the answers that can start them have been
  // handled.
  async function tick() {
    s.advance()
    monitorTick()
    await settle()
    await settle()
    // Every clip plays to its end; an iOS alert pass ends; the keep-alive sound comes round now and then.
    for (let c = audio.current(); c; c = audio.current()) {
      // current() is asked again after each end(), so a clip that starts when another ends is also
      // played out within this tick.
      played.clips++
      c.end()
    }
    if (loop.volume > 0 || loop.seeks.length) {
      if (loop.seeks.length) played.passes++
      // Both records are emptied before endPass(), so a seek made in reply to the end of the pass
      // is kept and seen on the next tick.
      loop.seeks.length = 0
      loop.volumes.length = 0
      loop.endPass()
    }
    if (s.tick % 100 === 0) audio.background.end()
    // The fakes' own records of what they were asked are not the app's memory.
    if (s.tick % 1000 === 0) {
      // Trimmed in place, so whoever holds the array keeps the same one. Clips still open stay in
      // it, because sample() counts them.
      audio.clips.splice(0, audio.clips.length, ...audio.liveClips())
      audio.played.length = 0
      audio.background.sources.length = 0
      p.system.appBadgeHistory.length = 0
      played.receipts += receipts.length
      receipts.length = 0
    }
  }

  const sample = (at) => ({
    at,
    heap: heapMb(),
    timers: liveTimers(),
    listeners: audio.listenerCount(),
    players: audio.liveClips().length + audio.loops.filter((l) => !l.closed).length,
    queue: voiceStore.voiceArr.length,
  })
  for (let t = 0; t < WARM_UP; t++) await tick()
  const samples = [sample(0)]
  const started = performance.now()
  // With the defaults, 4 legs of 25,000 ticks give samples at 0, 25,000, 50,000, 75,000 and
  // 100,000, counted from the end of the warm-up.
  for (let c = 1; c <= CHECKPOINTS; c++) {
    for (let t = 0; t < TICKS / CHECKPOINTS; t++) await tick()
    samples.push(sample((c * TICKS) / CHECKPOINTS))
  }
  const ms = performance.now() - started
  // The next platform runs in this same process, so a timer left going would tick into its run and
  // count in its samples.
  globalData.intervalId && clearInterval(globalData.intervalId)

  console.log(`\norder monitor, ${TICKS.toLocaleString('en')} ticks on ${platformName} (${(ms / TICKS * 1000).toFixed(0)} µs a tick, answers included)`)
  console.log('ticks'.padStart(9) + 'heap MB'.padStart(10) + 'timers'.padStart(8) + 'listeners'.padStart(11) + 'players'.padStart(9) + 'queued'.padStart(8))
  for (const x of samples) {
    console.log(String(x.at).padStart(9) + x.heap.toFixed(2).padStart(10) + String(x.timers).padStart(8) + String(x.listeners).padStart(11) + String(x.players).padStart(9) + String(x.queue).padStart(8))
  }
  const first = samples[0]
  const last = samples[samples.length - 1]
  console.log(`work done: ${s.nextId - 1} orders and payments placed, ${played.clips} clips played, ${played.passes} alert passes, ${played.receipts} receipts, ${s.served} requests (${Math.floor(s.served / 97)} dropped)`)
  figure(`${platformName}: heap growth after ${TICKS} ticks`, last.heap - first.heap, HEAP_GROWTH_BUDGET_MB, 'MB', 2)
  // The start value is itself the budget, so one timer more at the end reports OVER, while fewer
  // pass.
  figure(`${platformName}: live timers (start ${first.timers})`, last.timers, first.timers, '', 0)
  figure(`${platformName}: audio listeners (start ${first.listeners})`, last.listeners, first.listeners, '', 0)
  figure(`${platformName}: live audio players (start ${first.players})`, last.players, first.players, '', 0)
}

// The dropped answers would each log a line.
console.warn = () => {}
try {
  for (const name of ['android', 'ios']) await run(name)
} finally {
  await vite.close()
}
// Reached only when both runs completed; one figure over budget on either platform makes the exit
// code 1.
finish()
