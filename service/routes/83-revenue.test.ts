import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const s = useStandIn()
/**
 * Built from local date parts; toISOString would give the UTC day, which differs around midnight.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('stand-in revenue and members', () => {
  it('pages the day history only when a page is named, and counts an order placed today', async () => {
    await s.control('placeOrder', { businessId: 101, sourceType: 1, table: 'A1' })
    const all = (await s.get('account/history', { businessId: 101 })).data.history
    const page1 = (await s.get('account/history', { businessId: 101, pageNum: 1, pageSize: 20 })).data.history
    const page2 = (await s.get('account/history', { businessId: 101, pageNum: 2, pageSize: 20 })).data.history
    expect(all.length).toBeGreaterThan(20)
    // Two pages of 20 cover the list: 25 seeded days and today.
    expect([...page1, ...page2]).toEqual(all)
    expect(all[0].date).toBe(today())
    const day = (await s.get('account/historyDetail', { businessId: 101, date: today() })).data.historyDetail
    expect(day.accountTableList.find((g: { tableName: string }) => g.tableName === 'A1')?.transactionCount).toBe(1)
  })

  it('writes the recharge rule that the rule read answers, and refuses amounts that are not whole numbers', async () => {
    // Refused only because the amount is text; the next call sends the same number and passes.
    expect((await s.post('svip/setRechargeRule', { businessId: 101, rechargeMoney: '100', returnMoney: 20 })).ec).toBe(400)
    expect((await s.post('svip/setRechargeRule', { businessId: 101, rechargeMoney: 100, returnMoney: 20 })).ec).toBe(200)
    expect((await s.get('svip/getRechargeRule', { businessId: 101 })).data).toEqual({ rechargeMoney: 100, returnMoney: 20 })
  })

  it.each([
    [200, 'the object of numbers', { businessId: 101, consumptionTimes: 3, discount: 95 }],
    [400, 'a JSON text', JSON.stringify({ businessId: 101, consumptionTimes: 3, discount: 95 })],
    [400, 'a discount that is no whole number', { businessId: 101, consumptionTimes: 3, discount: 9.5 }],
  ])('answers %i to a member rule sent as %s', async (ec, _, body) => {
    expect((await s.post('business/updateBusinessRuler', body)).ec).toBe(ec)
  })

  it('answers 45 reviews in pages of 20 with their total', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => s.get('evaluate/queryBusiness', { businessId: 101, page })))
    // Page 3 holds what is left: 45 - 40 = 5.
    expect(pages.map((p) => p.data.data.length)).toEqual([20, 20, 5])
    expect(pages[0].data.totalSize).toBe(45)
  })
})
