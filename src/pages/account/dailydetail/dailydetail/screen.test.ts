/*
 * Covers the day detail screen, the calendar it opens and the figures of the today screen. The
 * first group checks plain functions for channel totals and payment kinds. The later groups open
 * screens with scripted answers and compare their state with the calls sent. The calendar pick is
 * followed across two screens: a tap stores the date, the day detail takes it when it shows again,
 * and the stored value is then emptied.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { late } from '@/testing/replies'
import { navigateBack } from '@/framework/stack'
import { payKind } from '@/common/display/paymentKinds'
import type { VoiceSetting } from '@/common/globalData'
import screenFactory, { channelTotals, emptyHistoryDetail } from './screen'
import { incomeOf, orderCount } from '@/pages/todaypage/todaypage/screen'

type Screen = typeof screenFactory
const ON: VoiceSetting = { offlinePay: { code: 1, status: true } }
const OFF: VoiceSetting = { offlinePay: { code: 1, status: false } }

describe('day revenue totals', () => {
  // An undefined result means the offline line is left out. That happens for a zero or missing
  // total with the switch off; 35.5 is shown even then.
  it.each<[string, unknown, boolean, string | undefined]>([
    ['0 with the switch off', 0, false, undefined],
    ['0 with the switch on', 0, true, '0'],
    ['35.5 with the switch off', 35.5, false, '35.5'],
    ['missing with the switch off', undefined, false, undefined],
  ])('线下收款: %s', (_, offline, on, shown) => {
    const totals = channelTotals({ ...emptyHistoryDetail(), offlineTotalMoney: offline as number }, on)
    expect(totals.find((t) => t.label === '线下收款:')?.value?.toString()).toBe(shown)
    // The other six lines are there in both cases, so the offline line makes the seventh.
    expect(totals).toHaveLength(shown === undefined ? 6 : 7)
  })

  it('shows a missing total as 0 and a total as sent', () => {
    // The null and the four totals not given all read 0; the offline line is absent because its
    // switch is off.
    expect(channelTotals({ wechatOnlineMoney: 12, aliOnlineMoney: null as unknown as number }, false).map((t) => t.value)).toEqual([12, 0, 0, 0, 0, 0])
  })

  // Columns are the kind, its label on the day screen and its label on the today screen. Only
  // kinds 6 and 7 are worded differently; 0, 10 and null have no entry.
  it.each<[number | string | null, string | undefined, string | undefined]>([
    [0, undefined, undefined],
    [1, '微信支付', '微信支付'],
    [2, '支付宝支付', '支付宝支付'],
    [3, '线下支付', '线下支付'],
    [4, '超级会员余额支付', '超级会员余额支付'],
    [5, '超级会员充值', '超级会员充值'],
    [6, '微信直接付款', '微信扫码付款'],
    [7, '支付宝直接付款', '支付宝扫码付款'],
    [8, '微信扫码收款', '微信扫码收款'],
    [9, '支付宝扫码收款', '支付宝扫码收款'],
    [10, undefined, undefined],
    [null, undefined, undefined],
  ])('kind %j: day %j, today %j', (kind, day, today) => {
    expect(payKind(kind, 'day')?.label).toBe(day)
    expect(payKind(kind, 'today')?.label).toBe(today)
  })

  it('draws kind 3 with its own picture on the today screen, kind 9 in blue', () => {
    expect(payKind(3, 'today')!.picture).not.toBe(payKind(3, 'day')!.picture)
    expect(payKind(9)!.color).toBe('#418ce2')
  })
})

describe('day detail screen', () => {
  // A full answer in which only the total differs from an empty detail, so a test can tell by that
  // number which answer is on screen.
  const record = (totalMoney: number) => ({ ec: 200, data: { historyDetail: { ...emptyHistoryDetail(), totalMoney } } })

  it('clears a pick left from an earlier visit, so the tapped day shows', async () => {
    const { app, screen } = await openScreen<Screen>('/pages/account/dailydetail/dailydetail', {
      query: { date: '2019-03-04' },
      storage: undefined,
      globals: { voicesetting: ON },
      answers: { 'account/historyDetail': record(5) },
    })
    expect(screen.state.currentday).toBe('2019-03-04')
    // One call in all: the first showing of the screen must not add a second load to the one for
    // the tapped day.
    expect(app.p.network.calls('account/historyDetail').map((c) => c.query.date)).toEqual(['2019-03-04'])
    expect(screen.state.switchType).toBe(true)
  })

  // The first day's answer is held back by 500 while the picked day's comes at once. The flush of
  // 1000 lets the late one arrive, so a total of 7 and not 4 proves that it was dropped.
  it('takes a day picked on the calendar on return, once, and drops the older answer', async () => {
    const { app, screen } = await openScreen<Screen>('/pages/account/dailydetail/dailydetail', {
      query: { date: '2019-03-04' },
      globals: { voicesetting: OFF },
      answers: { 'account/historyDetail': (req) => (req.query.date === '2019-03-04' ? late(record(4), 500) : record(7)) },
    })
    screen.jumpcalendar()
    expect(app.routes().at(-1)).toBe('pages/account/calendar/calendar')
    app.top().calendarClick('2019-3-7')
    // The calendar may have left the top by now, hence the optional calls; if it is still there,
    // its picked flag ignores the second tap.
    app.top()?.calendarClick?.('2019-3-8')
    await app.flush(1000)
    expect(app.routes().at(-1)).toBe('pages/account/dailydetail/dailydetail')
    expect(screen.state.currentday).toBe('2019-03-07')
    expect(screen.state.historyDetail.totalMoney).toBe(7)
    expect(app.p.storage.get('calendar')).toBe('')
    // Showing the screen once more finds the pick already used up, so the list of calls stays at
    // two.
    screen.onShow()
    expect(app.p.network.calls('account/historyDetail').map((c) => c.query.date)).toEqual(['2019-03-04', '2019-03-07'])
  })

  // The last column is the total expected, with 0 being the untouched starting value. The list row
  // matters because an array also passes a plain typeof check for an object.
  it.each<[string, Record<string, unknown>, number]>([
    ['a refusal carrying a record replaces it', { ec: 500, data: { historyDetail: { totalMoney: 3 } } }, 3],
    ['a list in its place changes nothing', { ec: 200, data: { historyDetail: [1] } }, 0],
    ['no data changes nothing', { ec: 200 }, 0],
  ])('%s', async (_, answer, total) => {
    const { screen } = await openScreen<Screen>('/pages/account/dailydetail/dailydetail', { query: { date: '2019-03-04' }, answers: { 'account/historyDetail': answer } })
    expect(screen.state.historyDetail.totalMoney).toBe(total)
  })

  // Leaving without a tap stores no date, so the single call is the one made on opening.
  it('back from the calendar without a pick sends nothing', async () => {
    const { app } = await openScreen<Screen>('/pages/account/dailydetail/dailydetail', { query: { date: '2019-03-04' }, answers: { 'account/historyDetail': record(1) } })
    app.top().jumpcalendar()
    await navigateBack()
    await app.flush()
    expect(app.p.network.calls('account/historyDetail')).toHaveLength(1)
  })
})

describe('revenue calendar screen', () => {
  it('opens on the reference day, shows the figures by day and greys later days', async () => {
    const { app, screen } = await openScreen<any>('/pages/account/calendar/calendar', {
      query: { currentday: '2019-03-05' },
      answers: { 'account/history': { ec: 200, data: { history: [{ date: '2019-03-05', totalMoney: 88 }, { date: '2019-03-06', totalMoney: 0 }] } } },
    })
    // The screen adds no page or size of its own, so the business id is the whole query.
    expect(app.p.network.calls('account/history')[0]!.query).toEqual({ businessId: '101' })
    // March is month 2 counted from 0, and 2 × 580 with no extra step gives 1160.
    expect(screen.state.scrollTop).toBe(1160)
    const march = screen.state.allMonthDay[2]
    // The 6th was sent as 0 and the 7th has no row at all; both read 0.
    expect([screen.figure(march, 5), screen.figure(march, 6), screen.figure(march, 7)]).toEqual([88, 0, 0])
    expect([screen.cellKind(march, 4), screen.cellKind(march, 5), screen.cellKind(march, 6)]).toEqual(['', 'today', 'later'])
  })
})

describe("today's figures", () => {
  // A row counts only if its date is today: yesterday's 35.5 in first place gives an income of 0.
  it.each<[string, Parameters<typeof incomeOf>[0], string, number | string]>([
    ["today's row first", [{ date: '2024-07-08', totalMoney: 35.5 }], '2024-07-08', 35.5],
    ["yesterday's row first", [{ date: '2024-07-07', totalMoney: 35.5 }], '2024-07-08', 0],
    ['an empty history', [], '2024-07-08', 0],
    ['no history', undefined, '2024-07-08', 0],
  ])('income with %s', (_, history, today, income) => expect(incomeOf(history, today)).toBe(income))

  // The groups' counts add up to 3 + 2 = 5, although they list just one row between them. The
  // refused user count leaves both customer figures at the text '0' without holding up the other
  // two answers.
  it('counts orders by the groups, not the rows, and fills the screen from its three answers', async () => {
    const groups = [
      { tableName: 'A1', transactionCount: 3, transactionList: [{ sourceType: 1, ts: 't', money: 1 }] },
      { tableName: '', transactionCount: 2, transactionList: [] },
    ]
    expect(orderCount({ accountTableList: groups })).toBe(5)
    const { screen, app } = await openScreen<any>('/pages/todaypage/todaypage', {
      answers: {
        'account/historyDetail': { ec: 200, data: { historyDetail: { accountTableList: groups } } },
        'account/history': (req) => ({ ec: 200, data: { history: [{ date: req.query.pageNum === '1' ? screen0Today() : 'x', totalMoney: 12 }] } }),
        'business/queryUserCountByBusinessIdDay': { ec: 500 },
      },
    })
    expect(screen.state.orderNum).toBe(5)
    expect(screen.state.todayIncome).toBe(12)
    expect(app.p.network.calls('account/historyDetail')[0]!.query.date).toBe(screen.state.today)
    expect([screen.state.newUserCountDay, screen.state.repeatUser]).toEqual(['0', '0'])
  })
})

/**
 * Today's local date as YYYY-MM-DD, the form in which history rows carry it; getMonth counts from
 * 0, hence the 1 added.
 */
function screen0Today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
