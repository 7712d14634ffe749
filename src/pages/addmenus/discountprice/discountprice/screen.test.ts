/*
 * Runs the same checks on the goods and the specification original-price pages, which differ in
 * route and in the storage keys for value and floor. Both keys are seeded before the page is
 * opened on top of another screen, so a stack of 1 means it saved and went back, and 2 that it
 * stayed.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { getCurrentPages, navigateTo } from '@/framework/stack'

const PAGES = [
  ['goods', '/pages/addmenus/discountprice/discountprice', 'discountVal', 'sellPrice'],
  ['specification', '/pages/addmenus/discountSpecsPrice/discountSpecsPrice', 'discountSpecsVal', 'sellSpecsPrice'],
] as const

describe.each(PAGES)('the %s original-price page', (_name, route, valueKey, floorKey) => {
  async function open(held: unknown, floor: unknown) {
    const { app } = await openScreen('/pages/getJurisdiction/getJurisdiction')
    app.p.storage.set(valueKey, held)
    app.p.storage.set(floorKey, floor)
    await navigateTo(route)
    return { app, screen: app.top() }
  }

  it('shows the held value and hands back the text as typed, trailing zeros included', async () => {
    const { app, screen } = await open(30, '20')
    // The stored number 30 is shown as text.
    expect(screen.state).toEqual({ discountVal: '30', sellPrice: '20' })
    screen.priceInput('25.50')
    screen.sureClick()
    await app.flush(0)
    expect([app.p.storage.get(valueKey), getCurrentPages().length]).toEqual(['25.50', 1])
  })

  // The floor is 20, so 19.99 falls just short of it.
  it.each([
    ['19.99', '原价设置不能低于售价'],
    ['', '价格不能低于零元'],
    ['12.345', '价格最多只有两位小数'],
  ])('refuses %j with "%s" and stays', async (typed, message) => {
    const { app, screen } = await open('', '20')
    screen.priceInput(typed)
    screen.sureClick()
    await app.flush(0)
    // The stored value must still be the empty text it started with.
    expect([app.p.ui.lastModal()?.content, app.p.ui.lastModal()?.showCancel, app.p.storage.get(valueKey), getCurrentPages().length]).toEqual([message, false, '', 2])
  })
})
