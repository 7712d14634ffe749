/*
 * Runs the same checks over five settings screens that read a stored setting when they open. Each
 * table row gives the route, the path of the read, a sample setting in that endpoint's own shape
 * and the name of the screen method that reads again. With these the shared tests can drive every
 * screen and judge it by `screen.state.status` alone.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { OFFLINE } from '@/testing/replies'
import type { ScriptedReply } from '@/platform/fake/network'

// A settings form shows its fields only once the store's setting has come: loading until then, and a
// refused or lost read shows lost with "重新加载", never the fields' defaults as if they were the setting.
const FORMS = [
  { route: '/pages/announcement/announcement', path: 'notice/query', setting: { detail: { noticeText: '今日休息' } }, retry: 'getClick' },
  { route: '/pages/individualservice/individualservice', path: 'tableWare/query', setting: { detail: { serviceName: '茶位', servicePrice: 2 } }, retry: 'getStatus' },
  { route: '/pages/servicePhone/servicePhone', path: 'phone/query', setting: { phoneNo: '13800138000' }, retry: 'getService' },
  { route: '/pages/shipping/shipping', path: 'shippingFee/query', setting: { shippingFees: { totalMoneyFee: 100, shippingFees: 6 } }, retry: 'querypeisong' },
  { route: '/pages/dispatchingFee/dispatchingFee', path: 'businessFeeSetting/query', setting: { distanceOnOff: 1, scopeDistance: 3, scopeDistanceFee: 0, overScopeDistanceFee: 2 }, retry: 'getDispatchingFee' },
] as const

describe.each(FORMS)('$route', ({ route, path, setting, retry }) => {
  // The row's own path gets the scripted reply; the '*' entry answers the screen's other requests
  // with an empty success.
  const open = (reply: ScriptedReply) => openScreen<any>(route, { answers: { '*': { ec: 200, data: {} }, [path]: reply } })

  // Code 605 is a refusal by its number yet counts as answered: nothing was lost, so the form may
  // show its defaults.
  it.each<[string, ScriptedReply, string]>([
    ['a read still out', { hang: true }, 'loading'],
    ['a refusal', { ec: 500, em: '服务忙' }, 'lost'],
    ['a lost read', OFFLINE, 'lost'],
    ['a setting never made', { ec: 605, em: '未设置' }, 'answered'],
    ['the setting', { ec: 200, data: setting }, 'answered'],
  ])('%s shows as %s', async (_c, reply, status) => {
    const { screen } = await open(reply)
    expect(screen.state.status).toBe(status)
  })

  // The first retry hangs so that the loading state can be seen; the second must get through
  // although the first was never answered.
  it('"重新加载" after a loss shows loading, then the setting', async () => {
    const { app, screen } = await open(OFFLINE)
    app.p.network.once(path, { hang: true })
    screen[retry]()
    await app.flush()
    expect(screen.state.status).toBe('loading')
    app.p.network.on(path, { ec: 200, data: setting })
    screen[retry]()
    await app.flush()
    expect(screen.state.status).toBe('answered')
  })

  // Once a setting has been shown, a refusal no longer turns the status to lost; only the toast
  // carries the service's text.
  it('a refused read again keeps the setting on show and says so', async () => {
    const { app, screen } = await open({ ec: 200, data: setting })
    app.p.network.on(path, { ec: 500, em: '服务忙' })
    screen[retry]()
    await app.flush()
    expect([screen.state.status, app.p.ui.lastToast()?.title]).toEqual(['answered', '服务忙'])
  })
})
