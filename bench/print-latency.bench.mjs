// Order-to-last-byte latency: orders placed at random moments at the stand-in service, printed by the
// built app in Chromium (Android profile, signed in) on a printer emulated by Chromium's own Bluetooth
// stack. For each order, the time from placing it to the arrival of its receipt's last write, beside
// the writes' own time (first to last write of that receipt). Budget per order: the writes' own time
// plus one poll period, plus the print step's two round trips (today's list, the order's detail).
//   node bench/print-latency.bench.mjs [--orders 20]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { buildWithTestHooks } from '../scripts/buildWithHooks.mjs'
import { choosePrinterOnScreen, emulatePrinter } from '../e2e/emulatedPrinter.mjs'
import { figure, finish, median } from './budget.mjs'
import { argNumber, openSignedInPhone, sleep, startStandIn } from './signedInPhone.mjs'

const ORDERS = Math.max(20, argNumber('--orders', 20))
const POLL_MS = 3000
const END_OF_RECEIPT = Buffer.from('\n.')

/** Waits for the receipt carrying `tradeNo` to end; returns its writes. */
async function receiptOf(printer, fromWrite, tradeNo, timeoutMs) {
  const until = Date.now() + timeoutMs
  for (;;) {
    const writes = printer.writeLog().slice(fromWrite)
    const bytes = Buffer.from(writes.flatMap((w) => w.bytes))
    // The order number is plain ASCII, so it can be found in the GBK bytes as it is.
    if (bytes.subarray(-2).equals(END_OF_RECEIPT) && bytes.includes(tradeNo)) return writes
    if (Date.now() > until) throw new Error(`the receipt of ${tradeNo} did not arrive within ${timeoutMs} ms`)
    await sleep(2)
  }
}

const dist = await buildWithTestHooks(mkdtempSync(path.join(tmpdir(), 'wt-bench-print-')))
const { service, control } = await startStandIn(dist)
const { browser, page, storage } = await openSignedInPhone(control)
try {
  const printer = await emulatePrinter(page)
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('wt:' + k, JSON.stringify(v))
    performance.setResourceTimingBufferSize(100_000)
  }, storage)
  await page.goto(service.address)
  await page.waitForFunction(() => !!window.__wt)
  await choosePrinterOnScreen(page, printer)
  await page.waitForFunction(() => window.__wt.printStep().orderid !== 0, null, { timeout: 4 * POLL_MS })

  const latencies = []
  const writeTimes = []
  const beyondWrites = []
  for (let i = 0; i < ORDERS; i++) {
    await sleep(Math.random() * POLL_MS)
    const from = printer.writes()
    const placedAt = Date.now()
    const { order } = await control('placeOrder', { table: `${(i % 12) + 1}号桌` })
    const writes = await receiptOf(printer, from, order.tradeNo, 4 * POLL_MS)
    const first = writes[0].at
    const last = writes[writes.length - 1].at
    latencies.push(last - placedAt)
    writeTimes.push(last - first)
    beyondWrites.push(last - placedAt - (last - first))
  }
  const trips = (pathPart) =>
    page.evaluate(
      (p) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).map((e) => e.responseEnd - e.startTime),
      pathPart,
    )
  const listTrip = Math.max(...(await trips('/order/dayOrderList')))
  const detailTrip = Math.max(...(await trips('/order/getOrderDetail')))
  const stepTrips = listTrip + detailTrip

  console.log(`\norder-to-last-byte latency, ${ORDERS} orders at random moments (Android, stand-in service, emulated BLE printer in Chromium)`)
  console.log(`receipt writes' own time: p50 ${median(writeTimes).toFixed(0)} ms, max ${Math.max(...writeTimes).toFixed(0)} ms, ${Math.round(printer.writes() / ORDERS)} writes a receipt`)
  console.log(`print step round trips (slowest): today's list ${listTrip.toFixed(1)} ms, order detail ${detailTrip.toFixed(1)} ms`)
  figure('order-to-last-byte p50', median(latencies), Math.round(median(writeTimes) + POLL_MS + stepTrips), 'ms', 0)
  figure('order-to-last-byte max', Math.max(...latencies), Math.round(Math.max(...writeTimes) + POLL_MS + stepTrips), 'ms', 0)
  figure('beyond the writes\' own time, max', Math.max(...beyondWrites), Math.round(POLL_MS + stepTrips), 'ms', 0)
} finally {
  await browser.close()
  await service.close()
  rmSync(dist, { recursive: true, force: true })
}
finish()
