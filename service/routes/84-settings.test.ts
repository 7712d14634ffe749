import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const s = useStandIn()

/** A fresh store with the owner signed in again. */
async function fresh() {
  // The session has to be opened after the reset: sessions live in the store that the reset
  // replaces.
  await s.control('reset')
  const session = await s.control('session', { userId: 1 })
  return { userId: String(session.userId), sessionId: session.sessionId }
}

describe('store settings at the stand-in', () => {
  it('answers the rates under the doubled slash the app sends', async () => {
    const as = await fresh()
    // The address already ends in "/", so this asks for "//business/config", which the server
    // collapses to one slash.
    const res = await fetch(`${s.address}/business/config?businessId=101`, { headers: as }).then((r) => r.json())
    expect(res).toMatchObject({ ec: 200, data: { config: { rate: 60, aliPayRate: 38 } } })
  })

  it('a store without a range answers 605 until a range is saved', async () => {
    const as = await fresh()
    expect((await s.get('SendOutSetting/querySendOut', { businessId: 101 }, as)).ec).toBe(605)
    const bad = await s.post('SendOutSetting/save', { bussinessId: 101, address: 'x', scope: '2.5', price: '0', bussinessItude: '120,30' }, as)
    expect(bad.ec).toBe(400)
    expect((await s.post('SendOutSetting/save', { bussinessId: 101, address: 'x', scope: '3', price: '20', bussinessItude: '120.1,30.2' }, as)).ec).toBe(200)
    // The strings '3' and '20' come back as numbers, and a new range starts switched off.
    expect((await s.get('SendOutSetting/querySendOut', { businessId: 101 }, as)).data).toMatchObject({ scope: 3, price: 20, powerOnOff: 0, bussinessItude: '120.1,30.2' })
  })

  it("the range switch, sent with the record's id alone, switches the session's range", async () => {
    const as = await fresh()
    await s.control('settings', { sendOut: { id: 1, address: 'x', scope: 3, price: 20, powerOnOff: 0, bussinessItude: '120.1,30.2' } })
    expect((await s.post('SendOutSetting/update', { id: 1, powerOnOff: 1 }, as)).ec).toBe(200)
    expect((await s.get('SendOutSetting/querySendOut', { businessId: 101 }, as)).data).toMatchObject({ scope: 3, powerOnOff: 1 })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('switch code 19 to %s sets the fee record to %i', async (status, flag) => {
    const as = await fresh()
    // Starts from the opposite flag, so the expected value can only come from the switch.
    await s.control('settings', { fee: { distanceOnOff: 1 - flag } })
    expect((await s.post('switch/update', { businessId: 101, code: 19, status }, as)).ec).toBe(200)
    expect((await s.get('businessFeeSetting/query', { businessId: 101 }, as)).data.distanceOnOff).toBe(flag)
  })

  it('refuses another store and draws tiles only for tile paths', async () => {
    const as = await fresh()
    expect((await s.get('notice/query', { businessId: 102 }, as)).ec).toBe(403)
    expect((await fetch(`${s.address}tiles/12/3410/1673.svg`)).headers.get('content-type')).toBe('image/svg+xml')
    // The URL parser resolves ".." before sending, so the server is asked for /x.svg, outside the
    // tiles prefix.
    expect((await fetch(`${s.address}tiles/../x.svg`)).status).toBe(404)
  })
})
