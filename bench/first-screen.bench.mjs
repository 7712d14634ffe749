// The first screen: what the phone must fetch before it can draw it, and how soon it is drawn on a
// slow phone compared with a blank Vite + Vue page built and measured in the same run.
import { build, runnerImport } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchOptions } from '../scripts/chromium.mjs'
import { SCREEN_ENTRIES, entryFiles, screenEntryFiles, screenFiles } from '../scripts/firstScreen.mjs'
import { createServer } from '../service/server.mjs'
import { controlClient, signedInStorage } from '../service/control.mjs'
import { figure, finish, median } from './budget.mjs'
import { ANDROID_USER_AGENT } from './signedInPhone.mjs'

const SIZE_BUDGET_KB = 60
const LCP_RATIO_BUDGET = 1.3
const RETURNING_RATIO_BUDGET = 1.5
/** The app's own first screen (it takes taps) against the blank page's text. */
const LIVE_RATIO_BUDGET = 3.0
// Measured at about 3.7 s before the account tab was drawn into index.html; start-up may not be held up by more than one poll period.
const FIRST_POLL_BUDGET_MS = 3700 + 3000
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const CPU_SLOWDOWN = 4

const root = path.resolve('.')
const work = mkdtempSync(path.join(tmpdir(), 'wt-bench-first-'))

const GUIDE = 'section[data-route="pages/startuPage/startuPage"]'
const ACCOUNT_TAB = 'section[data-route="pages/center/index"]'

async function buildApp(outDir) {
  const out = await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return (Array.isArray(out) ? out[0] : out).output.filter((c) => c.type === 'chunk')
}

async function buildBlank(dir, outDir) {
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>blank</title></head>' +
      '<body><div id="app"></div><script type="module" src="/main.js"></script></body></html>',
  )
  writeFileSync(path.join(dir, 'App.vue'), '<template><p>梧汀</p></template>\n')
  writeFileSync(path.join(dir, 'main.js'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir')
  await build({ root: dir, configFile: false, plugins: [vue()], logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

/** What index.html loads at once, plus the first screen's own chunks and its entry, with everything they import. */
function firstScreenFiles(chunks, outDir, route) {
  const entry = entryFiles(chunks)
  const screen = screenFiles(chunks, route)
  if (screen.scripts.length === 0) throw new Error(`no chunk holds the screen ${route}`)
  const drawn = screenEntryFiles(chunks, SCREEN_ENTRIES.guide)
  const files = new Set([...entry.scripts, ...entry.styles, ...screen.scripts, ...screen.styles, ...drawn.scripts, ...drawn.styles])
  // Whatever else index.html itself names is loaded before anything is drawn.
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8')
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/?([^"]+\.(?:js|css))"/g)) files.add(m[1])
  return [...files]
}

function gzipKb(outDir, files) {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(path.join(outDir, f))).length, 0) / 1024
}

/** The largest contentful paint of a fresh phone's first screen; with `live`, also when the app's own guide is up. */
async function largestContentfulPaint(browser, url, live) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(() => {
      const w = window
      w.__lcp = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    if (live) await page.addInitScript(watchForTexts, { texts: [live.text], within: live.within })
    await page.goto(url, { waitUntil: 'networkidle' })
    await page.waitForTimeout(500)
    if (live) await page.waitForFunction(() => window.__shown > 0, null, { timeout: 30_000 })
    const { lcp, shown } = await page.evaluate(() => ({ lcp: window.__lcp, shown: window.__shown }))
    if (!(lcp > 0)) throw new Error(`no contentful paint at ${url}`)
    return { lcp, live: shown }
  } finally {
    await context.close()
  }
}

/**
 * A signed-in phone opening the app: when the store's name and the account tab's menu are first painted
 * (drawn or the app's own), when the app's own account tab is (the drawing gone), and when the monitor's
 * first count request starts (all from the start of navigation).
 */
async function returningPaint(browser, url, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: ANDROID_USER_AGENT })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await seedPhone(page, storage)
    const texts = [String(storage.profileKey.businessName), '营收明细']
    await page.addInitScript(watchForTexts, { texts })
    await page.addInitScript(watchForTexts, { texts, within: ACCOUNT_TAB, as: '__live' })
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => window.__shown > 0 && window.__live > 0, null, { timeout: 30_000 })
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('order/allState')), null, { timeout: 30_000 })
    return await page.evaluate(() => {
      const poll = performance.getEntriesByType('resource').find((e) => e.name.includes('order/allState'))
      return { shown: window.__shown, live: window.__live, firstPoll: poll ? poll.startTime : NaN }
    })
  } finally {
    await context.close()
  }
}

/** What a phone transfers for a start: the page and every file and answer it fetched, as sent (compressed). */
async function transferred(page) {
  return page.evaluate(() => {
    const all = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    const sum = (pick) => all.reduce((n, e) => n + pick(e), 0) / 1024
    return { sent: sum((e) => e.transferSize), unpacked: sum((e) => e.decodedBodySize), files: all.filter((e) => e.transferSize > 0).length }
  })
}

/** A signed-in phone's first start and its next one in the same browser (its cache kept), once each, unthrottled. */
async function returningTransfers(browser, url, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: ANDROID_USER_AGENT })
  try {
    const page = await context.newPage()
    await seedPhone(page, storage)
    const started = () => page.waitForFunction((sel) => document.querySelector(sel) && !document.getElementById('first-screen'), ACCOUNT_TAB, { timeout: 30_000 })
    await page.goto(url, { waitUntil: 'networkidle' })
    await started()
    const first = await transferred(page)
    await page.goto(url, { waitUntil: 'networkidle' })
    await started()
    return { first, again: await transferred(page) }
  } finally {
    await context.close()
  }
}

/** The blank page's text, measured the same way. */
async function blankTextPaint(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(watchForTexts, { texts: ['梧汀'] })
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => window.__shown > 0, null, { timeout: 30_000 })
    return await page.evaluate(() => window.__shown)
  } finally {
    await context.close()
  }
}

/**
 * In the page: the time (`window[as]`) of the first frame in which every one of `texts` is visible on screen;
 * with `within`, inside the app's own element of that selector, once no drawn first screen is shown (the app
 * hides the drawing as its own screen takes its place, and takes it off the page a little later).
 */
function watchForTexts({ texts, within, as = '__shown' }) {
  window[as] = 0
  const drawingShown = () => document.getElementById('first-screen')?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ?? false
  const visible = (text) => {
    const root = within ? !drawingShown() && document.querySelector(`#app ${within}`) : (document.body ?? document.documentElement)
    if (!root) return false
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.data.includes(text)) continue
      const el = n.parentElement
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) return true
    }
    return false
  }
  const tick = (t) => {
    if (document.body && texts.every(visible)) window[as] = t
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

function seedPhone(page, storage) {
  return page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('wt:' + k, JSON.stringify(v))
  }, storage)
}

const servers = []
let browser
try {
  const appOut = path.join(work, 'app')
  const blankDir = path.join(work, 'blank')
  const blankOut = path.join(work, 'blank-dist')
  mkdirSync(blankDir)

  const chunks = await buildApp(appOut)
  await buildBlank(blankDir, blankOut)
  // The route the app opens with, as the app reads it (imported only now: it sets NODE_ENV for itself).
  const { module: routes } = await runnerImport(path.join(root, 'src/framework/routes.ts'))
  const route = routes.entryRoute

  const files = firstScreenFiles(chunks, appOut, route)
  console.log(`first screen ${route}: ${files.length} files (${files.join(', ')})`)
  figure('entry JavaScript + CSS of the first screen, gzip', gzipKb(appOut, files), SIZE_BUDGET_KB, 'kB')

  const app = await createServer({ port: 0, dist: appOut, quiet: true })
  const blank = await createServer({ port: 0, dist: blankOut, quiet: true })
  servers.push(app, blank)
  browser = await chromium.launch(launchOptions())

  // One unmeasured load each, then the two pages in turn so that both see the same machine.
  const blankText = { text: '梧汀' }
  const guide = { text: '个性化开关', within: GUIDE }
  await largestContentfulPaint(browser, blank.address, blankText)
  await largestContentfulPaint(browser, app.address, guide)
  const appRuns = []
  const blankRuns = []
  for (let i = 0; i < RUNS; i++) {
    blankRuns.push(await largestContentfulPaint(browser, blank.address, blankText))
    appRuns.push(await largestContentfulPaint(browser, app.address, guide))
  }
  const ms = (runs, key) => runs.map((r) => Math.round(r[key])).join(' ')
  console.log(`runs (ms): app ${ms(appRuns, 'lcp')}; blank ${ms(blankRuns, 'lcp')}; app's own guide ${ms(appRuns, 'live')}; blank text ${ms(blankRuns, 'live')}`)
  const appLcp = median(appRuns.map((r) => r.lcp))
  const blankLcp = median(blankRuns.map((r) => r.lcp))
  console.log(`largest contentful paint at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}: app ${appLcp.toFixed(0)} ms, blank Vite + Vue page ${blankLcp.toFixed(0)} ms`)
  figure('largest contentful paint, app / blank page', appLcp / blankLcp, LCP_RATIO_BUDGET, 'x', 2)
  const guideLive = median(appRuns.map((r) => r.live))
  const guideBlank = median(blankRuns.map((r) => r.live))
  console.log(`the app's own guide on the page at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}: ${guideLive.toFixed(0)} ms, blank page's text ${guideBlank.toFixed(0)} ms`)
  figure('app live (guide) / blank page', guideLive / guideBlank, LIVE_RATIO_BUDGET, 'x', 2)

  // A returning, signed-in merchant: the account tab with the store's name and menu, against the blank page's text.
  const storage = await signedInStorage(controlClient(app.address))
  await blankTextPaint(browser, blank.address)
  await returningPaint(browser, app.address, storage)
  const returning = []
  const live = []
  const blankTexts = []
  const firstPolls = []
  for (let i = 0; i < RUNS; i++) {
    blankTexts.push(await blankTextPaint(browser, blank.address))
    const r = await returningPaint(browser, app.address, storage)
    returning.push(r.shown)
    live.push(r.live)
    firstPolls.push(r.firstPoll)
  }
  const list = (runs) => runs.map(Math.round).join(' ')
  console.log(`returning runs (ms): app ${list(returning)}; app's own tab ${list(live)}; blank text ${list(blankTexts)}; first count request ${list(firstPolls)}`)
  const returningMs = median(returning)
  const liveMs = median(live)
  const blankTextMs = median(blankTexts)
  console.log(`store's name and menu painted at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}: app ${returningMs.toFixed(0)} ms, the app's own tab ${liveMs.toFixed(0)} ms, blank page's text ${blankTextMs.toFixed(0)} ms`)
  figure("returning merchant's account tab / blank page", returningMs / blankTextMs, RETURNING_RATIO_BUDGET, 'x', 2)
  figure('app live (account tab) / blank page', liveMs / blankTextMs, LIVE_RATIO_BUDGET, 'x', 2)
  figure('start to the first count request', median(firstPolls), FIRST_POLL_BUDGET_MS, 'ms', 0)

  const kb = (t) => `${t.sent.toFixed(1)} kB sent for ${t.unpacked.toFixed(1)} kB (${t.files} transfers)`
  const { first, again } = await returningTransfers(browser, app.address, storage)
  console.log(`the phone transfers for a signed-in start: the first time ${kb(first)}; the next time, its cache kept, ${kb(again)}`)
  finish()
} catch (e) {
  console.error(e)
  process.exitCode = 1
} finally {
  await browser?.close()
  for (const s of servers) await s.close()
  rmSync(work, { recursive: true, force: true })
}
