/*
 * Runs the monthly analysis screen against scripted network replies at a fixed date. The tests
 * pick a month or year, let simulated time pass, then check two things: the queries that went out
 * and the state the screen ended in. Replies can be immediate, delayed, hanging or offline, which
 * is how the loading, lost and overtaken cases are produced. Assertions made before a flush cover
 * what a selection changes at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/testing/harness'
import { late, OFFLINE } from '@/testing/replies'
import screenFactory, { yearsUpTo } from './screen'

type Screen = typeof screenFactory

/**
 * The date must be set before opening, because the screen chooses its first month from it; setting
 * it again starts the test's own steps from the same instant.
 */
async function openIn(now: Date, answers = {}) {
  vi.setSystemTime(now)
  const opened = await openScreen<Screen>('/pages/saleslist/saleslist', { answers })
  vi.setSystemTime(now)
  return opened
}
/**
 * Revenue and ranking carry one padded month such as 2024-03, while the visitor query sends year
 * and month separately and unpadded, joined here as 2024/3.
 */
const sent = (app: Awaited<ReturnType<typeof openIn>>['app']) => ({
  month: app.p.network.calls('account/monthRevenueDetail').map((c) => c.query.month),
  rank: app.p.network.calls('account/monthRevenueFoodRank').map((c) => c.query.month),
  visitors: app.p.network.calls('business/queryUserCountByBusinessIdMonth').map((c) => `${c.query.year}/${c.query.month}`),
})

// Without this the faked date would carry over into the next test.
afterEach(() => vi.useRealTimers())

describe('monthly analysis', () => {
  it.each([
    [2019, [2019]],
    [2021, [2019, 2020, 2021]],
  ])('opened in %i offers the years %j', (year, years) => expect(yearsUpTo(year)).toEqual(years))

  it('opens on the current month and changes month and year with two-digit figures months', async () => {
    const { app, screen } = await openIn(new Date(2024, 9, 15))
    expect(screen.state.mounthArr.at(-1)).toBe('十月')
    expect(screen.state.currentTab).toBe(9)
    screen.setTab(2)
    // The second argument is the position in the year list from 2019, so 2022 is 3 and 2024 is 5.
    // A past year starts at January; returning to 2024 selects October again and cuts the month
    // strip back to ten.
    screen.setTabClone(2022, 3)
    screen.setTab(9)
    screen.setTabClone(2024, 5)
    expect(screen.state.mounthArr).toHaveLength(10)
    expect(sent(app)).toEqual({
      month: ['2024-10', '2024-03', '2022-01', '2022-10', '2024-10'],
      rank: ['2024-10', '2024-03', '2022-01', '2022-10', '2024-10'],
      visitors: ['2024/10', '2024/3', '2022/1', '2022/10', '2024/10'],
    })
  })

  it('applies only the newest selection, and empties the visitor counts until their answer', async () => {
    const visitors = (n: number) => ({ ec: 200, data: { insertUserCountMonth: n, newUserCountMonth: n, repeatUserCountMonth: n } })
    const { app, screen } = await openIn(new Date(2024, 9, 15), {
      'account/monthRevenueDetail': (req: any) => (req.query.month === '2024-10' ? late({ ec: 200, data: { detail: { consumerCount: 10 } } }, 500) : { ec: 200, data: { detail: { consumerCount: 3 } } }),
      'account/monthRevenueFoodRank': { ec: 200, data: { detail: [] } },
      'business/queryUserCountByBusinessIdMonth': (req: any) => (req.query.month === '3' ? { hang: true } : visitors(Number(req.query.month))),
    })
    screen.setTab(2)
    expect(screen.state.insertUserCountMonth).toBe('')
    // Waiting 1000 ms outlasts October's 500 ms delay, so its count of 10 arrives after March's 3
    // and must be dropped.
    await app.flush(1000)
    expect(screen.state.inCome).toEqual({ consumerCount: 3 })
    expect(screen.isEmpty()).toBe(false)
  })

  // What the month shows besides the strips: loading, lost (with "重新加载"), the empty text, or its figures.
  const shows = (screen: { state: { status: string }; isEmpty(): boolean }) => (screen.state.status !== 'answered' ? screen.state.status : screen.isEmpty() ? 'empty' : 'figures')

  // With an empty ranking, a consumerCount of 0 still counts as a figure; only null leaves the
  // month empty.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['both refused', { ec: 500 }, { ec: 500 }, 'lost'],
    ['the figures lost', OFFLINE, { ec: 200, data: { detail: [] } }, 'lost'],
    ['the figures still out', { hang: true }, { ec: 200, data: { detail: [] } }, 'loading'],
    ['no ranking, consumerCount 0', { ec: 200, data: { detail: { consumerCount: 0 } } }, { ec: 200, data: { detail: [] } }, 'figures'],
    ['no ranking, consumerCount null', { ec: 200, data: { detail: { consumerCount: null } } }, { ec: 200, data: { detail: [] } }, 'empty'],
  ])('%s: shows %s', async (_, income, rank, shown) => {
    const { screen } = await openIn(new Date(2024, 9, 15), { 'account/monthRevenueDetail': income, 'account/monthRevenueFoodRank': rank })
    expect(shows(screen)).toBe(shown)
  })

  it('another month shows loading, not the figures of the month before, and "重新加载" asks it again', async () => {
    const { app, screen } = await openIn(new Date(2024, 9, 15), {
      'account/monthRevenueDetail': { ec: 200, data: { detail: { consumerCount: 3, totalRevenue: 90 } } },
      'account/monthRevenueFoodRank': { ec: 200, data: { detail: [{ foodName: '面', price: 12, sellCount: 4 }] } },
    })
    app.p.network.on('account/monthRevenueDetail', OFFLINE)
    app.p.network.on('account/monthRevenueFoodRank', { hang: true })
    screen.setTab(2)
    expect([shows(screen), screen.state.inCome, screen.state.foodRank]).toEqual(['loading', {}, []])
    // The ranking hangs from here on, even through the reload, so the status has to follow the
    // revenue answer alone.
    await app.flush()
    expect(shows(screen)).toBe('lost')
    app.p.network.on('account/monthRevenueDetail', { ec: 200, data: { detail: { consumerCount: 1 } } })
    screen.reload()
    await app.flush()
    expect([shows(screen), sent(app).month.at(-1)]).toEqual(['figures', '2024-03'])
  })
})
