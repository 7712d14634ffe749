import { describe, expect, it } from 'vitest'
import * as reader from 'zxing-wasm/reader'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { useStandIn } from '../testing'

const service = useStandIn()
const require = createRequire(import.meta.url)

describe('stand-in tables and charges', () => {
  // The first row sends no sourceType at all, yet the picture's link is still expected to say
  // sourceType=1.
  it.each([
    ['WeChat', {}, 1],
    ['Alipay', { sourceType: 2 }, 2],
    ['two-in-one', { sourceType: 3 }, 3],
  ])('%s: 10 system tables; an add, a rename and a delete of its own', async (_n, kind, sourceType) => {
    const all = await service.get('table/all', { businessId: 101, ...kind })
    expect(all.data.all).toHaveLength(10)
    expect(all.data.all.every((t: { sysTable: boolean }) => t.sysTable)).toBe(true)
    await service.post('table/new', { businessId: 101, name: '1号桌', ...kind })
    const added = (await service.get('table/all', { businessId: 101, ...kind })).data.all.at(-1)
    // The posted name 1号桌 is not the one expected back: after ten system tables the new one is
    // 11号桌.
    expect(added).toMatchObject({ name: '11号桌', sysTable: false })
    expect((await service.post('table/update', { id: all.data.all[0].id, name: 'x' })).ec).toBe(400)
    expect((await service.post('table/update', { id: added.id, name: ' 窗边 ' })).ec).toBe(200)
    const detail = (await service.get('table/detail', { businessId: 101, id: added.id, ...kind })).data.detail
    expect(detail.name).toBe(' 窗边 ')
    // Source type 2 hands out a complete picture address; the others give an id from which the
    // address is built.
    const picture = sourceType === 2 ? detail.aliQrCodeUrl : `${service.address}store/${sourceType === 1 ? detail.qrCodeId : detail.qrCodeMultipleId}_O.jpg`
    expect(picture.startsWith(service.address)).toBe(true)
    const res = await fetch(picture)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    if (sourceType === 2) {
      // The wallet's own picture shape: read back through the poster in the browser test.
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(await res.text()).toMatch(/^<svg[^>]* width="300" height="392"/)
    } else {
      expect(res.headers.get('content-type')).toBe('image/png')
      // The decoder's wasm is read from the installed package and handed over as bytes.
      reader.prepareZXingModule({ overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer as ArrayBuffer }, fireImmediately: true })
      const [code] = await reader.readBarcodes(new Uint8Array(await res.arrayBuffer()))
      expect(code!.text).toBe(`https://order.example.com/t?businessId=101&tableId=${added.id}&sourceType=${sourceType}`)
    }
    expect((await service.post('table/delete', { businessId: 101, id: added.id, ...kind })).ec).toBe(200)
    expect((await service.get('table/all', { businessId: 101, ...kind })).data.all).toHaveLength(10)
  })

  // The same code can pass on one path and get 581 on the other: 28… is charged only through
  // newOrderAliMicro.
  it.each([
    ['order/newMicroWithTradeNo', '134567890123456789', 200, 8],
    ['order/newMicroWithTradeNo', '284567890123456789', 581, null],
    ['order/newOrderAliMicro', '284567890123456789', 200, 9],
    ['order/newOrderAliMicro', '104567890123456789', 581, null],
    ['order/newOrderAliMicro', '994567890123456789', 400, null],
    ['order/newMicroWithTradeNo', '12&totalPrice=0.01', 400, null],
  ])('%s with %s answers %i', async (path, authCode, ec, kind) => {
    // Counting first keeps the check independent of payments already recorded.
    const before = (await service.control('charges')).payments.length
    expect((await service.post(path, { money: '12.5', businessId: 101, authCode })).ec).toBe(ec)
    const after = (await service.control('charges')).payments
    expect(after.length - before).toBe(kind ? 1 : 0)
    if (kind) expect(after.at(-1)).toMatchObject({ sourceType: kind, money: 12.5, table: '' })
  })
})
