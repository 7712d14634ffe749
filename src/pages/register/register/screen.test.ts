/*
 * Walks the store kind and name screen through its save chain: name check, confirmation, type
 * request, name request, then the success screen. Each test opens a fresh signed-in app where both
 * requests succeed unless one is overridden with once. The order of the recorded requests shows
 * how far the chain got, and the recorded toasts and modals show what the merchant was told.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { currentPage } from '@/framework/stack'
import type factory from './screen'
import { globalData } from '@/common/globalData'
import { settings } from '@/common/settings'

/**
 * The store starts out named after the phone number, so a saved name is easy to tell from the old
 * one.
 */
const PROFILE = { businessId: 1000, businessName: '13700000000', boss: true }

function open() {
  return openScreen<typeof factory>('/pages/register/register', {
    storage: { userId: 1001, sessionId: 's', profileKey: PROFILE },
    answers: { 'business/updateType': { ec: 200, data: {} }, 'business/updateName': { ec: 200, data: {} } },
    under: '/pages/login/login',
  })
}

/**
 * Reduces each request to its path and its one telling value. A type request gives the type, and a
 * name request has no type and so falls through to businessName.
 */
const sent = (app: Awaited<ReturnType<typeof open>>['app']) =>
  app.p.network.requests.map((r) => [r.path, r.body?.type ?? r.body?.businessName])

describe('store kind and name', () => {
  // Three spaces are refused like an empty name, because the check trims. The empty modal list
  // shows that the name is checked before the question is asked.
  it.each(['', '   '])('refuses the name %j with "名称不为空" and asks nothing', async (name) => {
    const { app, screen } = await open()
    screen.bindName(name)
    screen.saveShopName()
    await app.flush(10)
    expect(app.p.ui.toasts).toEqual([{ title: '名称不为空', icon: 'none', duration: 1000 }])
    expect(app.p.ui.modals).toEqual([])
    expect(app.p.network.requests).toEqual([])
  })

  it('sends nothing when the confirmation is cancelled, and may be saved afterwards', async () => {
    const { app, screen } = await open()
    screen.bindName('小店')
    // Queues one "cancel" for the next modal. The second save finds the queue empty and goes
    // through as confirmed.
    app.p.ui.modalAnswers.push(false)
    screen.saveShopName()
    await app.flush(10)
    expect(app.p.ui.lastModal()).toMatchObject({ title: '是否确定注册?', content: '商业类型一旦注册，不可修改，请慎重选择', showCancel: true })
    expect(app.p.network.requests).toEqual([])
    // This save works only if cancelling has released the guard taken at the first tap.
    screen.saveShopName()
    await app.flush(10)
    expect(sent(app)).toEqual([['business/updateType', 1], ['business/updateName', '小店']])
  })

  // Untouched, the type goes out as the number 1. After taps it is the last card's text, so '2'
  // then '1' sends the string '1', and toEqual tells the two apart.
  it.each<[Array<'1' | '2'>, number | string]>([
    [[], 1],
    [['2', '1'], '1'],
    [['2'], '2'],
  ])('after the taps %j the type is sent as %j', async (taps, type) => {
    const { app, screen } = await open()
    for (const t of taps) screen.judgeClick(t)
    // The surrounding spaces must reach the request unchanged: trimming serves only the empty
    // check.
    screen.bindName(' 小店 ')
    screen.saveShopName()
    await app.flush(10)
    expect(app.p.network.calls('business/updateType')[0]!.body).toEqual({ businessId: 1000, type })
    expect(app.p.network.calls('business/updateName')[0]!.body).toEqual({ businessId: 1000, businessName: ' 小店 ' })
  })

  it('saves the type before the name; a refusal stops the chain with "网络错误", and confirming again sends both', async () => {
    const { app, screen } = await open()
    screen.bindName('小店')
    // Overrides a single reply, so the next type request gets the default 200 again.
    app.p.network.once('business/updateType', { ec: 500, data: {} })
    screen.saveShopName()
    await app.flush(10)
    expect(sent(app)).toEqual([['business/updateType', 1]])
    expect(app.p.ui.lastToast()).toEqual({ title: '网络错误', icon: 'none', duration: 2000 })

    // The second attempt passes the type step and fails at the name, so the third must start again
    // from the type.
    app.p.network.once('business/updateName', { ec: 510, data: {} })
    screen.saveShopName()
    await app.flush(10)
    screen.saveShopName()
    await app.flush(10)
    // The five requests come from three attempts: one stopped at the type, one refused at the name
    // and one complete.
    expect(sent(app)).toEqual([
      ['business/updateType', 1],
      ['business/updateType', 1],
      ['business/updateName', '小店'],
      ['business/updateType', 1],
      ['business/updateName', '小店'],
    ])
    // The stack holds only the success screen, so neither refused attempt moved on and the
    // relaunch cleared the login page.
    expect(app.routes()).toEqual(['pages/register/registersuccess/registersuccess'])
  })

  it.each([
    ['the type', 'business/updateType'],
    ['the name', 'business/updateName'],
  ])('a refusal of %s says the service\'s own words, not a network failure', async (_, path) => {
    const { app, screen } = await open()
    screen.bindName('小店')
    // This refusal carries em, so its text replaces the "网络错误" fallback. toEqual on the whole list
    // also rules out a second toast.
    app.p.network.once(path, { ec: 500, em: '名称含敏感词', data: {} })
    screen.saveShopName()
    await app.flush(10)
    expect(app.p.ui.toasts).toEqual([{ title: '名称含敏感词', icon: 'none', duration: 2000 }])
    expect(app.routes()).toEqual(['pages/login/login', 'pages/register/register'])
  })

  it('takes one save at a time, and another after a transport failure', async () => {
    const { app, screen } = await open()
    screen.bindName('小店')
    // The failure arrives after 100 ms. The first flush of 10 ms gets past the question and sends
    // the request, so the second save falls while it is out.
    app.p.network.once('business/updateType', { outcome: { kind: 'failure', reason: 'offline' }, delayMs: 100 })
    screen.saveShopName()
    await app.flush(10)
    screen.saveShopName()
    await app.flush(100)
    // One modal for two saves shows that a busy guard blocks even the question, not just the
    // request.
    expect(app.p.ui.modals).toHaveLength(1)
    expect(app.p.network.calls('business/updateType')).toHaveLength(1)
    expect(app.p.ui.lastToast()).toMatchObject({ title: '网络错误', icon: 'none' })
    screen.saveShopName()
    await app.flush(10)
    expect(app.p.network.calls('business/updateType')).toHaveLength(2)
  })

  it('keeps the new name in the profile and in the stored profile, and relaunches the success screen', async () => {
    const { app, screen } = await open()
    screen.judgeClick('2')
    screen.bindName('云上小铺')
    screen.saveShopName()
    await app.flush(10)
    expect(globalData.profile.businessName).toBe('云上小铺')
    // Only the name changes in the stored profile. The other fields must survive, because a
    // restart restores the profile from here.
    expect(app.p.storage.get('profileKey')).toEqual({ ...PROFILE, businessName: '云上小铺' })
    expect(app.routes()).toEqual(['pages/register/registersuccess/registersuccess'])
    // The success screen chooses its button by this type, which arrives as query text.
    expect(currentPage()?.query).toEqual({ type: '2' })
  })

  // `as const` keeps the control names as literals, so screen[control] is typed as one of the two
  // preview methods.
  it.each([
    ['respreview', settings.venueSamplePictures, 6],
    ['olinePreview', settings.onlineSamplePictures, 5],
  ] as const)('%s previews the sample pictures', async (control, urls, count) => {
    const { app, screen } = await open()
    screen[control]()
    expect(app.p.media.previews).toEqual([{ urls }])
    expect(urls).toHaveLength(count)
  })
})
