/*
 * Opens the ledger and the daily revenue list through the harness and counts the requests each
 * sends as its bottom is reached, then checks how single rows are titled, signed and coloured. One
 * parametrised block serves both lists; its table holds the route, request path, page parameter,
 * envelope and state field that tell them apart. Ledger and purse rows are tested by calling their
 * row functions directly, and the last block feeds the same functions missing figures. The purse
 * and the rate explanation are also opened as screens.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { OFFLINE } from '@/testing/replies'
import type { ScriptedReply } from '@/platform/fake/network'
import { ledgerAmount, ledgerEntry } from './billDetail/billDetail/screen'
import { purseRow } from './rewordIncome/rewordIncome/screen'

// The ledger and the daily revenue list page alike: 20 rows a page, the bottom asks the next one.
const LISTS = [
  { route: '/pages/account/billDetail/billDetail', path: 'account/billDetail', pageKey: 'page', wrap: (rows: unknown[]) => ({ data: rows }), slots: 'listType' },
  { route: '/pages/account/accountdetail/accountdetail', path: 'account/history', pageKey: 'pageNum', wrap: (rows: unknown[]) => ({ history: rows }), slots: 'accountHistoy' },
] as const

/**
 * The dates only tell rows apart: rows(3) runs from 2024-01-0 to 2024-01-2.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ content: '订单收入', date: `2024-01-${from + i}`, ts: 't', money: 1, totalMoney: 1 }))

describe.each(LISTS)('$path paging', ({ route, path, pageKey, wrap, slots }) => {
  // A number in pages stands for a good answer with that many rows; an object is sent as the reply
  // itself.
  async function open(pages: Array<ScriptedReply | number>) {
    const replies = pages.map((p) => (typeof p === 'number' ? { ec: 200, data: wrap(rows(p)) } : p))
    // Page n gets the nth reply. A page past the script answers with an empty list, so one request
    // too many shows up in the call log and not as a failed request.
    const { app, screen } = await openScreen<any>(route, { answers: { [path]: (req) => replies[Number(req.query[pageKey]) - 1] ?? { ec: 200, data: wrap([]) } } })
    return { app, screen }
  }

  // The columns are the scripted pages, how often the bottom is reached, the page numbers expected
  // and the rows left on screen. 19 rows are short of 20, so the list knows it has ended; after
  // exactly 20 it takes one more, empty page to learn that.
  it.each<[string, Array<ScriptedReply | number>, number, number[], number]>([
    ['19 rows: the bottom asks nothing', [19], 2, [1], 19],
    ['20 then 0: page 2 once, 20 rows stay', [20, 0], 3, [1, 2], 20],
    ['20 then 7: 27 rows and paging stops', [20, 7], 3, [1, 2], 27],
    ['a refused first page: nothing more', [{ ec: 500 }], 2, [1], 0],
  ])('%s', async (_, pages, bottoms, requested, shown) => {
    const { app, screen } = await open(pages)
    // Each answer is let in before the next bottom, so a request still under way cannot be what
    // holds the next one back.
    for (let i = 0; i < bottoms; i++) {
      screen.onReachBottom()
      await app.flush()
    }
    expect(app.p.network.calls(path).map((c) => Number(c.query[pageKey]))).toEqual(requested)
    expect(screen.rows()).toHaveLength(shown)
    expect(app.p.network.calls(path)[0]!.query).toMatchObject({ businessId: '101' })
  })

  it('two bottoms at once after a full page send one request; a lost page is asked again', async () => {
    const { app, screen } = await open([20])
    // This failure applies to one request only, the first for page 2; the repeat falls through to
    // the scripted answers.
    app.p.network.once(path, OFFLINE)
    screen.onReachBottom()
    screen.onReachBottom()
    await app.flush()
    expect(app.p.ui.lastToast()?.title).toBe('网络错误')
    expect(screen.state.onThePull).toBe(true)
    // The field holds the 20 rows of page 1 as a single entry, so a length of 1 means the lost
    // page left no slot behind.
    expect(screen.state[slots]).toHaveLength(1)
    screen.onReachBottom()
    await app.flush()
    // The second 2 shows that a lost page does not move the page number on.
    expect(app.p.network.calls(path).map((c) => Number(c.query[pageKey]))).toEqual([1, 2, 2])
  })
})

describe('ledger rows', () => {
  // A refund shows the negated figure after "±", so -8 reads "±8" and 8 reads "±-8". Zero income
  // gets neither the plus sign nor the red.
  it.each<[string, number, string, string, string]>([
    ['订单退款', -8, '收入/退款', '±8', '#000000'],
    ['订单退款', 8, '收入/退款', '±-8', '#000000'],
    ['订单收入', 0, '订单收入', '0', '#01b80c'],
    ['订单收入', 0.5, '订单收入', '+0.5', '#f00'],
    ['提现', -30, '提现', '-30', '#01b80c'],
  ])('%s %j reads %s %s', (content, money, title, text, color) => {
    const e = ledgerEntry({ content, money, ts: 't' })
    expect(e.content).toBe(title)
    expect(ledgerAmount(e)).toEqual({ text, color })
  })
})

describe('purse rows', () => {
  // revenueType picks the title for kind 1 only, and 3 has none, hence the empty title. Kind 2
  // adds no sign of its own, so 50 stays "50".
  it.each<[unknown, unknown, number | string, ReturnType<typeof purseRow>]>([
    [1, 2, 0.5, { title: '订单奖励', amount: '+0.5', color: '#f00' }],
    ['1', '4', 20, { title: '注册奖励金', amount: '+20', color: '#f00' }],
    [1, 5, 30, { title: '打印机活动奖励(新用户)', amount: '+30', color: '#f00' }],
    [1, 3, 1, { title: '', amount: '+1', color: '#f00' }],
    [2, undefined, -50, { title: '提现', amount: '-50', color: '#01b80c' }],
    ['2', undefined, 50, { title: '提现', amount: '50', color: '#01b80c' }],
    [3, undefined, 9, null],
  ])('kind %j/%j of %j', (orderType, revenueType, money, row) => {
    expect(purseRow({ orderType: orderType as number, revenueType: revenueType as number, money, ts: '' })).toEqual(row)
  })

  it('is fetched on every show, its times made local; a list of hidden kinds shows no empty state', async () => {
    const list = [{ orderType: 3, money: 9, ts: '2019-05-01 08:05:09' }]
    const { app, screen } = await openScreen<any>('/pages/account/rewordIncome/rewordIncome', { answers: { 'revenue/list': { ec: 200, data: { list } } } })
    // The kind 3 row stays in the list although purseRow draws nothing for it, so the list does
    // not count as empty.
    expect(screen.state.listType).toEqual([{ orderType: 3, money: 9, ts: '2019年05月01日   08:05:09' }])
    screen.onShow()
    await app.flush()
    // Opening the screen already made the first of the two calls.
    expect(app.p.network.calls('revenue/list')).toHaveLength(2)
  })
})

describe('rate explanation', () => {
  it('"去认证" opens the certification chooser on top', async () => {
    const { app, screen } = await openScreen<any>('/pages/center/ratedescription/ratedescription')
    screen.goauthTap()
    expect(app.routes()).toEqual(['pages/center/ratedescription/ratedescription', 'pages/identification/identification'])
  })
})

describe('figures that are missing', () => {
  // The casts let in values the types forbid. The whole text must be empty, the "±" of a refund
  // included.
  it.each([
    [ledgerAmount(ledgerEntry({ content: '订单退款', ts: '', money: undefined as unknown as number })).text, ''],
    [ledgerAmount(ledgerEntry({ content: '订单收入', ts: '', money: null as unknown as number })).text, ''],
    [purseRow({ orderType: 2, money: undefined as unknown as number, ts: '' })!.amount, ''],
  ])('show %j, never "undefined", "null" or "NaN"', (text, shown) => expect(text).toBe(shown))
})
