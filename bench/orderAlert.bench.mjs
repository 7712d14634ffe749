// Order-to-alert latency: orders placed at random moments at the stand-in service, against the built
// app in Chromium (Android profile, signed in, no printer). For each order, the time from placing it to
// the alert sound's play() in the page. Budget: one poll period plus one round trip.
//   node bench/orderAlert.bench.mjs [--orders 24]
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { createServer } from '../service/server.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? Number(process.argv[i + 1]) : fallback
}
const ORDERS = Math.max(20, arg('--orders', 24))
const POLL_MS = 3000
const ALERT_SOUND = '/store/qm/mp3/neworder.mp3'

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
/**
 * Picks a measured value and never averages: 24 values at q = 0.5 give index 12, the 13th
 * smallest. Math.min keeps q = 1 on the last index.
 */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // The command fails when neither name is found, so execSync throws and the benchmark stops
  // before the service is started.
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

// Builds only when dist holds no page; an existing build is measured as it stands, so rebuild
// after changing the app.
if (!existsSync(path.join(root, 'dist', 'index.html'))) execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })

const service = await createServer({ port: 0, dist: path.join(root, 'dist'), quiet: true })
const control = (name, body = {}) =>
  fetch(`${service.address}__control/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
})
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
  // Runs before the page's own scripts, so the session is in localStorage when the app first reads
  // it and play() is wrapped before any sound.
  await page.addInitScript(
    ([entries, sound]) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('wt:' + k, JSON.stringify(v))
      // The browser's default buffer holds 250 entries; once it is full, later count requests
      // would be missing from trips.
      performance.setResourceTimingBufferSize(100_000)
      const alerts = []
      window.__alerts = alerts
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function () {
        // Noted before the real play() runs, so loading the sound from there on is not in the
        // latency.
        if (this.src.endsWith(sound)) alerts.push(Date.now())
        return play.call(this)
      }
    },
    [storage, ALERT_SOUND],
  )
  // Listened for before goto(), or a fast first answer could be missed. Waiting for it means the
  // app is already polling when the first order is placed.
  const firstCount = page.waitForResponse((r) => r.url().includes('/order/allState'))
  await page.goto(service.address)
  await firstCount

  const latencies = []
  for (let i = 0; i < ORDERS; i++) {
    await sleep(Math.random() * POLL_MS)
    const placedAt = Date.now()
    await control('placeOrder', { table: `${(i % 12) + 1}号桌` })
    // Order i is matched to alert i, which counts on one alert per order. The 10 ms polling does
    // not blur the result, as the alert's time is stamped in the page.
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
  // A slowest trip of 40 ms gives 3,040 ms. Only the max is held against this; p50 is printed for
  // reading.
  const budget = POLL_MS + tripMax
  const max = Math.max(...latencies)
  const row = (name, value, against) => console.log(`${name.padEnd(34)}${value.padStart(12)}   ${against}`)
  console.log(`\norder-to-alert latency, ${ORDERS} orders at random moments (Android, stand-in service, Chromium)`)
  row('p50', `${Math.round(quantile(latencies, 0.5))} ms`, `one poll period: ${POLL_MS} ms`)
  row('max', `${Math.round(max)} ms`, `budget: poll period + slowest count round trip = ${Math.round(budget)} ms ${max <= budget ? '(met)' : '(MISSED)'}`)
  row('count round trip p50 / max', `${quantile(trips, 0.5).toFixed(1)} / ${tripMax.toFixed(1)} ms`, `${trips.length} count requests`)
  // Sets the code without exiting, so the browser and the service are still closed below.
  if (max > budget) process.exitCode = 1
} finally {
  await browser.close()
  await service.close()
}
