/*
 * Tests the delivery fee screen: the order of the switch refusals, the form check, and one run
 * through an opened screen with prepared answers. The tables call the exported functions directly,
 * while the last test types, taps and then reads the recorded dialogs, routes and requests.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { feeFormError, instantRefusal } from './screen'
import type instant from './screen'

describe('instant delivery', () => {
  // The second row fails both conditions and expects 'range', which fixes the order of the two
  // checks.
  it.each([
    [false, false, 'range'],
    [false, true, 'range'],
    [true, true, 'express'],
    [true, false, null],
  ] as const)('active range %s, express on %s: %s', (range, express, refusal) => {
    expect(instantRefusal(range, { shipping: { code: 6, status: express } })).toBe(refusal)
  })

  // A fee of '0' is complete; an empty string is not.
  it.each([
    [{ scopeDistance: '3.5', scopeDistanceFee: '1', overScopeDistanceFee: '2' }, '公里数为整数'],
    [{ scopeDistance: '3', scopeDistanceFee: '', overScopeDistanceFee: '2' }, '请将信息补充完整'],
    [{ scopeDistance: '3', scopeDistanceFee: '0', overScopeDistanceFee: '2' }, null],
  ])('%j: %s', (form, error) => expect(feeFormError(form)).toBe(error))

  it('typing goes through the money filter; the range dialog leads to the range screen', async () => {
    // The fee answer lacks overScopeDistanceFee, which raises judgeClose, and currentPosition
    // stays false, so the tap below meets the range refusal.
    const { app, screen } = await openScreen<typeof instant>('/pages/dispatchingFee/dispatchingFee', {
      answers: { 'businessFeeSetting/query': { ec: 200, data: { distanceOnOff: 0 } }, 'SendOutSetting/querySendOut': { ec: 605 } },
      globals: { voicesetting: { businessFeeSetting: { code: 19, status: false } } },
    })
    screen.bindinput('scopeDistanceFee', '5.678')
    screen.bindinput('overScopeDistanceFee', '1.2.3a')
    expect([screen.state.scopeDistanceFee, screen.state.overScopeDistanceFee]).toEqual(['5.67', '1.2'])
    await screen.bindTap()
    await app.flush()
    expect(app.p.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', confirmText: '去设置' })
    expect(app.routes().at(-1)).toBe('pages/systemSettings/outboundSet/outboundSet')
    // The hide of that opening switches instant delivery off: the record held no fees.
    expect(app.p.network.calls('switch/update')[0]!.body).toEqual({ businessId: 101, code: 19, status: false })
  })
})
