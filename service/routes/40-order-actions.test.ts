/*
 * Places orders through the control, changes them over the merchant's routes, and checks each
 * change where it would be read: the counts, the tab lists or the order detail. Refusals for
 * backward moves and unknown dishes or orders are covered too, as are the dish pictures. The
 * shared helper supplies the address and the request functions.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const s = useStandIn()
const { control, get, post } = s

describe('stand-in: order actions', () => {
  it('moves an order forward through the lists and counts, never back', async () => {
    const { id } = await control('placeOrder', { sourceType: 3 })
    const counts = async () => (await get('order/allState', { businessId: 101 })).data.state
    const inList = async (tabType: number) => (await get('order/all', { businessId: 101, tabType })).data.orders.some((o: { id: number }) => o.id === id)
    // A snapshot to compare with, so orders already in the store do not matter: accepting one
    // takes 1 from `waitCount` and adds 1 to `ingCount`.
    const before = await counts()
    expect(await inList(0)).toBe(true)

    expect((await post('order/changeState', { businessId: 101, id, state: 1 })).ec).toBe(200)
    expect(await counts()).toEqual({ waitCount: before.waitCount - 1, ingCount: before.ingCount + 1, doneCount: before.doneCount })
    expect(await inList(1)).toBe(true)

    expect((await post('order/changeState', { businessId: 101, id, state: 2 })).ec).toBe(200)
    // Going from 2 back to 1 is refused, and the order must still be in tab 2 afterwards.
    expect((await post('order/changeState', { businessId: 101, id, state: 1 })).ec).toBe(409)
    expect(await inList(2)).toBe(true)
    expect((await counts()).doneCount).toBe(before.doneCount + 1)
  })

  it('marks one dish served and tells an unknown dish or order', async () => {
    const { id } = await control('placeOrder', { sourceType: 1, dishes: [{ id: 11, buyCount: 1 }, { id: 21, buyCount: 1 }] })
    expect((await post('order/served', { businessId: 101, orderId: id, foodId: 21 })).ec).toBe(200)
    const foods = (await get('order/detail', { businessId: 101, id })).data.detail.foodsDetail.flatMap((g: { foods: unknown[] }) => g.foods)
    // The detail returns dishes in groups, which `flatMap` joins; only dish 21 was marked, so 11
    // stays unserved.
    expect(foods.map((f: { id: number; served: boolean }) => [f.id, f.served])).toEqual([[11, false], [21, true]])
    expect((await post('order/served', { businessId: 101, orderId: id, foodId: 99 })).ec).toBe(404)
    expect((await post('order/changeState', { businessId: 101, id: 999999, state: 1 })).ec).toBe(404)
  })

  it('serves the dish pictures even though the object store answers the wider /store/qm/img/ prefix', async () => {
    const res = await fetch(`${s.address}store/qm/img/dish-11_S.jpg`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
  })
})
