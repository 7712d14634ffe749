/*
 * Checks the button text for each store kind and the return to the account tab, where the flag in
 * the address must end up in that tab's state.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { currentPage } from '@/framework/stack'
import type factory from './screen'
import { startText } from './screen'
import type accountTab from '@/pages/center/index/screen'

describe('registration success', () => {
  // An empty type converts to the number 0, which matches neither kind, so no button is shown.
  it.each([
    ['1', '开启我的店铺'],
    ['2', '开启我的云商城'],
    ['', null],
    ['3', null],
  ])('type %j shows the button %j', (type, text) => {
    expect(startText(type)).toBe(text)
  })

  it('relaunches the account tab with the registration bonus', async () => {
    const { app, screen } = await openScreen<typeof factory>('/pages/register/registersuccess/registersuccess', { query: { type: 1 }, storage: { userId: 1001, sessionId: 's' } })
    screen.backHome()
    expect(app.routes()).toEqual(['pages/center/index'])
    // The query holds the text 'true', while the account tab's state below holds a real boolean.
    expect(currentPage()?.query).toEqual({ newRegisterBusiness: 'true' })
    expect(app.top<ReturnType<typeof accountTab>>().state.registerNewBusiness).toBe(true)
  })
})
