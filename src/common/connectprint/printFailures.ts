import { platform } from '@/platform'

// What the merchant is told when an order's receipt did not print: one message per order, naming it as
// its receipt does, and one when the printer module forgot the printer. Nothing waits for the merchant:
// the messages take turns in one dialog, and orders that fail while it is up are named together in the next.

export const UNPRINTED_TEXT = '的小票未打印，请在订单详情中补打'
export const PRINTER_LOST_TEXT = '蓝牙打印机已断开连接，新订单不会自动打印，请在打印机设置中重新连接'

/** How many reported order ids are remembered; an id older than this many reports could be told again. */
const REMEMBERED = 1000

const reported = new Set<string>()
const waitingNames: string[] = []
let lostToTell = false
let lost = false
let showing = false

function showNext(): void {
  if (showing) return
  let content: string
  if (lostToTell) {
    lostToTell = false
    content = PRINTER_LOST_TEXT
  } else if (waitingNames.length > 0) {
    content = waitingNames.splice(0).join('、') + ' ' + UNPRINTED_TEXT
  } else return
  showing = true
  const done = () => {
    showing = false
    showNext()
  }
  try {
    void platform().ui.showModal({ title: '提示', content, showCancel: false }).then(done, done)
  } catch (e) {
    console.error('the print failure message could not be shown', e)
    showing = false
  }
}

/**
 * The receipt of order `id` (named `name`, e.g. "5号桌(3号)") did not print. Told once per order,
 * whichever way it failed; a reprint the merchant asked for is told each time it fails.
 */
export function reportUnprinted(id: unknown, name: string, reprint = false): void {
  const key = String(id)
  if (reported.has(key) && !reprint) return
  reported.add(key)
  if (reported.size > REMEMBERED) reported.delete(reported.values().next().value!)
  console.warn('order not printed:', key)
  waitingNames.push(name)
  showNext()
}

/** The printer module forgot the printer after a failed connection step: said at once, once per loss. */
export function reportPrinterLost(): void {
  if (lost) return
  lost = true
  lostToTell = true
  showNext()
}

/** Orders that arrive while this holds are counted as not printed. */
export function printerLost(): boolean {
  return lost
}

/** A printer is chosen again. */
export function printerChosenAgain(): void {
  lost = false
}

/** Nothing reported, as after a start (tests). */
export function resetPrintFailures(): void {
  reported.clear()
  waitingNames.length = 0
  lostToTell = false
  lost = false
  showing = false
}
