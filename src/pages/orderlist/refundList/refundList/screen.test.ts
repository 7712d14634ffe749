/*
 * Checks the refund list against scripted answers: which page is asked for on opening, on return
 * and at the bottom, how repeated answers merge into the rows, and how a tapped order reaches the
 * detail screen. `openRefunds` starts the screen and hands back helpers to leave and return and to
 * read the pages asked so far. The order of `asked()` matters, as it shows which action caused
 * which request.
 */
import type { ScriptedReply } from "@/platform/fake/network"
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { globalData } from '@/common/globalData'
import { navigateBack, navigateTo } from '@/framework/stack'
import type { OrderSummary } from '@/common/orders'
import type factory from './screen'

/**
 * Refund ids lie 9000 above the order ids, so order 1 carries refund 9001 and the two cannot be
 * mixed up unnoticed.
 */
const rows = (n: number, from = 1): OrderSummary[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i, currentNo: 1, desktopName: '', address: '', sourceType: 1, vipOrder: 'N', ts: 't', orderRefundPo: { id: 9000 + from + i, refundStatus: 0, canOperate: true, remainTs: 1000 },
  }))
const answer = (list: unknown[]) => ({ ec: 200, data: { list } })

async function openRefunds(pages: Record<number, ScriptedReply>, businessType: number | string = 1) {
  const { app, screen } = await openScreen<typeof factory>('/pages/orderlist/refundList/refundList', {
    globals: { businessType },
    answers: {
      'order/refund/list': (req) => pages[Number(req.query.page)] ?? answer([]),
      'business/queryType': { ec: 200, data: { type: { type: 2 } } },
    },
  })
  /** Away to the detail and back, as after a decision. */
  const comeBack = async () => {
    await navigateTo('/pages/orderlist/orderdetail/orderdetail')
    await navigateBack()
    await app.flush()
  }
  const asked = () => app.p.network.calls('order/refund/list').map((c) => Number(c.query.page))
  return { app, screen, comeBack, asked }
}

describe('refund list', () => {
  it('a short first page is asked again on every return and replaces its rows; the bottom asks nothing', async () => {
    const pages: Record<number, ScriptedReply> = { 1: answer(rows(12)) }
    const { app, screen, comeBack, asked } = await openRefunds(pages)
    expect(screen.rows()).toHaveLength(12)
    // Twelve rows make a short page, so there is no page 2 to ask for; the two requests below come
    // from opening and from returning.
    screen.onReachBottom()
    pages[1] = answer(rows(11, 50))
    await comeBack()
    expect(asked()).toEqual([1, 1])
    expect(screen.rows()[0]!.id).toBe(50)
    expect(app.p.network.calls('order/refund/list')[0]!.query).toEqual({ businessId: '101', page: '1' })
  })

  it('after a full page the bottom asks page 2; an empty page 2 adds nothing and is asked again on return', async () => {
    const { screen, comeBack, asked } = await openRefunds({ 1: answer(rows(20)) })
    screen.onReachBottom()
    // Sent before the first answer has landed, so it adds no request. In [1, 2, 2] the last entry
    // comes from the return.
    screen.onReachBottom()
    await comeBack()
    expect(asked()).toEqual([1, 2, 2])
    expect(screen.rows()).toHaveLength(20)
  })

  it('a return before reaching the bottom appends page 2 and leaves page 1 as it was', async () => {
    const pages: Record<number, ScriptedReply> = { 1: answer(rows(20)), 2: answer(rows(4, 100)) }
    const { screen, comeBack, asked } = await openRefunds(pages)
    // Bait: were page 1 asked again, the first row would have id 500 instead of 1.
    pages[1] = answer(rows(20, 500))
    await comeBack()
    expect(asked()).toEqual([1, 2])
    expect(screen.rows().map((r: OrderSummary) => r.id).slice(0, 1)).toEqual([1])
    expect(screen.rows()).toHaveLength(24)
  })

  it('a page answered twice shows once and the page number never goes down', async () => {
    const { app, screen, asked } = await openRefunds({ 1: answer(rows(20)), 2: answer(rows(20, 100)) })
    // Showing the screen and reaching the bottom both ask for page 2 before either answer lands.
    // The same 20 rows then arrive twice, and the list must hold 40 rows, not 60, with page 3
    // next, not 4.
    screen.onShow()
    screen.onReachBottom()
    await app.flush()
    expect(asked()).toEqual([1, 2, 2])
    expect(screen.rows()).toHaveLength(40)
    expect(screen.state.page).toBe(3)
  })

  it('a page asked again that comes back empty or refused keeps its rows', async () => {
    const pages: Record<number, ScriptedReply> = { 1: answer(rows(3)) }
    const { screen, comeBack } = await openRefunds(pages)
    // First an empty answer, then a refusal: neither may wipe the three rows already shown.
    pages[1] = answer([])
    await comeBack()
    pages[1] = { ec: 500 }
    await comeBack()
    expect(screen.rows()).toHaveLength(3)
  })

  // Columns are the label, the type known at opening, the number of `queryType` calls and the
  // resulting type. A known 1 is kept without asking; otherwise one call brings the scripted 2.
  it.each([
    ['known', 1, 0, 1],
    ['still empty', '', 1, 2],
  ])('business type %s: asks queryType %i times and titles by type %s', async (_c, known, asks, type) => {
    const { app, screen } = await openRefunds({}, known)
    expect(app.p.network.calls('business/queryType')).toHaveLength(asks)
    expect(screen.state.businessType).toBe(type)
    // The type is also written back to the shared data, not just to this screen's state.
    expect(globalData.businessType).toBe(type)
  })

  it('hands a tapped order over to the detail with its query percent-encoded; a recharge opens nothing', async () => {
    // The `&`, `=` and `#` in `ts` would split or cut the query if it were not encoded, so `ctime`
    // would arrive damaged.
    const row = { ...rows(1)[0]!, id: 77, vipOrder: 'Y', ts: '2024-05-01 12:00:00&x=#1' }
    const { app, screen } = await openRefunds({ 1: answer([row, { ...row, id: 78, sourceType: 5 }]) })
    app.p.network.on('order/detail', (req) => ({ ec: 200, data: { detail: { tradeNo: `T${req.query.id}`, foodsDetail: [] } } }))
    // The second row has `sourceType` 5, a recharge; the tap must not even request a detail.
    screen.billTap(screen.rows()[1]!)
    await app.flush()
    expect(app.p.network.calls('order/detail')).toHaveLength(0)
    screen.billTap(screen.rows()[0]!)
    await app.flush()
    // The detail and the tapped row are both stored, since the detail screen reads the two from
    // storage when it loads.
    expect(app.p.storage.get('theOrderDetail')).toEqual({ tradeNo: 'T77', foodsDetail: [] })
    expect(app.p.storage.get('theOrderItem')).toEqual(row)
    expect(app.routes().at(-1)).toBe('pages/orderlist/orderdetail/orderdetail')
    const { currentPage } = await import('@/framework/stack')
    expect(currentPage()!.query).toEqual({ uid: '77', viporder: 'Y', ctime: '2024-05-01 12:00:00&x=#1' })
  })

  // The service's own message is shown when there is one; without it, or when a 200 brings no
  // detail, the general text appears.
  it.each([
    ['a refusal', { ec: 404, em: '订单不存在' }, '订单不存在'],
    ['a refusal without a message', { ec: 500 }, '订单加载失败'],
    ['a 200 without a detail', { ec: 200, data: {} }, '订单加载失败'],
  ])('%s opens nothing, writes nothing and says why', async (_name, reply, said) => {
    const { app, screen } = await openRefunds({ 1: answer(rows(1)) })
    app.p.network.on('order/detail', reply)
    screen.billTap(screen.rows()[0]!)
    await app.flush()
    // Storage stays untouched, so no later screen can pick up a detail from a failed tap.
    expect(app.p.storage.get('theOrderDetail')).toBeUndefined()
    expect(app.routes().at(-1)).toBe('pages/orderlist/refundList/refundList')
    expect(app.p.ui.toasts.at(-1)?.title).toBe(said)
  })

  it('a second tap while the detail loads opens it once; after a lost answer the card opens again', async () => {
    const { app, screen } = await openRefunds({ 1: answer(rows(1)) })
    app.p.network.on('order/detail', { outcome: { kind: 'failure', reason: 'offline' } })
    screen.billTap(screen.rows()[0]!)
    screen.billTap(screen.rows()[0]!)
    await app.flush()
    // The second tap came while the first request was out and was ignored.
    expect(app.p.network.calls('order/detail')).toHaveLength(1)
    app.p.network.on('order/detail', { ec: 200, data: { detail: { tradeNo: 'T1', foodsDetail: [] } } })
    screen.billTap(screen.rows()[0]!)
    screen.billTap(screen.rows()[0]!)
    await app.flush()
    // One lost request plus one answered one: the loss freed the card, and the double tap after it
    // again counted once.
    expect(app.p.network.calls('order/detail')).toHaveLength(2)
    expect(app.routes().filter((r) => r === 'pages/orderlist/orderdetail/orderdetail')).toHaveLength(1)
  })
})
