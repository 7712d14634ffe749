/*
 * Tests the review page in two halves: how an average becomes a score with its word, and how the
 * list grows as the user reaches the bottom. A scripted server cuts a given total into pages, so
 * the page numbers requested, the rows shown and the end notice can be compared for each total.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { OFFLINE } from '@/testing/replies'
import { frontScreenHidden, frontScreenShown } from '@/framework/stack'
import screenFactory, { scoreOf } from './screen'

type Screen = typeof screenFactory
/**
 * Answers like a server with 20 rows a page. For a total of 45, pages 1 and 2 hold 20 rows, page 3
 * holds 45 - 40 = 5, and a page beyond that is empty, not negative.
 */
const reviews = (total: number) => (req: { query: Record<string, string> }) => {
  const page = Number(req.query.page)
  const n = Math.max(0, Math.min(20, total - (page - 1) * 20))
  return { ec: 200, data: { totalSize: total, data: Array.from({ length: n }, (_, i) => ({ userName: `p${page}-${i}`, evaluate: '好', ctime: 't', icon: '' })) } }
}

describe('review score', () => {
  // The rows sit on both sides of each limit, as 3.0, 6.0 and 9.0 still belong to the lower word.
  // 85.5 rounds up to 86 tenths, giving 8.6, and a full 10.0 has no word.
  it.each<[number, string, string]>([
    [30, '3.0', '还需要很努力哦'],
    [31, '3.1', '加油努力哦'],
    [60, '6.0', '加油努力哦'],
    [61, '6.1', '还不错哦'],
    [90, '9.0', '还不错哦'],
    [91, '9.1', '非常棒！'],
    [99, '9.9', '非常棒！'],
    [100, '10.0', ''],
    [85.5, '8.6', '还不错哦'],
  ])('%j gives %s %s', (avg, score, comment) => expect(scoreOf(avg)).toEqual({ score, comment }))

  it.each([[{ businessAvg: 0 }], [{}], [{ businessAvg: 'x' }]])('%j keeps 0 without word', async (data) => {
    const { screen } = await openScreen<Screen>('/pages/comments/comments', { answers: { 'evaluate/queryBusinessAvg': { ec: 200, data }, 'evaluate/queryBusiness': reviews(0) } })
    expect([screen.state.businessAvg, screen.state.comment]).toEqual([0, ''])
  })
})

describe('reviews paging', () => {
  // With 45 reviews there are 3 pages: two bottoms load pages 2 and 3, the third shows the notice
  // and the fourth is silent.
  it.each<[number, number, number[], number, number]>([
    [45, 4, [1, 2, 3], 45, 1],
    [20, 2, [1], 20, 1],
    [0, 3, [1], 0, 1],
  ])('%i reviews, %i bottoms: pages %j, %i shown, "到底了" %i time', async (total, bottoms, pages, shown, ends) => {
    const { app, screen } = await openScreen<Screen>('/pages/comments/comments', { answers: { 'evaluate/queryBusiness': reviews(total), 'evaluate/queryBusinessAvg': { ec: 200, data: { businessAvg: 86 } } } })
    for (let i = 0; i < bottoms; i++) {
      screen.onReachBottom()
      await app.flush()
    }
    expect(app.p.network.calls('evaluate/queryBusiness').map((c) => Number(c.query.page))).toEqual(pages)
    expect(screen.reviews()).toHaveLength(shown)
    expect(app.p.ui.toasts.filter((t) => t.title === '到底了')).toHaveLength(ends)
    expect(screen.state.businessAvg).toBe('8.6')
  })

  it('asks one page at a time, asks a lost page again, and starts again on a new show', async () => {
    const { app, screen } = await openScreen<Screen>('/pages/comments/comments', { answers: { 'evaluate/queryBusiness': reviews(45), 'evaluate/queryBusinessAvg': { ec: 500 } } })
    app.p.network.once('evaluate/queryBusiness', OFFLINE)
    // The first call asks for page 2 and is lost; the second is ignored while that request is out.
    // The failure puts orderPage back to 1, so the next bottom asks for page 2 again instead of
    // skipping to 3.
    screen.onReachBottom()
    screen.onReachBottom()
    await app.flush()
    screen.onReachBottom()
    await app.flush()
    expect(app.p.network.calls('evaluate/queryBusiness').map((c) => Number(c.query.page))).toEqual([1, 2, 2])
    frontScreenHidden()
    frontScreenShown()
    await app.flush()
    // The new page 1 replaces the whole list, so the rows of page 2 are gone as well.
    expect(screen.reviews().map((r) => r.userName)).toEqual(reviews(45)({ query: { page: '1' } }).data.data.map((r) => r.userName))
  })
})
