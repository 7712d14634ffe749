/*
 * Runs one set of tests over every list screen named in a single table, so that all of them treat
 * a pending, empty, refused or lost answer alike. Each test opens a screen with a scripted reply
 * for its endpoint, may change the script and call a screen method by name, then reads
 * `state.status` and the number of rows. Replies are handled asynchronously, so the app is flushed
 * after such a call before anything is checked.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { OFFLINE } from '@/testing/replies'
import type { ScriptedReply } from '@/platform/fake/network'
import { navigateBack } from '@/framework/stack'

// Each list tells its first answer being out, an empty answer and a lost or refused one apart, and a
// lost answer never hides rows already on show.
const row = { id: 1, orderType: 1, revenueType: 2, currentNo: 1, desktopName: '5号桌', sourceType: 1, vipOrder: 'N', ts: 't', date: '2024-05-01', totalOrder: 1, totalMoney: 1, content: '订单收入', money: 1, nick: '张三', userId: 7 }
/**
 * `wrap` builds the envelope in which the screen looks for its rows, `again` names the method that
 * refreshes rows already shown, and `retry` the one called after a loss. The screens are opened as
 * `any`, so a renamed method fails here only when the test runs.
 */
const LISTS = [
  { route: '/pages/orderlist/orderlist', path: 'order/list', wrap: (r: unknown[]) => ({ list: { data: r } }), again: 'onLoad', retry: 'reload' },
  { route: '/pages/orderlist/dayorder/dayorder', path: 'order/dayOrderList', wrap: (r: unknown[]) => ({ dayOrderList: r }), again: 'reload', retry: 'reload' },
  { route: '/pages/orderlist/refundList/refundList', path: 'order/refund/list', wrap: (r: unknown[]) => ({ list: r }), again: 'onShow', retry: 'reload' },
  { route: '/pages/account/accountdetail/accountdetail', path: 'account/history', wrap: (r: unknown[]) => ({ history: r }), again: 'loadAccountHistoy', retry: 'loadAccountHistoy' },
  { route: '/pages/account/billDetail/billDetail', path: 'account/billDetail', wrap: (r: unknown[]) => ({ data: r }), again: 'getRecord', retry: 'getRecord' },
  { route: '/pages/account/rewordIncome/rewordIncome', path: 'revenue/list', wrap: (r: unknown[]) => ({ list: r }), again: 'onShow', retry: 'getRecord' },
  { route: '/pages/qrcode/alipaycode/alipaycode', path: 'table/all', wrap: (r: unknown[]) => ({ all: r }), again: 'onShow', retry: 'loadAllTables' },
  { route: '/pages/memberlist/memberlist', path: 'svip/getVipList', wrap: (r: unknown[]) => ({ vipList: r }), again: 'onShow', retry: 'reload' },
  { route: '/pages/comments/comments', path: 'evaluate/queryBusiness', wrap: (r: unknown[]) => ({ data: r, totalSize: r.length }), again: 'onShow', retry: 'reload' },
  { route: '/pages/question/question', path: 'question/groupList', wrap: (r: unknown[]) => ({ data: r }), again: 'listClick', retry: 'listClick' },
] as const

// What the lists' screens ask besides their rows.
const BESIDES = { 'evaluate/queryBusinessAvg': { ec: 200, data: { businessAvg: 86 } } }

/**
 * Methods are tried before state fields, in this order, as the screens keep their rows under
 * different names. An empty array is not nullish, so `??` stops there and the count is 0; a screen
 * with none of these names throws on `.length`.
 */
const rowsShown = (screen: any): number =>
  (typeof screen.rows === 'function' ? screen.rows() : typeof screen.days === 'function' ? screen.days() : typeof screen.reviews === 'function' ? screen.reviews() : (screen.state.newState ?? screen.state.orderList ?? screen.state.memberList ?? screen.state.listType ?? screen.state.tables)).length

describe.each(LISTS)('$route', ({ route, path, wrap, again, retry }) => {
  const open = (reply: ScriptedReply) => openScreen<any>(route, { query: { date: '2024-05-01' }, answers: { ...BESIDES, [path]: reply } })

  it.each<[string, ScriptedReply, string]>([
    ['an answer still out', { hang: true }, 'loading'],
    ['an empty answer', { ec: 200, data: wrap([]) }, 'answered'],
    ['a refusal', { ec: 500, em: '服务忙' }, 'lost'],
    ['an answer without data', { ec: 200 }, 'lost'],
    ['a lost request', OFFLINE, 'lost'],
  ])('%s: %o shows as %s', async (_c, reply, status) => {
    const { screen } = await open(reply)
    expect(screen.state.status).toBe(status)
    expect(rowsShown(screen)).toBe(0)
  })

  it('"重新加载" after a loss shows loading, then the rows', async () => {
    const { app, screen } = await open(OFFLINE)
    // `once` keeps the first retry waiting so that 'loading' can be seen; the second retry is
    // called while that one is still out and must get through with the rows.
    app.p.network.once(path, { hang: true })
    screen[retry]()
    await app.flush()
    expect(screen.state.status).toBe('loading')
    app.p.network.on(path, { ec: 200, data: wrap([row]) })
    screen[retry]()
    await app.flush()
    expect(screen.state.status).toBe('answered')
    expect(rowsShown(screen)).toBe(1)
  })

  it('an answer lost after the merchant left the list tells nothing on the screen in front', async () => {
    // A page underneath gives `navigateBack` somewhere to return to, and the 500 ms delay makes
    // the failure arrive only after the screen has gone.
    const { app, screen } = await openScreen<any>(route, { under: '/pages/getJurisdiction/getJurisdiction', query: { date: '2024-05-01' }, answers: { ...BESIDES, [path]: { outcome: { kind: 'failure', reason: 'offline' }, delayMs: 500 } } })
    const before = app.p.ui.toasts.length
    await navigateBack()
    await app.flush(500)
    expect(app.p.ui.toasts.slice(before)).toEqual([])
    // The late failure must not touch the state either: 'loading' rather than 'lost' shows it was
    // dropped.
    expect(screen.state.status).toBe('loading')
  })

  it('a refused refresh keeps the rows on show and says so', async () => {
    const { app, screen } = await open({ ec: 200, data: wrap([row]) })
    app.p.network.on(path, { ec: 500, em: '服务忙' })
    // The date is passed because `again` may be `onLoad`, which takes the query as its argument.
    screen[again]({ date: '2024-05-01' })
    await app.flush()
    expect(screen.state.status).toBe('answered')
    expect(rowsShown(screen)).toBe(1)
    expect(app.p.ui.lastToast()?.title).toBe('服务忙')
  })

  it('a lost refresh keeps the rows on show', async () => {
    const { app, screen } = await open({ ec: 200, data: wrap([row]) })
    app.p.network.on(path, OFFLINE)
    screen[again]({ date: '2024-05-01' })
    await app.flush()
    expect(screen.state.status).toBe('answered')
    expect(rowsShown(screen)).toBe(1)
  })
})
