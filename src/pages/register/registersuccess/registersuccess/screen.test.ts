import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/harness'
import { currentPage, reLaunch } from '@/framework/stack'
import { startText } from './screen'

describe('registration success', () => {
  it.each([
    ['1', '开启我的店铺'],
    ['2', '开启我的云商城'],
    ['', null],
    ['3', null],
  ])('type %j shows the button %j', (type, text) => {
    expect(startText(type)).toBe(text)
  })

  it('relaunches the account tab with the registration bonus', async () => {
    const app = createTestApp({ storage: { userId: 1001, sessionId: 's' } })
    await reLaunch('/pages/register/registersuccess/registersuccess?type=1')
    app.top().backHome()
    expect(app.routes()).toEqual(['pages/center/index'])
    expect(currentPage()?.query).toEqual({ newRegisterBusiness: 'true' })
    expect(app.top().state.registerNewBusiness).toBe(true)
  })
})
