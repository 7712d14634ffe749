/*
 * Checks the account tab from two sides: the pure functions that build the menu and the badges,
 * and the running screen against scripted network answers. Most screen tests start with openTab,
 * which signs a store in, opens the tab and lets the loads of its first show settle. A test then
 * changes an answer, calls the screen's methods as taps would, and reads the state, the routes,
 * the toasts and the recorded requests. Where the order of events matters, an answer carries a
 * delay and the test navigates before flushing past it.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, openScreen, SIGNED_IN } from '@/testing/harness'
import type factory from './screen'
import { currentPage, navigateBack, navigateTo, reLaunch, switchTab } from '@/framework/stack'
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { uploadConfig } from '@/common/qiniuUploader'
import { settings } from '@/common/settings'
import type { ScriptedReply } from '@/platform/fake/network'
import { certificationBadges, shownMenu } from './menu'

/**
 * The id 101 lies just above the limit of 100 that qrcodeTap compares with, and `boss` true brings
 * in the owner entries.
 */
const OWNER = { businessId: 101, businessName: '梧汀小馆', boss: true }
/**
 * With svipPay on, each show also asks for the recharge rule; with businessPassword on, a gated
 * tile asks for the password.
 */
const SETTING = {
  businessPassword: { code: 20, status: true },
  svipPay: { code: 3, status: true },
  vip: { code: 5, status: false },
}

/** The account tab of a signed-in store, every show load answered as a healthy store answers. */
type Tab = ReturnType<typeof factory>

async function openTab(opts: { profile?: object; replies?: Record<string, ScriptedReply>; query?: Record<string, string> } = {}) {
  const profile = opts.profile ?? OWNER
  // Keyed by request path, with the test's own replies spread last, so a test names only the
  // answers it wants different.
  const replies: Record<string, ScriptedReply> = {
    'business/searchPassword': { ec: 200, data: { bool: true } },
    'sys/getShareImgId': { ec: 200, data: { imgId: 'qm/img/store-101' } },
    'admin/authentication/AduitStatus': { ec: 200, data: { clientType: 1, type: 1 } },
    'order/refund/list': { ec: 200, data: { list: [{ id: 1 }, { id: 2 }, { id: 3 }] } },
    'business/queryType': { ec: 200, data: { type: { type: 1 } } },
    'switch/setting': { ec: 200, data: { setting: SETTING } },
    'svip/getRechargeRule': { ec: 200, data: { rechargeMoney: 100, returnMoney: 10 } },
    'earnestMoney/state': { ec: 200, data: { hasEarnestMoney: true, balance: 500 } },
    'business/queryPassword': { ec: 200, data: { bool: false } },
    ...opts.replies,
  }
  // The stored userId lets onLoad and onShow past their sign-in check. The settling time has to
  // cover two rounds of answers, because the recharge rule is asked for only after the switches
  // have come back.
  const { app, screen } = await openScreen<typeof factory>('/pages/center/index', {
    storage: { userId: 1, sessionId: 's1', launchFlag: true, profileKey: profile },
    globals: { andIosType: true },
    answers: replies,
    query: opts.query,
    settle: 10,
  })
  return { app, tab: screen }
}

/**
 * Lists the labels from top to bottom. The "今日" button is a flag and not an entry, so counts have
 * to add it separately.
 */
const labels = (m: ReturnType<typeof shownMenu>) => [...m.tiles, ...m.sections.flatMap((s) => s.entries), ...m.rows].map((e) => e.label)

describe('account tab menu', () => {
  it.each([
    ['an owner of a venue', true, 1, 31],
    ['an owner of an online shop', true, 2, 30],
    ['an owner before the type is known', true, '', 30],
    ['a staff member', false, 1, 16],
  ])('shows %s %i controls', (_name, boss, type, count) => {
    const m = shownMenu(boss, type)
    // A venue owner sees 4 tiles, 4 + 8 + 10 section entries and 4 rows, which is 30, and the
    // button makes 31. Type 2 or an unknown type drops 服务设定. Staff keep 3 + 0 + 6 + 3 + 4 = 16 and
    // have no button.
    expect(labels(m).length + (m.today ? 1 : 0)).toBe(count)
    expect(m.sections.map((s) => s.title)).toEqual(['账户/安全', '常用功能', '账户管理'])
  })

  it('gives staff the shared entries only', () => {
    const m = shownMenu(false, 2)
    expect(labels(m)).toEqual([
      '专属码', '点单码', '收款码',
      '订单明细', '退款订单', '扫码收款', '关联公众号', '客服微信', '即时配送',
      '打印机设置', '用户评论', '常见问题',
      '官方客服', '梧汀官方旗舰店', 'PC版', '邀请好友注册',
    ])
    expect(m.sections[0]!.entries).toEqual([])
    expect(m.today).toBe(false)
  })

  it.each([
    [1, '外送专属', true],
    [2, '专属码', false],
    ['', '专属码', false],
  ])('business type %j: tile 2 reads %s, "服务设定" shown %s', (type, label, service) => {
    const m = shownMenu(true, type)
    expect(m.tiles[1]!.label).toBe(label)
    expect(labels(m).includes('服务设定')).toBe(service)
  })

  it.each([
    [0, -1, ['未认证']],
    [1, 0, ['实名认证', '支付宝商户']],
    [1, 1, ['实名认证', '微信商户']],
    [1, 2, ['实名认证']],
    [2, -1, ['认证商户']],
    [3, -1, ['认证企业']],
    [5, 0, []],
  ])('certification %i / %i shows %j', (clientType, viaType, badges) => {
    expect(certificationBadges(clientType, viaType)).toEqual(badges)
  })
})

describe('account tab loads', () => {
  it('relaunches the sign-in screen without a stored userId', async () => {
    // Without a userId onLoad only redirects and onShow does nothing, so the empty request list
    // below proves that no load slipped out before the redirect.
    const app = createTestApp({ storage: { launchFlag: true } })
    await reLaunch('/pages/center/index')
    await app.flush(10)
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.p.network.requests).toEqual([])
  })

  it('opened by start-up before the stored session is restored, waits for the restored store', async () => {
    const app = createTestApp({ storage: { ...SIGNED_IN } })
    app.p.network.on('sys/getShareImgId', { ec: 200, data: { imgId: 'qm/img/store-101' } })
    // Start-up itself opens the tab here, so its load and show can come before the profile is
    // restored. If they did not wait for it, the title would be empty and the picture request
    // would not carry store 101.
    await app.launch()
    await app.flush(10)
    expect(app.routes()).toEqual(['pages/center/index'])
    expect(app.top<Tab>().state).toMatchObject({ navigatetitle: '梧汀小馆', profile: OWNER, marTop: 48 })
    expect(app.p.network.calls('sys/getShareImgId').map((r) => r.query)).toEqual([{ businessId: '101' }])
  })

  it('fills the shared state and the header on every show', async () => {
    const { app, tab } = await openTab()
    // svipPay is still on in this copy because the recharge rule answered 100; an empty amount
    // would have switched it off.
    expect(globalData.voicesetting).toEqual(SETTING)
    expect(globalData.businessType).toBe(1)
    expect(globalData.imgUrl).toBe('qm/img/store-101')
    // refundList is the length of the scripted list, previewimgType is false because the picture
    // came as a key, and marTop is 48 because andIosType is true (44 otherwise).
    expect(tab.state).toMatchObject({
      navigatetitle: '梧汀小馆',
      businessType: 1,
      previewimg: 'qm/img/store-101',
      previewimgType: false,
      certification: true,
      clientType: 1,
      viaType: 1,
      depositOne: 1,
      refundList: 3,
      judgePassword: 1,
      modelTemplate: false,
      marTop: 48,
    })
    // The loaders pass a userId at most, so these queries also show that the request layer adds
    // the businessId.
    expect(app.p.network.calls('admin/authentication/AduitStatus')[0]!.query).toEqual({ userId: '1', businessId: '101' })
    expect(app.p.network.calls('order/refund/list')[0]!.query).toEqual({ businessId: '101' })
    expect(uploadConfig()).toMatchObject({ qiniuRegion: 'NCN', qiniuUploadTokenURL: settings.apiHost + 'qiniu/getUploadToken', qiniuImageURLPrefix: settings.imageStoreBase })

    // Back from a management screen, the tab asks again and the latest answers win.
    app.p.network.on('order/refund/list', { ec: 200, data: { list: [] } })
    // The kind is expected to change to 2 although the code is 500: this read applies the type in
    // spite of the code, unlike the reads made through `get`.
    app.p.network.on('business/queryType', { ec: 500, data: { type: { type: 2 } } })
    // Coming back runs onShow on the same screen without a new onLoad, which is why the switches
    // end up requested exactly twice.
    await navigateTo('/pages/orderlist/orderlist')
    await navigateBack()
    await app.flush(10)
    expect(tab.state.refundList).toBe(0)
    expect(globalData.businessType).toBe(2)
    expect(app.p.network.calls('switch/setting')).toHaveLength(2)
  })

  it.each([
    ['stays in front', false, ['网络错误']],
    ['has opened another screen meanwhile', true, []],
  ])('a refund badge read that fails while the tab %s says so only over the tab', async (_name, away, toasts) => {
    // The first show succeeds and counts three orders, so the later failure has a value to
    // preserve: refundList must read 3 in both cases.
    const { app, tab } = await openTab()
    const OTHER = '/pages/center/setPassWrod/setPassWrod?data=3'
    await navigateTo(OTHER)
    // Set only after the tab is covered, so just the next show meets it. The delay of 50 leaves
    // room to open another screen before the failure lands, and the flush of 60 runs past it.
    app.p.network.on('order/refund/list', { outcome: { kind: 'failure', reason: 'offline' }, delayMs: 50 })
    await navigateBack()
    if (away) await navigateTo(OTHER)
    await app.flush(60)
    expect([app.p.ui.toasts.map((t) => t.title), tab.state.refundList]).toEqual([toasts, 3])
  })

  it.each([
    ['the switches', 'switch/setting', false, ['网络错误']],
    ['the switches', 'switch/setting', true, []],
    ["the store's kind", 'business/queryType', false, ['网络错误']],
    ["the store's kind", 'business/queryType', true, []],
  ])('a read of %s (%s) that fails on show speaks only over the tab (another screen opened meanwhile: %s)', async (_name, path, away, toasts) => {
    // These two reads go through shared loaders and not through `get`, so the tab is handed to
    // each of them separately; this guards that argument.
    const { app } = await openTab()
    const OTHER = '/pages/center/setPassWrod/setPassWrod?data=3'
    await navigateTo(OTHER)
    app.p.network.on(path, { outcome: { kind: 'failure', reason: 'offline' }, delayMs: 50 })
    await navigateBack()
    if (away) await navigateTo(OTHER)
    await app.flush(60)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('turns super-member payment off in memory when the store has no recharge rule', async () => {
    const { app } = await openTab({ replies: { 'svip/getRechargeRule': { ec: 200, data: { rechargeMoney: '' } } } })
    // An empty rechargeMoney is falsy, so judgeSvip turns the switch off in globalData. The
    // missing update request shows that the stored setting was left alone.
    expect(globalData.voicesetting.svipPay?.status).toBe(false)
    expect(app.p.network.calls('switch/update')).toEqual([])
  })

  it.each<[string, ScriptedReply, string, boolean]>([
    ['an empty key', { ec: 200, data: { imgId: '' } }, settings.defaultStorePicture, true],
    ['a refusal', { ec: 500, data: {} }, settings.defaultStorePicture, true],
  ])('shows the default store picture after %s', async (_name, reply, picture, direct) => {
    const { tab } = await openTab({ replies: { 'sys/getShareImgId': reply } })
    // Both cases end in noPicture, the empty key through `ok` and the 500 through `refused`. The
    // flag is true because the default is an address and not a key.
    expect(tab.state).toMatchObject({ previewimg: picture, previewimgType: direct })
  })

  it('keeps its fields when answers are refused or lost', async () => {
    const { tab } = await openTab({
      replies: {
        'admin/authentication/AduitStatus': { ec: 200, data: { clientType: 5 } },
        'order/refund/list': { ec: 500, data: {} },
        'earnestMoney/state': { outcome: { kind: 'failure', reason: 'offline' } },
        'switch/setting': { ec: 500, data: {} },
      },
    })
    // clientType 5 is outside 0 to 3 and is dropped. depositOne stays 0 and does not become 2,
    // since a lost answer must not read as an unpaid deposit.
    expect(tab.state).toMatchObject({ certification: false, refundList: 0, depositOne: 0 })
    expect(globalData.voicesetting).toEqual({})
  })

  it.each([
    [100, 'pages/qrcode/qrcode'],
    [101, 'pages/qrcode/twoinonecode/twoinonecode'],
  ])('"点单码" of store %i opens %s', async (businessId, route) => {
    const { app, tab } = await openTab({ profile: { ...OWNER, businessId } })
    // The limit is inclusive: store 100 still gets the chooser, and 101 is the first id to go
    // straight to the two-in-one page.
    tab.qrcodeTap()
    expect(app.routes()).toEqual(['pages/center/index', route])
  })

  it('shows the registration bonus once', async () => {
    const { app, tab } = await openTab({ query: { newRegisterBusiness: 'true' } })
    expect(tab.state.registerNewBusiness).toBe(true)
    tab.closeRedbag()
    // Only firstLoad raises the bonus flag, and returning runs just the show, so the closed bonus
    // stays closed.
    await navigateTo('/pages/orderlist/orderlist')
    await navigateBack()
    await app.flush(10)
    expect(tab.state.registerNewBusiness).toBe(false)
  })

  it('opens the official store only with the messenger installed', async () => {
    const { app, tab } = await openTab()
    tab.OfficialecommerceTap()
    await app.flush(0)
    expect(app.p.ui.lastModal()).toMatchObject({ content: '请移步微信小程序，搜索梧汀商家版小程序继续操作。' })
    expect(app.p.messenger.launches).toEqual([])

    app.p.messenger.services = [{ id: 'weixin', nativeClient: true }]
    // The service list is read once per load, so the open tab would keep its null. A relaunch
    // creates a new screen, and for that reason the next tap goes through app.top and not through
    // `tab`.
    await reLaunch('/pages/center/index')
    await app.flush(10)
    app.top<Tab>().OfficialecommerceTap()
    expect(app.p.messenger.launches).toEqual([
      { id: settings.customerMiniProgramId, path: `pages/e-commerce/e-commerce?id=${settings.officialStoreParam}&sharetype=wutingshare&businessUserId=101` },
    ])
  })

  it('dials the hotline and shares the invitation card', async () => {
    const { app, tab } = await openTab()
    tab.callTap()
    tab.shareFrineds()
    expect(app.p.dialler.calls).toEqual([settings.hotline])
    // Only the channel is fixed here; the card's title, picture and target can change without
    // breaking the test.
    expect(app.p.messenger.shares[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneFavorite', type: 5 })
  })
})

describe('operation password gate', () => {
  // Rows are left out because none of them has a gate. The non-null assertion relies on a venue
  // owner seeing the label.
  const gateOf = (label: string) => {
    const m = shownMenu(true, 1)
    return [...m.tiles, ...m.sections.flatMap((s) => s.entries)].find((e) => e.label === label)!
  }

  it('opens the funds account after the right password, and says "密码错误" to a wrong one', async () => {
    const { app, tab } = await openTab()
    // The show has already set judgePassword to 1 and the switch is on, so the dialog opens within
    // this call, with no further question to the server.
    tab.open(gateOf('资金账户'))
    expect(tab.state.dialogPromptVisible).toBe(true)

    // openTab answers every password check with false, so the reply and not the digits makes this
    // one wrong. The dialog has to stay open for another try.
    tab.onSure({ val: '111111' })
    await app.flush(10)
    expect(app.p.network.calls('business/queryPassword')[0]!.body).toEqual({ businessId: 101, password: '111111' })
    expect(app.p.ui.lastModal()).toEqual({ content: '密码错误', showCancel: false })
    expect(tab.state.dialogPromptVisible).toBe(true)
    expect(app.routes()).toEqual(['pages/center/index'])

    app.p.network.on('business/queryPassword', { ec: 200, data: { bool: true } })
    tab.onSure({ val: '246810' })
    await app.flush(10)
    expect(tab.state.dialogPromptVisible).toBe(false)
    expect(app.routes()).toEqual(['pages/center/index', 'pages/account/account'])
  })

  const noPassword: ScriptedReply = { ec: 200, data: { bool: false } }
  const hasPassword: ScriptedReply = { ec: 200, data: { bool: true } }
  const guardOff: ScriptedReply = { ec: 200, data: { setting: { businessPassword: { code: 20, status: false } } } }
  // The gates differ only for a store without a password: 操作密码 leads to its page with data=1,
  // while 资金账户 leads to the account in every row. With a password and the guard off, pagekey opens
  // with no dialog.
  it.each<[string, string, ScriptedReply, ScriptedReply, string, Record<string, string>]>([
    ['no password', '操作密码', noPassword, { ec: 200, data: { setting: SETTING } }, 'pages/center/setPassWrod/setPassWrod', { data: '1' }],
    ['no password', '资金账户', noPassword, { ec: 200, data: { setting: SETTING } }, 'pages/account/account', {}],
    ['a password and the guard off', '操作密码', hasPassword, guardOff, 'pages/center/passwordpage/passwordpage', {}],
    ['a password and the guard off', '资金账户', hasPassword, guardOff, 'pages/account/account', {}],
  ])('with %s, "%s" opens at once', async (_name, label, search, setting, opened, query) => {
    const { app, tab } = await openTab({ replies: { 'business/searchPassword': search, 'switch/setting': setting } })
    tab.open(gateOf(label))
    expect(tab.state.dialogPromptVisible).toBe(false)
    // No flush comes before this, because secretFun decides from answers already held and jumps in
    // the same call.
    expect(app.routes()).toEqual(['pages/center/index', opened])
    expect(currentPage()?.query).toEqual(query)
  })

  it('asks "请稍等" before the show\'s answer, then asks for the password (the guard counts as on)', async () => {
    // The refused search leaves judgePassword at 0, and the hanging switch read leaves
    // businessPassword at its starting status, which is on.
    const { app, tab } = await openTab({ replies: { 'business/searchPassword': { ec: 500, data: {} }, 'switch/setting': { hang: true } } })
    expect(tab.state.judgePassword).toBe(0)
    app.p.network.on('business/searchPassword', { ec: 200, data: { bool: true } })
    // With 0 the gate sends a fresh search under the loading sign. Its answer sets 1 and runs
    // secretFun again for the same tile, which then opens the dialog.
    tab.open(gateOf('资金账户'))
    expect(app.p.ui.loadingShown).toEqual(['请稍等'])
    await app.flush(10)
    expect(app.p.ui.loading).toBe(false)
    expect(tab.state.dialogPromptVisible).toBe(true)
    tab.onCancel()
    expect(tab.state.dialogPromptVisible).toBe(false)
  })

  it('opens nothing when the check answers after the merchant went to another tab', async () => {
    const { app, tab } = await openTab({ replies: { 'business/searchPassword': { ec: 500, data: {} } } })
    // The delay of 20 lets the tab switch finish before the answer arrives.
    app.p.network.on('business/searchPassword', { ec: 200, data: { bool: false }, delayMs: 20 })
    tab.open(gateOf('资金账户'))
    await switchTab('/pages/order/order')
    await app.flush(30)
    // The answer itself is kept, so judgePassword becomes 2 and the next tap need not ask again.
    // Only the jump is dropped, because the tab is no longer in front.
    expect([tab.state.judgePassword, tab.state.dialogPromptVisible, app.routes()]).toEqual([2, false, ['pages/order/order']])
  })

  it("a check answered after another screen opened leaves that screen's own loading sign up", async () => {
    const { app, tab } = await openTab({ replies: { 'business/searchPassword': { ec: 500, data: {} } } })
    app.p.network.on('business/searchPassword', { ec: 200, data: { bool: false }, delayMs: 20 })
    tab.open(gateOf('资金账户'))
    await navigateTo('/pages/center/setPassWrod/setPassWrod?data=3')
    // Both screens use one loading sign, so a late close on behalf of the tab would take this one
    // down while the other screen still needs it.
    platform().ui.showLoading({ title: '加载中' })
    await app.flush(30)
    expect(app.p.ui.loading).toBe(true)
  })

  it('closes "请稍等" when the check gets no answer', async () => {
    const { app, tab } = await openTab({ replies: { 'business/searchPassword': { ec: 500, data: {} } } })
    // On a timeout `ok` does not run, so nothing in the gate continues; the sign has to be ended
    // by the request, or it would stay over the tab.
    app.p.network.on('business/searchPassword', { outcome: { kind: 'timeout' } })
    tab.open(gateOf('资金账户'))
    await app.flush(10)
    expect(app.p.ui.loading).toBe(false)
    expect(app.p.ui.lastToast()).toMatchObject({ title: '网络错误' })
  })
})
