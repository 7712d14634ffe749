/*
 * Checks the number of copies per receipt and the cloud printer list, both kept per store. Stores
 * 101 and 102 are used side by side to show that a change to one does not reach the other.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const s = useStandIn()
const { control, get, post } = s

describe('the stand-in print paths', () => {
  it('answers the copies per receipt without a session (start-up asks before any sign-in)', async () => {
    expect(await get('print/setting', {}, {})).toMatchObject({ ec: 200, data: { setting: { printerTimes: 1 } } })
  })

  it('keeps 1 or 2 copies per store and refuses anything else', async () => {
    expect(await post('print/setPrinterTimes', { businessId: 101, printerTimes: 2 })).toMatchObject({ ec: 200 })
    expect(await post('print/setPrinterTimes', { businessId: 101, printerTimes: 3 })).toMatchObject({ ec: 400 })
    // The refused 3 has left the saved 2 in place.
    expect((await get('print/setting', { businessId: 101 })).data.setting.printerTimes).toBe(2)
    const other = await control('session', { userId: 3 })
    const as102 = { userId: String(other.userId), sessionId: other.sessionId }
    // Store 102 needs a session of its own user, and still has the starting value 1.
    expect((await get('print/setting', { businessId: 102 }, as102)).data.setting.printerTimes).toBe(1)
  })

  it("lists a store's own cloud printers", async () => {
    await control('cloudPrinters', { businessId: 101, printers: [{ name: '后厨', printerCategoryId: 2 }] })
    await control('cloudPrinters', { businessId: 102, printers: [{ name: '别家', printerCategoryId: 1 }] })
    // The control sent no id; the answer carries 1, and the printer of store 102 is absent.
    expect((await get('print/printerList', { businessId: 101 })).data.printerList).toEqual([{ id: 1, name: '后厨', printerCategoryId: 2 }])
  })
})
