import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { globalData } from '@/common/globalData'
import { expressText, instantText, type DeliveryState } from './screen'
import type delivery from './screen'

const base: DeliveryState = { range: '-3', memberSwitch: '-3', scopeDistance: '', scopeDistanceFee: '', overScopeDistanceFee: '', shippingSwitch: '-3', yuan: '', dan: '', businessType: 1 }

describe('delivery hub', () => {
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
    expect(globalData.businessType).toBe(1)
    expect(screen.rows().map((r) => `${r.label}:${r.value}`)).toEqual(['配送范围:无', '即时配送:3公里内免费| 2元/公里', '快递配送:1000免配送费 | 6元/单'])
  })
})
