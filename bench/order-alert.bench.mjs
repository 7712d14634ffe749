// Order-to-alert latency: orders placed at random moments at the stand-in service, against the built
// app in Chromium (Android profile, signed in, no printer). For each order, the time from placing it to
// the alert sound's play() in the page. Budget: one poll period plus one round trip.
//   node bench/order-alert.bench.mjs [--orders 24]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { build } from 'vite'
import { figure, finish, median } from './budget.mjs'
import { argNumber, openSignedInPhone, sleep, startStandIn } from './signedInPhone.mjs'

const root = path.resolve('.')
const ORDERS = Math.max(20, argNumber('--orders', 24))
const POLL_MS = 3000
const ALERT_SOUND = '/store/qm/mp3/neworder.mp3'

// The app as it is now, built apart from dist/.
const dist = mkdtempSync(path.join(tmpdir(), 'wt-bench-alert-'))
await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })

const { service, control } = await startStandIn(dist)
const { browser, page, storage } = await openSignedInPhone(control)
try {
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
