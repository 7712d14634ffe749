/*
 * Opens each listed screen with one of its requests scripted to fail, then reads the toasts
 * recorded by the fake platform. Each route runs both tests once per path. The first test refuses
 * the request while the screen is in front and expects a message. The second loses the request,
 * leaves the screen before the failure arrives, and expects silence.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateBack } from '@/framework/stack'

// The revenue figures, the calendar's days, the member count and the review score start at 0, and a
// settings form starts at its defaults or empty; a refused figure or setting must not pass for one: the
// merchant is told.
describe.each([
  { route: '/pages/account/account', paths: ['pay/mixBalance', 'revenue/balance'] },
  { route: '/pages/todaypage/todaypage', paths: ['account/historyDetail', 'account/history', 'business/queryUserCountByBusinessIdDay'] },
  { route: '/pages/account/dailydetail/dailydetail', paths: ['account/historyDetail'] },
  { route: '/pages/account/calendar/calendar', paths: ['account/history'] },
  { route: '/pages/membermanagement/membermanagement', paths: ['svip/getVipList'] },
  { route: '/pages/memberlist/memberpersonal/memberpersonal', paths: ['svip/getVipUserDetail'] },
  { route: '/pages/comments/comments', paths: ['evaluate/queryBusinessAvg'] },
  { route: '/pages/saleslist/saleslist', paths: ['account/monthRevenueFoodRank', 'business/queryUserCountByBusinessIdMonth'] },
  { route: '/pages/topuprule/topuprule', paths: ['svip/getRechargeRule'] },
  { route: '/pages/announcement/announcement', paths: ['notice/query'] },
  { route: '/pages/individualservice/individualservice', paths: ['tableWare/query'] },
  { route: '/pages/servicePhone/servicePhone', paths: ['phone/query'] },
  { route: '/pages/shipping/shipping', paths: ['shippingFee/query'] },
  { route: '/pages/dispatchingFee/dispatchingFee', paths: ['businessFeeSetting/query', 'SendOutSetting/querySendOut'] },
  { route: '/pages/deliverypage/deliverypage', paths: ['businessFeeSetting/query', 'shippingFee/query'] },
  { route: '/pages/ecommerce/ecommerce', paths: ['order/goodsList'] },
  { route: '/pages/voicesetting/voicesetting', paths: ['function/queryTemPlate'] },
  { route: '/pages/connectofficialaccount/connectofficialaccount', paths: ['table/shareTable'] },
  { route: '/pages/businessCode/businessCode', paths: ['table/shareTable'] },
])('$route', ({ route, paths }) => {
  // Every route gets the same date and userId in its query, so one table can serve screens that
  // need them and screens that don't.
  it.each(paths)('a refused %s shows the service\'s text, or "加载失败"', async (path) => {
    const withText = await openScreen<any>(route, { query: { date: '2024-05-01', userId: '7' }, answers: { [path]: { ec: 500, em: '服务维护中' } } })
    expect(withText.app.p.ui.toasts.map((t) => t.title)).toContain('服务维护中')
    // The same refusal without em has no words of its own, so the fallback text must appear.
    // toContain leaves room for toasts from the screen's other requests.
    const without = await openScreen<any>(route, { query: { date: '2024-05-01', userId: '7' }, answers: { [path]: { ec: 500 } } })
    expect(without.app.p.ui.toasts.map((t) => t.title)).toContain('加载失败')
  })
  it.each(paths)('%s lost after the merchant left tells nothing on the screen in front', async (path) => {
    // The 500 ms delay keeps the request out while the test goes back, so the failure reaches a
    // screen that is no longer in front.
    const lost = { outcome: { kind: 'failure' as const, reason: 'offline' as const }, delayMs: 500 }
    const { app } = await openScreen<any>(route, { under: '/pages/getJurisdiction/getJurisdiction', query: { date: '2024-05-01', userId: '7' }, answers: { [path]: lost } })
    // Toasts shown before leaving are allowed. Only those added after this count are compared with
    // the empty list.
    const before = app.p.ui.toasts.length
    await navigateBack()
    // Runs the clock up to the delayed failure. Without this the test would end before anything
    // could be shown.
    await app.flush(500)
    expect(app.p.ui.toasts.slice(before)).toEqual([])
  })
})
