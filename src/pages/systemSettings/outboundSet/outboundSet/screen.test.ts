/*
 * Checks the delivery range screen on two levels. The form check is called directly as a plain
 * function, while the rest drives the mounted screen through its handlers with canned service
 * answers. A test arranges the answers and globals through openRange, calls handlers as taps
 * would, flushes the pending work, then reads the screen state together with the recorded
 * requests, modals, toasts and routes. What the service answers to the first query decides whether
 * the screen starts with a stored record or as a store without one.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateTo } from '@/framework/stack'
import { rangeFormError } from './screen'
import type rangeScreen from './screen'
import type mapScreen from '../../mapShow/mapShow/screen'

/**
 * powerOnOff 0 means the range limit is on, so a screen loaded with this record starts with
 * outwardSend true. The position is one text, longitude first.
 */
const record = { id: 8, address: '文三路 100 号', scope: 5, price: 20, powerOnOff: 0, bussinessItude: '120.1551,30.2741' }
const place = { name: '梧汀小馆', address: '杭州市西湖区文三路 100 号', longitude: 120.16, latitude: 30.28 }

/**
 * Without opts.load the setting query is answered with 605 and no data, which leaves the screen's
 * id empty. Answers given by a test are spread last, so they win over both the catch-all and the
 * load answer.
 */
async function openRange(opts: { load?: any; instantOn?: boolean; imgUrl?: string; answers?: Record<string, any> } = {}) {
  const { app } = await openScreen('/pages/systemSettings/systemSettings', {
    answers: { '*': { ec: 200, data: {} }, 'SendOutSetting/querySendOut': opts.load ?? { ec: 605 }, ...opts.answers },
    globals: {
      voicesetting: { businessFeeSetting: { code: 19, status: opts.instantOn ?? false } },
      imgUrl: opts.imgUrl,
      profile: { businessId: 101, businessName: '梧汀小馆', boss: true },
    },
  })
  // The screen is opened on top of the settings hub, so that going back after a save has a page to
  // land on.
  await navigateTo('/pages/systemSettings/outboundSet/outboundSet')
  await app.flush()
  return { app, screen: app.top<ReturnType<typeof rangeScreen>>() }
}

describe('delivery range checks', () => {
  // This form passes every check. Each row below changes one field, so the message it gets comes
  // from that field alone.
  const form = { range: '3', startPrice: '20', bussinessItude: '120,30' }
  // The number 0 is falsy and counts as missing, while the text '0' gets past that check and fails
  // as not above zero. A start price of '0' is accepted: delivery without a minimum.
  it.each([
    [{ range: '2.5' }, '范围设定是整数'],
    [{ range: '0' }, '范围设定不能小于零'],
    [{ range: 0 }, '请将信息补充完整'],
    [{ range: 'abc' }, '范围设定为数字'],
    [{ startPrice: '-1' }, '起送价格为正数'],
    [{ startPrice: '10.5' }, '起送价格为整数'],
    [{ startPrice: 'abc' }, '起送价格为数字'],
    [{ startPrice: '0' }, null],
    [{ bussinessItude: undefined }, '请将信息补充完整'],
  ])('%j: %s', (change, error) => expect(rangeFormError({ ...form, ...change })).toBe(error))
})

describe('delivery range screen', () => {
  it('a store without a setting: one tap shows the form, a picked place and 3 km draw the store and 3000 m, save once', async () => {
    const { app, screen } = await openRange({ imgUrl: 'qm/img/store-101', answers: { 'SendOutSetting/save': { ec: 200 } } })
    expect(screen.state.outwardSend).toBe(false)
    await screen.bindTap()
    expect(screen.state.outwardSend).toBe(true)
    // With no record id there is nothing to update at the service, so the tap flips local state
    // and sends nothing.
    expect(app.p.network.calls('SendOutSetting/update')).toHaveLength(0)
    // The choice has to be queued before getlocation runs, since that call awaits the picker's
    // answer.
    app.p.location.choices.push(place)
    await screen.getlocation()
    screen.bindinput('range', '3')
    screen.bindinput('startPrice', '20')
    expect(screen.state.markers).toEqual([expect.objectContaining({ longitude: 120.16, latitude: 30.28, iconPath: '/store/qm/img/store-101_R.jpg', label: expect.objectContaining({ content: '梧汀小馆' }) })])
    // The form holds kilometres and the circle metres: 3 becomes 3000.
    expect(screen.state.circle.map((c) => c.radius)).toEqual([3000])
    // Two taps before any answer: the first takes the guard, the second is turned away, so one
    // request is recorded below.
    screen.saveClick()
    screen.saveClick()
    await app.flush()
    expect(app.p.network.calls('SendOutSetting/save').map((c) => c.body)).toEqual([
      { address: place.address, scope: '3', price: '20', bussinessId: 101, bussinessItude: '120.16,30.28' },
    ])
    expect(app.p.ui.modals.at(-1)!.content).toBe('保存成功')
    // The screen leaves after the success modal is answered, which is why the hub is the one route
    // left.
    expect(app.routes()).toEqual(['pages/systemSettings/systemSettings'])
  })

  // The stored text '120.1551,30.2741' must reach the picker as two numbers. Without a record the
  // picker gets undefined instead of a spot made from empty fields.
  it.each([
    ['a store with a spot opens the picker there', { ec: 200, data: record }, { name: '梧汀小馆', address: '文三路 100 号', longitude: 120.1551, latitude: 30.2741 }],
    ['a store without one opens it at the map\'s own start', { ec: 605 }, undefined],
  ])('%s', async (_, load, near) => {
    const { app, screen } = await openRange({ load })
    await screen.getlocation()
    expect(app.p.location.opened).toEqual([near])
  })

  it('12 km then an emptied field keeps the 12 km circle; no picture gives the default marker', async () => {
    const { screen } = await openRange({ load: { ec: 200, data: record } })
    expect(screen.state.circle.map((c) => c.radius)).toEqual([5000])
    screen.bindinput('range', '12')
    // An empty range returns before the circle is computed, and -3 yields no circle to draw. Both
    // leave the last good one, 12 km as 12000 m, on the map.
    screen.bindinput('range', '')
    screen.bindinput('range', '-3')
    expect(screen.state.circle.map((c) => c.radius)).toEqual([12000])
    // The key itself must be absent; an iconPath present with the value undefined would fail here.
    expect(screen.state.markers[0]).not.toHaveProperty('iconPath')
  })

  // In the first row the refused update goes on to a save that succeeds and keeps the guard, so
  // the second tap sends nothing: one save. In the second row the refused save releases the guard,
  // the second tap repeats the whole chain, and two saves are recorded with no modal shown.
  it.each([
    ['a refused update falls back to a save', { ec: 500 }, { ec: 200 }, 1, '保存成功'],
    ['a refused save frees the button', { ec: 500 }, { ec: 500, em: '参数错误' }, 2, undefined],
  ])('%s', async (_c, update, save, saves, modal) => {
    const { app, screen } = await openRange({ load: { ec: 200, data: record }, answers: { 'SendOutSetting/update': update, 'SendOutSetting/save': save } })
    screen.saveClick()
    await app.flush(10)
    screen.saveClick()
    await app.flush(10)
    expect(app.p.network.calls('SendOutSetting/save')).toHaveLength(saves)
    expect(app.p.ui.modals.at(-1)?.content).toBe(modal)
  })

  // Two separate openings are used, because the instant delivery status comes from the globals set
  // at opening. The second half relies on the harness confirming the modal by default.
  it('switching off while instant delivery is on only explains; otherwise asks and sends powerOnOff 1', async () => {
    const on = await openRange({ load: { ec: 200, data: record }, instantOn: true })
    await on.screen.bindTap()
    expect(on.app.p.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', showCancel: false })
    expect(on.app.p.network.calls('SendOutSetting/update')).toHaveLength(0)

    const off = await openRange({ load: { ec: 200, data: record }, answers: { 'SendOutSetting/update': { ec: 200 } } })
    await off.screen.bindTap()
    await off.app.flush()
    expect(off.app.p.network.calls('SendOutSetting/update')[0]!.body).toEqual({ id: 8, powerOnOff: 1 })
    // The state changes after the accepted answer, hence the flush between the tap and this check.
    expect(off.screen.state.outwardSend).toBe(false)
    expect(off.app.p.ui.toasts.at(-1)!.title).toBe('配送范围开关关闭')
  })

  it('the map opens the full map with an encoded query, and that map draws 5000 m around the store', async () => {
    const { app, screen } = await openRange({ load: { ec: 200, data: record } })
    screen.bindMapTap()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/systemSettings/mapShow/mapShow')
    // The top screen is now the map page. It knows the store only through the query, so a 5000 m
    // circle at the right spot shows that the range and the comma-separated position survived the
    // encoding.
    const map = app.top<ReturnType<typeof mapScreen>>()
    expect(map.state.circle).toEqual([expect.objectContaining({ longitude: 120.1551, latitude: 30.2741, radius: 5000 })])
    expect(map.state.markers[0]!.label.content).toBe('梧汀小馆')
  })

  it('without a position the save and the map both refuse', async () => {
    const { app, screen } = await openRange()
    await screen.bindTap()
    screen.bindinput('range', '3')
    screen.bindinput('startPrice', '20')
    screen.saveClick()
    screen.bindMapTap()
    // The two texts differ, which tells the refusals apart: the first comes from the save's form
    // check, the second from the map tap.
    expect(app.p.ui.modals.map((m) => m.content)).toEqual(['请将信息补充完整', '请将信息填写完整。'])
    expect(app.p.network.calls('SendOutSetting/save')).toHaveLength(0)
  })
})
