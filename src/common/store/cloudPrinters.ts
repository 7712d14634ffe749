import { load } from '../request'
import type { CloudPrinter, MakerEntry, MakerTable } from '../request/catalogue/printers'

// Cloud printers: the record the service lists, the maker table behind `printerCategoryId`, and the
// rules the list, the forms and the reprint menu share.

export type { CloudPrinter, MakerEntry, MakerTable }

/** `printerCategoryId` to maker name. */
export type MakerIndex = Record<number, string>

export const printIdObj: MakerIndex = {
  1: '中午打印机',
  2: '飞鹅打印机',
  3: '飞鹅打印机',
  4: '芯烨',
  5: '芯烨',
  6: '佳博',
  7: '佳博',
  8: '得力',
  9: '得力',
  10: '易连云',
  11: '易连云',
}

/** The makers the add and edit forms offer, in picker order; `printerType` is the position plus 1. */
export const printArr: MakerTable = {
  中午打印机: [{ size: '58MM', id: 1 }],
  飞鹅打印机: [
    { size: '58MM', id: 2 },
    { size: '80MM', id: 3 },
  ],
  易连云: [
    { size: '58MM', id: 10 },
    { size: '80MM', id: 11 },
  ],
}

export const formMakers = Object.keys(printArr)

export const NARROW = '58MM'
export const WIDE = '80MM'

/** The paper widths the forms offer for a maker. */
export function widthsFor(makerIndex: number): string[] {
  return formMakers[makerIndex] === '中午打印机' ? [NARROW] : [NARROW, WIDE]
}

/** The category of a maker and width of the forms; undefined when the pair is not in the table. */
export function categoryFor(makerIndex: number, width: string): number | undefined {
  const maker = formMakers[makerIndex]
  return maker === undefined ? undefined : printArr[maker]?.find((e) => e.size === width)?.id
}

export function printerTypeFor(makerIndex: number): number {
  return makerIndex + 1
}

/** The maker index built from the service's table: a later maker wins for an id listed twice. */
export function makerIndexFrom(table: MakerTable): MakerIndex {
  const index: MakerIndex = {}
  for (const [maker, entries] of Object.entries(table)) {
    if (!Array.isArray(entries)) continue
    for (const e of entries) if (e && e.id !== undefined) index[Number(e.id)] = maker
  }
  return index
}

/** Whether a value is a maker table: an object of maker names to lists of entries. */
export function isMakerTable(value: unknown): value is MakerTable {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every(Array.isArray)
}

/** The name, or the maker followed by the 1-based position; a category without a maker reads "云打印机". */
export function printerLabel(printer: Pick<CloudPrinter, 'name' | 'printerCategoryId'>, position: number, makers: MakerIndex = printIdObj): string {
  if (printer.name) return String(printer.name)
  return `${makers[Number(printer.printerCategoryId)] ?? '云打印机'}${position + 1}`
}

/** A category's `printerId` counts when set (not empty, not 0); each id once, in category order. */
export function boundPrinterIds(categories: Array<{ printerId?: unknown }>): number[] {
  const ids: number[] = []
  for (const c of categories) {
    const id = c?.printerId
    if (id === undefined || id === null || id === '' || id === 0 || id === '0') continue
    const n = Number(id)
    if (!ids.includes(n)) ids.push(n)
  }
  return ids
}

/**
 * The printer no category uses: only when exactly one listed printer is left over by the bound ids
 * (counted whether or not they are listed), the last unbound one in list order.
 */
export function markedPrinterId(printers: CloudPrinter[], bound: number[]): number | null {
  if (bound.length < 1 || bound.length !== printers.length - 1) return null
  for (let i = printers.length - 1; i >= 0; i--) {
    const p = printers[i]!
    if (!bound.includes(Number(p.id))) return p.id
  }
  return null
}

/** The key with all but its last 4 characters hidden; a key of 4 or fewer is hidden whole. */
export function maskSecret(secret: unknown): string {
  const s = secret === undefined || secret === null ? '' : String(secret)
  if (!s) return ''
  return s.length <= 4 ? '****' : `****${s.slice(-4)}`
}

/**
 * The terminal number and key in the text of a printer's code: "…m=<number>&p=<key>…" or
 * "<number>:<key>". A part the text lacks comes back empty.
 */
export function parseScannedPrinterCode(text: string): { deviceId: string; deviceSecret: string } {
  if (text.includes('m=')) {
    const afterM = text.split('m=')[1] ?? ''
    const [deviceId = '', deviceSecret = ''] = afterM.split('&p=')
    return { deviceId, deviceSecret }
  }
  const [deviceId = '', deviceSecret = ''] = text.split(':')
  return { deviceId, deviceSecret }
}

/**
 * Asks the store's cloud printers ("print/printerList"); `then` gets the list of an answer that holds
 * one: with code 200, or with any code when `anyCode` (screens that show whatever list arrives).
 * `lost` runs when no list came: refused, without a list, or lost in transport.
 */
export function loadPrinterList(then: (list: CloudPrinter[]) => void, opts: { anyCode?: boolean; lost?: () => void } = {}): void {
  const apply = (data: { printerList?: unknown } | undefined) => {
    const list = data?.printerList
    if (Array.isArray(list)) then(list as CloudPrinter[])
    else opts.lost?.()
  }
  const failed = () => opts.lost?.()
  load('print/printerList', opts.anyCode ? { anyCode: apply, failed } : { ok: apply, refused: failed, failed })
}
