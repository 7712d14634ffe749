import type { Locator, Page } from '@playwright/test'

export const PRINTER_SERVICE: string

export interface EmulatedPrinter {
  name: string
  /** Sets the printer up again after the page was reloaded. */
  restart(): Promise<void>
  /** Every byte written to the printer so far. */
  bytes(): Uint8Array
  writes(): number
  /** Each accepted write with the time it arrived. */
  writeLog(): Array<{ at: number; bytes: number[] }>
  /** Writes answered with an error. */
  refused(): number
  /** Answers the next `times` writes with this GATT error code. */
  failWrites(code: number, times?: number): void
  /** The printer goes out of reach: its connection drops, and every connection is refused until `comeBack`. */
  goAway(): Promise<void>
  comeBack(): Promise<void>
  /** How many connections the page asked for. */
  connections(): number
  /** The merchant cancels the next `times` device choosers instead of picking this printer. */
  cancelChoosers(times?: number): void
  /** The bytes as the page's own GBK decoder reads them. */
  text(): Promise<string>
  waitForWrites(n: number, timeoutMs?: number): Promise<void>
}

export function emulatePrinter(page: Page, opts?: { address?: string; name?: string }): Promise<EmulatedPrinter>
export function choosePrinterOnScreen(page: Page, printer: EmulatedPrinter): Promise<Locator>
