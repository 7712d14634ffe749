import { platform } from '@/platform'
import { showAppModal } from '@/framework/screenOverlays'
import type { OrderSummary } from '../orders'
import { hideNotice, noticeShown, showNotice } from '../standingNotices'

// What the merchant is told when an order's receipt did not print. Every such order is named in one
// standing mark that blocks nothing, until its receipt is printed after all or the merchant closes the
// mark; while the printer is out and being reconnected the same mark says so, orders or not; a tap on it lists the orders, each opening its detail for "蓝牙补打". A dialog is only for the
// moment printing stops: the first order of an outage of the printer, an order whose receipt stopped
// while no mark was up, the printer forgotten, and a reprint the merchant asked for.

export const UNPRINTED_TEXT = '的小票未打印，请在订单详情中补打'
export const RECONNECTING_TEXT = '的小票未打印，蓝牙打印机正在重新连接'
export const PRINTER_LOST_TEXT = '蓝牙打印机已断开连接，新订单不会自动打印，请在打印机设置中重新连接'
export const ADAPTER_OFF_TEXT = '蓝牙连接失败，请打开蓝牙'
/** The mark while the printer is out and no order is named yet. */
export const PRINTER_OUT_TEXT = '蓝牙打印机已断开，正在重新连接'
export const UNPRINTED_NOTICE = 'unprinted-orders'

/** How many orders the mark names; beyond this it gives their number. */
export const NAMED_IN_NOTICE = 3
/** How many reported order ids are remembered; an id older than this many reports could be told again. */
const REMEMBERED = 1000

/** How a receipt came not to print. */
export type UnprintedCause =
  /** The printer could not print anything (no connection, adapter off, forgotten). */
  | 'printer out'
  /** This receipt alone: a write refused or left unanswered, or the receipt could not be made. */
  | 'alone'
  /** A reprint the merchant asked for: told each time, by a dialog. */
  | 'reprint'

export interface UnprintedOrder {
  row: OrderSummary
  name: string
}

const reported = new Set<string>()
const unprinted = new Map<string, UnprintedOrder>()
const dialogs: Array<{ title?: string; content: string }> = []
let showing = false
let lost = false
/** The printer is out and being reconnected. */
let reconnecting = false
/** The dialog of the present outage has been shown. */
let outageTold = false

function showNext(): void {
  if (showing) return
  const dialog = dialogs.shift()
  if (dialog === undefined) return
  showing = true
  const done = () => {
    showing = false
    showNext()
  }
  try {
    // The printer's word, not the front screen's: it stays while the merchant moves between screens.
    void showAppModal({ ...dialog, showCancel: false }).then(done, done)
  } catch (e) {
    console.error('the print failure message could not be shown', e)
    showing = false
  }
}

function tell(content: string, title: string | null = '提示'): void {
  // One waiting dialog of a kind is enough: the mark names every order anyway.
  if (!dialogs.some((d) => d.content === content)) dialogs.push(title === null ? { content } : { title, content })
  showNext()
}

function suffix(): string {
  return reconnecting ? RECONNECTING_TEXT : UNPRINTED_TEXT
}

/** The mark's text: the orders as their receipts name them, or their number beyond a few. */
export function unprintedText(names: string[], ending = suffix()): string {
  if (names.length > NAMED_IN_NOTICE) return `${names.length}个订单${ending}`
  return names.join('、') + ' ' + ending
}

function openList(): void {
  const list = unprintedOrders()
  void platform()
    .ui.showActionSheet({ itemList: list.map((o) => o.name) })
    .then((i) => {
      const picked = i === null ? undefined : list[i]
      // The way to the detail is loaded when first needed: the first screen does without it.
      if (picked) return import('../orderHandOver').then((m) => m.openOrderDetail(picked.row))
    })
    .catch((e: unknown) => console.error('the list of orders not printed could not be shown', e))
}

function updateNotice(): void {
  if (unprinted.size === 0) {
    // The printer out is worth knowing before an order is missed: the same mark says so, with nothing to list.
    if (reconnecting) showNotice({ id: UNPRINTED_NOTICE, text: PRINTER_OUT_TEXT })
    else hideNotice(UNPRINTED_NOTICE)
    return
  }
  showNotice({
    id: UNPRINTED_NOTICE,
    text: unprintedText([...unprinted.values()].map((o) => o.name)),
    onTap: openList,
    onDismiss: () => unprinted.clear(),
  })
}

/**
 * The receipt of `row` (named `name`, e.g. "5号桌(3号)") did not print. Told once per order, whichever
 * way it failed; a reprint the merchant asked for is told each time it fails.
 */
export function reportUnprinted(row: OrderSummary, name: string, cause: UnprintedCause = 'alone'): void {
  const key = String(row?.id)
  if (cause === 'reprint') return tell(name + ' ' + UNPRINTED_TEXT)
  if (reported.has(key)) return
  reported.add(key)
  if (reported.size > REMEMBERED) reported.delete(reported.values().next().value!)
  console.warn('order not printed:', key)
  const markUp = noticeShown(UNPRINTED_NOTICE)
  unprinted.set(key, { row, name })
  updateNotice()
  if (cause === 'printer out') {
    if (outageTold) return
    outageTold = true
    tell(unprintedText([name]))
  } else if (!markUp) tell(unprintedText([name], UNPRINTED_TEXT))
}

/** The last byte of a receipt of order `id` is written: it is no longer named. */
export function printedAfterAll(id: unknown): void {
  if (unprinted.delete(String(id))) updateNotice()
}

/** The orders named now, oldest first. */
export function unprintedOrders(): UnprintedOrder[] {
  return [...unprinted.values()]
}

/** Whether the printer is out and being reconnected: the mark says so. */
export function printerReconnecting(on: boolean): void {
  if (reconnecting === on) return
  reconnecting = on
  updateNotice()
}

/** The printer can print again: the next outage has its own dialog. */
export function printingResumed(): void {
  outageTold = false
  printerReconnecting(false)
}

/** The printer module forgot the printer: said at once, once per loss; it is the outage's dialog. */
export function reportPrinterLost(): void {
  if (lost) return
  lost = true
  outageTold = true
  tell(PRINTER_LOST_TEXT)
}

/** A write found the adapter off: said once per outage, as its dialog. */
export function reportAdapterOff(): void {
  if (outageTold) return
  outageTold = true
  tell(ADAPTER_OFF_TEXT, null)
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
  unprinted.clear()
  hideNotice(UNPRINTED_NOTICE)
  dialogs.length = 0
  lost = false
  reconnecting = false
  outageTold = false
  showing = false
}
