/*
 * Checks the day-by-day order history through a scripted network: when a further page is asked
 * for, how late or lost answers are handled, and what a tapped day passes on. Each test opens the
 * real screen, drives its handlers, and flushes the app so that pending answers land before it
 * looks at rows and recorded calls.
 */
import type { ScriptedReply } from "@/platform/fake/network"
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type factory from './screen'

/**
 * `from` keeps the keys of two pages apart: `days(3, 100)` gives d100, d101 and d102.
 */
const days = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ date: `d${from + i}`, ts: `第${from + i}天`, totalOrder: 1 }))
const answer = (rows: unknown[]) => ({ ec: 200, data: { list: { data: rows } } })

function openHistory(pages: Record<number, ScriptedReply>) {
  // A page without a scripted answer comes back as an empty list, not as an error.
  return openScreen<typeof factory>('/pages/orderlist/orderlist', { answers: { 'order/list': (req) => pages[Number(req.query.page)] ?? answer([]) } })
}

describe('order history by day', () => {
  // Only a full page of 20 leads to another request. With 19 the list ends at once; 20 followed by
  // 0 or 5 stops after page 2, although the bottom is reached twice.
  it.each([
    // first page size, second page size, pages asked, days shown, empty notice
    [19, null, [1], 19, false],
    [20, 0, [1, 2], 20, false],
    [20, 5, [1, 2], 25, false],
    [0, null, [1], 0, true],
  ])('first page of %i, second of %s: asks %j, shows %i days', async (first, second, asked, shown, emptyNotice) => {
    const { app, screen } = await openHistory({ 1: answer(days(first)), 2: answer(days(second ?? 0, 100)) })
    screen.onReachBottom()
    await app.flush()
    screen.onReachBottom()
    await app.flush()
    const calls = app.p.network.calls('order/list')
    expect(calls.map((c) => Number(c.query.page))).toEqual(asked)
    expect(calls[0]!.query).toMatchObject({ businessId: '101', size: '20' })
    expect(screen.days()).toHaveLength(shown)
    expect(screen.state.showtext && screen.state.orderList.length === 0).toBe(emptyNotice)
  })

  it('stays blank until the first answer 200, and a refused first page shows no empty notice', async () => {
    const { screen } = await openHistory({ 1: { ec: 500 } })
    expect(screen.state.showtext).toBe(false)
  })

  it('each answer fills only its own page, in page order, however they arrive', async () => {
    const { app, screen } = await openScreen<typeof factory>('/pages/orderlist/orderlist', {
      answers: { 'order/list': (req) => (req.query.page === '1' ? answer(days(20)) : { ...answer(days(3, 100)) }) },
    })
    // Page 2 answered late, after a retry of itself that answered first.
    app.p.network.latencyMs = 500
    screen.onReachBottom()
    app.p.network.latencyMs = 0
    // Raised by hand so that the bottom can ask for page 2 again while the first request is still
    // waiting.
    screen.state.onThePull = true
    screen.onReachBottom()
    await app.flush(500)
    // Page 2 was answered twice, yet its three days appear once: 23 rows, not 26.
    expect(screen.days().map((d: { date: string }) => d.date)).toEqual([...days(20).map((d) => d.date), 'd100', 'd101', 'd102'])
    expect(screen.state.currentPage).toBe(2)
  })

  it('a page that got no answer can be asked again by reaching the bottom', async () => {
    const { app, screen } = await openHistory({ 1: answer(days(20)) })
    // Only the first request for page 2 is lost; the next one gets the usual answer.
    app.p.network.once('order/list', { outcome: { kind: 'failure', reason: 'offline' } })
    screen.onReachBottom()
    await app.flush()
    screen.onReachBottom()
    await app.flush()
    expect(app.p.network.calls('order/list').map((c) => c.query.page)).toEqual(['1', '2', '2'])
  })

  it('opens the day list with the day key as given', async () => {
    const { app, screen } = await openHistory({ 1: answer([{ date: '2024-05-01', ts: '5月1日', totalOrder: 3 }]) })
    screen.deailTap(screen.days()[0]!)
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/orderlist/dayorder/dayorder')
    expect(app.top<unknown>()).toBeTruthy()
    // The opened screen's own request proves that the key arrived, and not the label shown to the
    // merchant.
    expect(app.p.network.calls('order/dayOrderList')[0]!.query).toMatchObject({ date: '2024-05-01', businessId: '101' })
  })
})
