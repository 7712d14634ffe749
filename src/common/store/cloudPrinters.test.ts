/*
 * Pins the shared rules for cloud printers: the maker and width tables, labels, the mark on a
 * leftover printer, code scanning, key masking and the list request. Most groups call the
 * functions directly with table rows and need no setup. The redaction case logs one record three
 * ways: plain, as JSON and inside a route query. The list cases create a test app, script one
 * network reply, start the load and flush before looking at what the callback received.
 */
import { describe, expect, it } from 'vitest'
import { createTestModules } from '@/testing/harness'
import type { ScriptedReply } from '@/platform/fake/network'
import { globalData } from '../globalData'
import {
  boundPrinterIds,
  loadPrinterList,
  categoryFor,
  makerIndexFrom,
  markedPrinterId,
  maskSecret,
  parseScannedPrinterCode,
  printIdObj,
  printerLabel,
  printerTypeFor,
  widthsFor,
  type CloudPrinter,
} from './cloudPrinters'
import { redact } from '../log'
import { buildUrl } from '@/framework/url'

/**
 * The empty name makes label cases fall back to the maker. `extra` is spread last, so it can
 * override any default.
 */
const printer = (id: number, extra: Partial<CloudPrinter> = {}): CloudPrinter => ({
  id,
  name: '',
  deviceId: `D${id}`,
  deviceSecret: 'secret-key',
  printerCategoryId: 1,
  ...extra,
})

describe('maker table', () => {
  it.each([
    [1, '中午打印机'], [2, '飞鹅打印机'], [3, '飞鹅打印机'], [4, '芯烨'], [5, '芯烨'], [6, '佳博'],
    [7, '佳博'], [8, '得力'], [9, '得力'], [10, '易连云'], [11, '易连云'],
  ])('category %i is made by %s', (id, maker) => {
    expect(printIdObj[id]).toBe(maker)
  })

  // The type comes from the maker's position alone, so position 0 with 80MM still expects type 1
  // although its table entry lists no such width and the category lookup finds nothing.
  it.each([
    // maker position, width, category, printerType
    [0, '58MM', 1, 1],
    [1, '58MM', 2, 2],
    [1, '80MM', 3, 2],
    [2, '58MM', 10, 3],
    [2, '80MM', 11, 3],
    [0, '80MM', undefined, 1],
  ])('maker %i with %s is category %s, printerType %i', (maker, width, category, type) => {
    expect(categoryFor(maker, width)).toBe(category)
    expect(printerTypeFor(maker)).toBe(type)
  })

  it('offers 58MM alone for 中午打印机 and both widths for the other two', () => {
    expect([0, 1, 2].map(widthsFor)).toEqual([['58MM'], ['58MM', '80MM'], ['58MM', '80MM']])
  })

  it("rebuilds the index from the service's table, a later maker winning an id listed twice", () => {
    // Id 2 is first written for 甲 and then overwritten by 乙, because the makers are walked in the
    // table's key order.
    expect(makerIndexFrom({ 甲: [{ size: '58MM', id: 1 }, { size: '80MM', id: 2 }], 乙: [{ size: '58MM', id: 2 }] })).toEqual({ 1: '甲', 2: '乙' })
  })

  it.each([
    [printer(1, { printerCategoryId: 11 }), 0, '易连云1'],
    [printer(1, { printerCategoryId: 1 }), 2, '中午打印机3'],
    [printer(1, { printerCategoryId: 2 }), 1, '飞鹅打印机2'],
    [printer(1, { name: '吧台', printerCategoryId: 2 }), 1, '吧台'],
    [printer(1, { printerCategoryId: 42 }), 0, '云打印机1'],
  ])('labels %j at position %i as %s', (p, position, label) => {
    // The position is zero-based and the label adds 1, so category 1 at position 2 reads 中午打印机3. A
    // printer with its own name gets no number.
    expect(printerLabel(p, position)).toBe(label)
  })
})

describe('the mark of the printer no category uses', () => {
  const three = [printer(1), printer(2), printer(3)]
  it.each([
    ['no printers', [], [], null],
    ['one printer, nothing bound', [printer(1)], [], null],
    ['two printers, the first bound', [printer(1), printer(2)], [1], 2],
    ['three printers, only the first bound', three, [1], null],
    ['three printers, first and second bound', three, [1, 2], 3],
    ['three printers, first and third bound', three, [3, 1], 2],
    ['a bound id that is no longer listed still counts', three, [1, 99], 3],
    ['bound ids none of which is listed', [printer(1), printer(2)], [7], 2],
    ['every printer bound', [printer(1), printer(2)], [1, 2], null],
  ])('%s', (_case, printers, bound, marked) => {
    // Counts are compared before ids: for three printers, [1, 99] has the required length 2, and
    // the scan from the end stops at 3. With [7] both of two printers are unbound, so the later
    // one, 2, is marked.
    expect(markedPrinterId(printers as CloudPrinter[], bound as number[])).toBe(marked)
  })

  it('takes each set printerId once, in category order', () => {
    // The text '1' converts to the number 1, which is already in the list by then, so it adds
    // nothing.
    const categories = [{ printerId: 3 }, { printerId: 0 }, { printerId: '' }, {}, { printerId: null }, { printerId: 1 }, { printerId: 3 }, { printerId: '1' }]
    expect(boundPrinterIds(categories)).toEqual([3, 1])
  })
})

describe('scanned printer code', () => {
  it.each([
    ['m=12345&p=abcd', '12345', 'abcd'],
    ['https://x.example/bind?m=918500&p=k7Qp2&x=1', '918500', 'k7Qp2&x=1'],
    ['a?m=1&p=2&p=3', '1', '2'],
    ['m=1&p=2m=9&p=8', '1', '2'],
    ['m=777', '777', ''],
    ['918500123:k7Qp2', '918500123', 'k7Qp2'],
    ['1:2:3', '1', '2'],
    ['918500123', '918500123', ''],
    ['', '', ''],
  ])('%s gives number %s and key %s', (text, deviceId, deviceSecret) => {
    // Only the piece between the first and second 'm=' is read: 'm=1&p=2m=9&p=8' leaves '1&p=2',
    // which splits into 1 and 2. Other parameters after the key, such as '&x=1', stay part of it.
    expect(parseScannedPrinterCode(text)).toEqual({ deviceId, deviceSecret })
  })
})

describe("the printer's key", () => {
  it.each([
    ['k7Qp2xZa9L', '****Za9L'],
    ['abcd', '****'],
    ['ab', '****'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (secret, shown) => {
    expect(maskSecret(secret)).toBe(shown)
  })

  it('is redacted from logs, also inside an encoded route query', () => {
    const p = printer(1, { deviceSecret: 'k7Qp2xZa9L' })
    const logged = [redact(p), redact(JSON.stringify(p)), redact(buildUrl('/pages/setprinter/editprinter/editprinter', { cont: JSON.stringify(p) }))]
    // The key holds only letters and digits, so URL encoding leaves it unchanged and a plain text
    // search also works on the route query.
    for (const entry of logged) expect(JSON.stringify(entry)).not.toContain('k7Qp2xZa9L')
  })
})

describe('the store\'s printer list', () => {
  const list = [{ id: 1, name: '', deviceId: 'D1', deviceSecret: 's', printerCategoryId: 2 }]
  it.each<[string, boolean, boolean, ScriptedReply]>([
    ['code 200', true, false, { ec: 200, data: { printerList: list } }],
    ['another code', false, false, { ec: 500, data: { printerList: list } }],
    ['another code, any code taken', true, true, { ec: 500, data: { printerList: list } }],
    ['no list', false, true, { ec: 200, data: {} }],
  ])('%s: the list is handed on: %s', async (_name, handed, anyCode, reply) => {
    const app = createTestModules()
    globalData.profile = { businessId: 101 }
    app.p.network.on('print/printerList', reply)
    const got: unknown[] = []
    loadPrinterList((l) => got.push(l), { anyCode })
    await app.flush()
    // Each callback run adds one entry, so this also fails if the list is handed on twice.
    expect(got).toEqual(handed ? [list] : [])
    expect(app.p.network.calls('print/printerList')[0]).toMatchObject({ method: 'GET', query: { businessId: '101' } })
  })
})
