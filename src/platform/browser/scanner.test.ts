/*
 * Writes a barcode with the writer wasm and reads it back with the reader wasm, both taken from
 * the installed zxing-wasm package, to show that the text survives in both formats the scanner
 * uses.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer'

// The scanner's fallback decoder runs on the reader wasm shipped with the app, never fetched from elsewhere.
const require = createRequire(import.meta.url)
const local = (file: string) => readFileSync(require.resolve(`zxing-wasm/${file}`))

describe('the shipped code reader', () => {
  it.each([
    ['Code128', '134567890123456789', 'Code128'],
    ['QRCode', 'https://order.example.com/t?businessId=101&tableId=5&sourceType=3', 'QRCode'],
  ])('reads back a written %s with the local wasm', async (format, text, read) => {
    // Handing over the bytes themselves leaves the library nothing to locate or fetch, and both
    // modules must be prepared before the first write or read.
    prepareWriter({ overrides: { wasmBinary: local('writer/zxing_writer.wasm').buffer as ArrayBuffer }, fireImmediately: true })
    prepareZXingModule({ overrides: { wasmBinary: local('reader/zxing_reader.wasm').buffer as ArrayBuffer }, fireImmediately: true })
    const written = await writeBarcode(text, { format: format as never, scale: 3 })
    expect(written.error).toBe('')
    const found = await readBarcodes(new Uint8Array(await written.image!.arrayBuffer()), { formats: [read as never] })
    // Comparing the whole list also fails on a second, false find.
    expect(found.map((f) => f.text)).toEqual([text])
  })
})
