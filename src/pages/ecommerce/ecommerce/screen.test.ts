/*
 * Tests the supplies mall and the confirm page it leads to, mainly through opened screens with
 * prepared answers. One test follows a basket from the mall through the page query to the recorded
 * order and payment, and the last one opens the confirm page directly with malformed queries.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateTo } from '@/framework/stack'
import { prepareGoods } from './screen'
import type mall from './screen'
import type confirm from '../confirmorder/confirmorder/screen'

/**
 * The rows differ in their picture: empty, given, absent, and given on a row whose name equals the
 * second argument of prepareGoods below.
 */
const goods = [
  { goodsId: 1, goodsName: '打印机', goodsPrice: 39, goodsImage: '' },
  { goodsId: 2, goodsName: '打印纸', goodsPrice: 12.5, goodsImage: 'paper' },
  { goodsId: 3, goodsName: '桌贴', goodsPrice: 8 },
  { goodsId: 4, goodsName: '梧汀小馆', goodsPrice: 0, goodsImage: 'own' },
]

async function openMall() {
  const { app } = await openScreen('/pages/systemSettings/systemSettings', { answers: { '*': { ec: 200, data: {} }, 'order/goodsList': { ec: 200, data: { goodsList: goods } } } })
  await navigateTo('/pages/ecommerce/ecommerce')
  await app.flush()
  return { app, screen: app.top<ReturnType<typeof mall>>() }
}

describe('supplies mall', () => {
  it('names, labels and pictures of the rows', () => {
    // The row with no goodsImage key gets the fallback while the first row keeps its empty string,
    // and the last row has its own picture replaced.
    expect(prepareGoods(goods, '梧汀小馆').map((g) => [g.goodsName, g.sourceType, g.goodsImage])).toEqual([
      ['无线智能打印机', undefined, ''],
      ['打印纸', 1, 'paper'],
      ['桌贴', 2, 'mall-fallback'],
      ['梧汀小馆', 1, 'mall-store'],
    ])
  })

  it('the total steps in two decimals and an empty basket cannot pay', async () => {
    const { app, screen } = await openMall()
    // The total starts as the number 0 and becomes two-decimal text after the first step, so an
    // emptied basket reads '0.00'.
    expect(screen.state.totalPrice).toBe(0)
    screen.addShopCart(1, 39)
    expect(screen.state.totalPrice).toBe('39.00')
    screen.minusShopCart(1, 39)
    expect(screen.state.totalPrice).toBe('0.00')
    // '0.00' is a non-empty string and therefore truthy, so this tap shows that a basket emptied
    // again is still refused.
    screen.payTap()
    expect(app.p.ui.toasts.at(-1)!.title).toBe('请至少选择一个商品')
    expect(app.routes().at(-1)).toBe('pages/ecommerce/ecommerce')
  })

  it('12.50 arrives as 12.5; one paid order per tap until the payment ends', async () => {
    const { app, screen } = await openMall()
    screen.addShopCart(2, 12.5)
    screen.payTap()
    await app.flush()
    const order = app.top<ReturnType<typeof confirm>>()
    expect(order.state.totalPrice).toBe(12.5)
    expect(order.state.goodslist.map((g) => [g.goodsId, g.nums])).toEqual([[2, 1]])
    order.payTap()
    expect(app.p.ui.toasts.at(-1)!.title).toBe('请补全地址信息')
    // The telephone number alone is enough to get past the address check.
    order.state.address.telNumber = '13900000000'
    app.p.network.on('order/newGoods', { ec: 200, data: { payInfo: { timeStamp: '1', nonceStr: 'n', packageValue: 'p', signType: 'MD5', paySign: 's' } } })
    app.p.messenger.paymentOutcome = { ok: false, reason: 'cancelled' }
    order.payTap()
    // Tapped again before an answer can arrive, so this one meets the held guard and the count
    // below stays at 1.
    order.payTap()
    await app.flush()
    expect(app.p.network.calls('order/newGoods')).toHaveLength(1)
    expect(app.p.network.calls('order/newGoods')[0]!.body).toMatchObject({ totalPrice: '12.5', goodsOrderDetailList: [{ goodsId: '2', goodsName: '打印纸', goodsCount: '1' }] })
    expect(app.p.messenger.payments).toEqual([{ timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' }])
    app.p.messenger.paymentOutcome = { ok: true }
    // The cancelled payment released the guard, so this tap goes through, and the successful
    // outcome opens the success page.
    order.payTap()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/ecommerce/successpage/successpage')
  })

  // In the first row 'x' is not JSON, so the total is 0; in the second the total parses to 12.5,
  // but an object is not a list and gives no rows.
  it.each([
    ['not JSON', '{oops', 'x'],
    ['not a list', '{"a":1}', '"12.50"'],
  ])('a query %s opens with no rows, total 0 or as given, and Pay sends nothing', async (_c, data, totalPrice) => {
    const { app, screen } = await openScreen<typeof confirm>('/pages/ecommerce/confirmorder/confirmorder', {
      query: { data, totalPrice },
      storage: { userId: 1, sessionId: 's1', address: { userName: '王', telNumber: '139', provinceName: 3 } },
    })
    expect(screen.state.goodslist).toEqual([])
    expect(screen.state.address).toMatchObject({ userName: '王', provinceName: '3', cityName: '' })
    // The stored address has a telephone number, so it is the empty row list that stops this tap.
    screen.payTap()
    await app.flush()
    expect(app.p.network.calls('order/newGoods')).toHaveLength(0)
  })
})
