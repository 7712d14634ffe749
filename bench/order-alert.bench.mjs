// Order-to-alert latency: orders placed at random moments at the stand-in service, against the built
// app in Chromium (Android profile, signed in, no printer). For each order, the time from placing it to
// the alert sound's play() in the page. Budget: one poll period plus one round trip.
//   node bench/order-alert.bench.mjs [--orders 24]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { launchOptions } from '../scripts/chromium.mjs'
import { createServer } from '../service/server.mjs'
import { figure, finish, median } from './budget.mjs'

const root = path.resolve('.')
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? Number(process.argv[i + 1]) : fallback
}
const ORDERS = Math.max(20, arg('--orders', 24))
const POLL_MS = 3000
const ALERT_SOUND = '/store/qm/mp3/neworder.mp3'

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

// The app as it is now, built apart from dist/.
const dist = mkdtempSync(path.join(tmpdir(), 'wt-bench-alert-'))
await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })

const service = await createServer({ port: 0, dist, quiet: true })
const control = (name, body = {}) =>
  fetch(`${service.address}__control/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())

const browser = await chromium.launch(launchOptions())
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; MI 9 Build/TKQ1.220829.002) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  const session = await control('session', { userId: 1 })
  const storage = { launchFlag: true, userAgreement: true, userId: session.userId, sessionId: session.sessionId, profileKey: session.profile }
  await page.addInitScript(
    ([entries, sound]) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('wt:' + k, JSON.stringify(v))
      performance.setResourceTimingBufferSize(100_000)
      const alerts = []
      window.__alerts = alerts
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function () {
        if (this.src.endsWith(sound)) alerts.push(Date.now())
        return play.call(this)
      }
    },
    [storage, ALERT_SOUND],
  )
  const firstCount = page.waitForResponse((r) => r.url().includes('/order/allState'))
  await page.goto(service.address)
  await firstCount

  const latencies = []
  for (let i = 0; i < ORDERS; i++) {
    await sleep(Math.random() * POLL_MS)
    const placedAt = Date.now()
    await control('placeOrder', { table: `${(i % 12) + 1}号桌` })
    await page.waitForFunction((n) => window.__alerts.length >= n, i + 1, { timeout: 4 * POLL_MS, polling: 10 })
    const alertAt = await page.evaluate((n) => window.__alerts[n], i)
    latencies.push(alertAt - placedAt)
  }
  const trips = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/order/allState'))
      .map((e) => e.responseEnd - e.startTime),
  )
  const tripMax = Math.max(...trips)
  console.log(`order-to-alert, ${ORDERS} orders placed at random moments (Android, stand-in service, Chromium)`)
  console.log(`count round trip: median ${median(trips).toFixed(1)} ms, max ${tripMax.toFixed(1)} ms over ${trips.length} count requests`)
  figure('order-to-alert p50 (budget: one poll period)', median(latencies), POLL_MS, 'ms', 0)
  figure('order-to-alert max (poll period + slowest round trip)', Math.max(...latencies), Math.ceil(POLL_MS + tripMax), 'ms', 0)
  finish()
} finally {
  await browser.close()
  await service.close()
  rmSync(dist, { recursive: true, force: true })
}
