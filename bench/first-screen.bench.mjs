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
import { figure, finish, median } from './budget.mjs'

const SIZE_BUDGET_KB = 60
const LCP_RATIO_BUDGET = 1.3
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
  finish()
} catch (e) {
  console.error(e)
  process.exitCode = 1
} finally {
  await browser?.close()
  for (const s of servers) await s.close()
  rmSync(work, { recursive: true, force: true })
}
