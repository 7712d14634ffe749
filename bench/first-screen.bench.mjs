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
import { entryFiles, screenFiles } from '../scripts/firstScreen.mjs'
import { createServer } from '../service/server.mjs'
import { controlClient, signedInStorage } from '../service/control.mjs'
import { figure, finish, median } from './budget.mjs'
import { ANDROID_USER_AGENT } from './signedInPhone.mjs'

const SIZE_BUDGET_KB = 60
const LCP_RATIO_BUDGET = 1.3
const RETURNING_RATIO_BUDGET = 1.5
// Measured at about 3.7 s before the account tab was drawn into index.html; start-up may not be held up by more than one poll period.
const FIRST_POLL_BUDGET_MS = 3700 + 3000
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const CPU_SLOWDOWN = 4

const root = path.resolve('.')
const work = mkdtempSync(path.join(tmpdir(), 'wt-bench-first-'))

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

/** What index.html loads at once, plus the first screen's own chunks with everything they import. */
function firstScreenFiles(chunks, outDir, route) {
  const entry = entryFiles(chunks)
  const screen = screenFiles(chunks, route)
  if (screen.scripts.length === 0) throw new Error(`no chunk holds the screen ${route}`)
  const files = new Set([...entry.scripts, ...entry.styles, ...screen.scripts, ...screen.styles])
  // Whatever else index.html itself names is loaded before anything is drawn.
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8')
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/?([^"]+\.(?:js|css))"/g)) files.add(m[1])
  return [...files]
}

function gzipKb(outDir, files) {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(path.join(outDir, f))).length, 0) / 1024
}

async function largestContentfulPaint(browser, url) {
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
    await page.goto(url, { waitUntil: 'networkidle' })
    await page.waitForTimeout(500)
    const lcp = await page.evaluate(() => window.__lcp)
    if (!(lcp > 0)) throw new Error(`no contentful paint at ${url}`)
    return lcp
  } finally {
    await context.close()
  }
}

/**
 * A signed-in phone opening the app: when the store's name and the account tab's menu are first painted,
 * and when the monitor's first count request starts (both from the start of navigation).
 */
async function returningPaint(browser, url, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: ANDROID_USER_AGENT })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await seedPhone(page, storage)
    await page.addInitScript(watchForTexts, [String(storage.profileKey.businessName), '营收明细'])
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => window.__shown > 0, null, { timeout: 30_000 })
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('order/allState')), null, { timeout: 30_000 })
    return await page.evaluate(() => {
      const poll = performance.getEntriesByType('resource').find((e) => e.name.includes('order/allState'))
      return { shown: window.__shown, firstPoll: poll ? poll.startTime : NaN }
    })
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
    await page.addInitScript(watchForTexts, ['梧汀'])
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => window.__shown > 0, null, { timeout: 30_000 })
    return await page.evaluate(() => window.__shown)
  } finally {
    await context.close()
  }
}

/** In the page: the time of the first frame in which every one of `texts` is visible on screen. */
function watchForTexts(texts) {
  window.__shown = 0
  const visible = (text) => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT)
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
    if (document.body && texts.every(visible)) window.__shown = t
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
  await largestContentfulPaint(browser, blank.address)
  await largestContentfulPaint(browser, app.address)
  const appRuns = []
  const blankRuns = []
  for (let i = 0; i < RUNS; i++) {
    blankRuns.push(await largestContentfulPaint(browser, blank.address))
    appRuns.push(await largestContentfulPaint(browser, app.address))
  }
  console.log(`runs (ms): app ${appRuns.map(Math.round).join(' ')}; blank ${blankRuns.map(Math.round).join(' ')}`)
  const appLcp = median(appRuns)
  const blankLcp = median(blankRuns)
  console.log(`largest contentful paint at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}: app ${appLcp.toFixed(0)} ms, blank Vite + Vue page ${blankLcp.toFixed(0)} ms`)
  figure('largest contentful paint, app / blank page', appLcp / blankLcp, LCP_RATIO_BUDGET, 'x', 2)

  // A returning, signed-in merchant: the account tab with the store's name and menu, against the blank page's text.
  const storage = await signedInStorage(controlClient(app.address))
  await blankTextPaint(browser, blank.address)
  await returningPaint(browser, app.address, storage)
  const returning = []
  const blankText = []
  const firstPolls = []
  for (let i = 0; i < RUNS; i++) {
    blankText.push(await blankTextPaint(browser, blank.address))
    const r = await returningPaint(browser, app.address, storage)
    returning.push(r.shown)
    firstPolls.push(r.firstPoll)
  }
  console.log(`returning runs (ms): app ${returning.map(Math.round).join(' ')}; blank text ${blankText.map(Math.round).join(' ')}; first count request ${firstPolls.map(Math.round).join(' ')}`)
  const returningMs = median(returning)
  const blankTextMs = median(blankText)
  console.log(`store's name and menu painted at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}: app ${returningMs.toFixed(0)} ms, blank page's text ${blankTextMs.toFixed(0)} ms`)
  figure("returning merchant's account tab / blank page", returningMs / blankTextMs, RETURNING_RATIO_BUDGET, 'x', 2)
  figure('start to the first count request', median(firstPolls), FIRST_POLL_BUDGET_MS, 'ms', 0)
  finish()
} catch (e) {
  console.error(e)
  process.exitCode = 1
} finally {
  await browser?.close()
  for (const s of servers) await s.close()
  rmSync(work, { recursive: true, force: true })
}
