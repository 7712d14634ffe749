/*
 * Tests the delivery hub at two levels: the functions that turn state into row texts, and the
 * opened screen with scripted answers. The screen tests cover a store type that must first be
 * asked for, and an express switch-off whose answer comes after the hub is shown again.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { globalData } from '@/common/globalData'
import { navigateBack } from '@/framework/stack'
import { expressText, instantText, type DeliveryState } from './screen'
import type delivery from './screen'

/**
 * The '-3' switches are neither on nor off, so the rows that override nothing expect no text at
 * all.
 */
const base: DeliveryState = { range: '-3', memberSwitch: '-3', scopeDistance: '', scopeDistanceFee: '', overScopeDistanceFee: '', shippingSwitch: '-3', yuan: '', dan: '', businessType: 1 }

describe('delivery hub', () => {
  // The switch may come as 1, true or '1'. The fee is compared as a number, so '0' and '0.00' both
  // read 免费 while '5' reads 5元.
  it.each([
    [{ memberSwitch: 1, scopeDistance: '3', scopeDistanceFee: '0', overScopeDistanceFee: '2' }, '3公里内免费| 2元/公里'],
    [{ memberSwitch: true, scopeDistance: '3', scopeDistanceFee: '0.00', overScopeDistanceFee: '2' }, '3公里内免费| 2元/公里'],
    [{ memberSwitch: '1', scopeDistance: '3', scopeDistanceFee: '5', overScopeDistanceFee: '2' }, '3公里内5元| 2元/公里'],
    [{ memberSwitch: 0 }, '功能已关闭'],
    [{}, ''],
  ])('instant %j reads %j', (s, text) => expect(instantText({ ...base, ...s })).toBe(text))

  it.each([
    [{ shippingSwitch: true, yuan: '1000', dan: '6' }, '1000免配送费 | 6元/单'],
    [{ shippingSwitch: true }, '免配送费 | 元/单'],
    [{ shippingSwitch: false }, '功能已关闭'],
    [{}, ''],
  ])('express %j reads %j', (s, text) => expect(expressText({ ...base, ...s })).toBe(text))

  it('asks the type when none is shared, then shows the instant row of a venue', async () => {
    const { screen } = await openScreen<typeof delivery>('/pages/deliverypage/deliverypage', {
      globals: { businessType: '', voicesetting: { shipping: { code: 6, status: true } } },
      answers: {
        'business/queryType': { ec: 200, data: { type: { type: 1 } } },
        'SendOutSetting/querySendOut': { ec: 605 },
        'businessFeeSetting/query': { ec: 200, data: { distanceOnOff: 1, scopeDistance: 3, scopeDistanceFee: 0, overScopeDistanceFee: 2 } },
        'shippingFee/query': { ec: 200, data: { shippingFees: { totalMoneyFee: 1000, shippingFees: 6 } } },
      },
    })
    // The answered type is also written to the shared data, where later screens can find it.
    expect(globalData.businessType).toBe(1)
    // Type 1 is what brings in the instant row. The range answered with code 605 reads 无.
    expect(screen.rows().map((r) => `${r.label}:${r.value}`)).toEqual(['配送范围:无', '即时配送:3公里内免费| 2元/公里', '快递配送:1000免配送费 | 6元/单'])
  })

  it.each([
    ['taken', '功能已关闭', { raw: JSON.stringify({ ec: 200 }), delayMs: 50 }],
    ['refused', '1000免配送费 | 6元/单', { raw: JSON.stringify({ ec: 500 }), delayMs: 50 }],
    ['lost', '1000免配送费 | 6元/单', { outcome: { kind: 'failure', reason: 'offline' }, delayMs: 50 }],
  ])('express switched on, left without saving: a switch-off %s after the hub shows again leaves it showing %j', async (_name, shown, switchOff) => {
    const { app, screen } = await openScreen<typeof delivery>('/pages/deliverypage/deliverypage', {
      globals: { businessType: 2, voicesetting: { shipping: { code: 6, status: true } } },
      answers: {
        'SendOutSetting/querySendOut': { ec: 605 },
        'businessFeeSetting/query': { ec: 200, data: {} },
        'shippingFee/query': { ec: 200, data: { shippingFees: { totalMoneyFee: 1000, shippingFees: 6 } } },
      },
    })
    // Looked up by label because the row's position depends on the store type: with type 2 the
    // instant row is missing.
    const express = () => screen.rows().find((r) => r.label === '快递配送')!.value
    expect(express()).toBe('1000免配送费 | 6元/单')
    // The express screen finds no fees of its own: leaving it switches express delivery off.
    app.p.network.once('shippingFee/query', { ec: 200, data: {} })
    // The 50 ms delay lets the hub's onShow run before the answer to the switch-off arrives.
    app.p.network.on('switch/update', switchOff as never)
    screen.jumpPage('/pages/shipping/shipping')
    await app.flush()
    await navigateBack()
    await app.flush()
    // No scripted time has passed, so the switch-off is still unanswered and the hub shows the
    // shared status, which is still on.
    expect(express()).toBe('1000免配送费 | 6元/单')
    await app.flush(100)
    // Leaving the express screen must send the switch-off exactly once, whatever the answer turns
    // out to be.
    expect(app.p.network.calls('switch/update').map((r) => r.body)).toEqual([{ businessId: 101, code: 6, status: false }])
    // A taken switch-off reaches the hub through its listener and changes the row. A refused or
    // lost one leaves the status as onShow read it.
    expect(express()).toBe(shown)
  })
})
