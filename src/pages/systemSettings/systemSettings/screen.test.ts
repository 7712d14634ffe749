/*
 * Drives the settings hub with canned answers for its summaries and checks the rows it builds, the
 * store switch and signing out. The switch tests look at two places at once: the position the
 * screen shows, which moves with the tap, and the shared entry in globalData, which must follow
 * accepted answers. Sign-out is followed into the next session by reading storage and the headers
 * of a later request.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { globalData } from '@/common/globalData'
import { beginSession } from '@/common/signIn'
import { http } from '@/common/utils'
import type hub from './screen'

/**
 * A function, so each opening gets fresh objects and a status changed in one test cannot reach the
 * next.
 */
const switches = () => ({ business: { code: 17, status: true }, consumerService: { code: 10, status: false }, notice: { code: 16, status: false } })

const summaries = {
  'business/queryPhoneNoByBusinessId': { ec: 200, data: { phoneNo: '13800000000' } },
  'business/config': { ec: 200, data: { config: { rate: 60, aliPayRate: 38 } } },
  'business/queryType': { ec: 200, data: { type: { type: 1 } } },
  'phone/query': { ec: 200, data: { phoneNo: '057188886666' } },
  'notice/query': { ec: 200, data: { detail: { noticeText: '今日全场八折' } } },
  'SendOutSetting/querySendOut': { ec: 200, data: { powerOnOff: 0, scope: 3 } },
  'businessOpen/queryBusinessOpen': { ec: 200, data: { id: 4, startTimeStr: '22:00', endTimeStr: '02:00' } },
  'switch/update': { ec: 200, data: {} },
}

/**
 * Defaults to an owner of a physical venue, the combination that shows the full set of rows.
 * Answers passed in replace single summaries.
 */
async function openHub(opts: { answers?: Record<string, any>; businessType?: number; boss?: boolean; voicesetting?: any } = {}) {
  return openScreen<typeof hub>('/pages/systemSettings/systemSettings', {
    answers: { ...summaries, ...opts.answers },
    globals: {
      businessType: opts.businessType ?? 1,
      voicesetting: opts.voicesetting ?? switches(),
      profile: { businessId: 101, businessName: '梧汀小馆', boss: opts.boss ?? true },
    },
  })
}
/**
 * Keyed by label, so toEqual checks which rows exist and their values but not their order.
 */
const values = (screen: ReturnType<typeof hub>) => Object.fromEntries(screen.rows().map((r) => [r.label, r.value]))

describe('settings hub', () => {
  it('shows every summary of a venue owner', async () => {
    const { screen } = await openHub()
    // Several values are derived. The window ends before it starts, so it runs into the next day
    // and gets (+1). The six-character notice is cut to five plus dots. The rate 60 reads as 0.6%.
    // The phone number is known, yet its switch is off, so the row says 无.
    expect(values(screen)).toEqual({
      店铺开关: '',
      '账号/手机号': '13800000000',
      营业时间: '22:00-02:00(+1)',
      名称修改: '梧汀小馆',
      公告: '今日全场八...',
      客服电话: '无',
      配送范围: '3公里范围',
      交易费率: '0.6%',
      商业类型: '餐厅/酒店/ktv/超市等线下实体',
      关于梧汀: '版本号: 1.4.1',
    })
  })

  it('an online seller\'s staff member sees neither venue nor owner rows', async () => {
    const { screen } = await openHub({ businessType: 2, boss: false })
    // Type 2 drops the hours, notice and range rows; not being the owner drops the switch, rate
    // and type rows. Four of ten remain, and here their order is checked too.
    expect(screen.rows().map((r) => r.label)).toEqual(['账号/手机号', '名称修改', '客服电话', '关于梧汀'])
  })

  it.each([
    ['a refusal', { ec: 500, em: '稍后再试' }, '稍后再试'],
    ['no answer', { outcome: { kind: 'failure', reason: 'offline' } }, '网络错误'],
  ])('the store switch goes back after %s and the shared entry stays', async (_c, reply, toast) => {
    const { app, screen } = await openHub({ answers: { 'switch/update': reply } })
    screen.voiceSwitch(false)
    // Checked before the flush: the switch moves at the tap, without waiting for the service.
    expect(screen.state.businessShown).toBe(false)
    await app.flush()
    expect(screen.state.businessShown).toBe(true)
    expect(globalData.voicesetting.business!.status).toBe(true)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('an older answer arriving last never undoes the newer change', async () => {
    const { app, screen } = await openHub()
    // The first change is answered after 50 ms and the second without delay, so the answers arrive
    // in reverse order. The late answer to 'off' must neither move the switch nor show a toast.
    app.p.network.once('switch/update', { outcome: { kind: 'answer', statusCode: 200, body: '{"ec":200}' }, delayMs: 50 })
    app.p.network.once('switch/update', { ec: 200 })
    screen.voiceSwitch(false)
    screen.voiceSwitch(true)
    await app.flush(100)
    expect(app.p.network.calls('switch/update').map((c) => c.body!.status)).toEqual([false, true])
    expect(globalData.voicesetting.business!.status).toBe(true)
    expect(screen.state.businessShown).toBe(true)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(['店铺开关已打开'])
  })

  // With no loaded entry there is no code to send a change for. Both taps come before the settings
  // request is answered, and still one load goes out.
  it('without loaded switch settings a change sends nothing and loads them once', async () => {
    const { app, screen } = await openHub({ voicesetting: {}, answers: { 'switch/setting': { ec: 500 } } })
    screen.voiceSwitch(true)
    screen.voiceSwitch(true)
    await app.flush()
    expect(screen.state.businessShown).toBe(false)
    expect(app.p.network.calls('switch/update')).toHaveLength(0)
    expect(app.p.network.calls('switch/setting')).toHaveLength(1)
  })

  it('signing out keeps the device string; the next sign-in alerts again and sends ua', async () => {
    const { app, screen } = await openHub()
    app.p.storage.set('uaAndIos', 'android/1.0 MI 9 Xiaomi')
    app.p.storage.set('noticeType', true)
    await screen.logoutTap()
    await app.flush()
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.p.storage.get('noticeType')).toBeUndefined()
    expect(app.p.storage.get('bluedeviceId')).toBeUndefined()
    // Signing out removed the noticeType flag; beginning a session has to set it again.
    beginSession({ userId: 1, session: 's2', businessId: 101 })
    expect(app.p.storage.get('noticeType')).toBe(true)
    // Sent for its headers alone: they show that the device text outlived the sign-out and that
    // the new session id is in use.
    http('order/allState', {}, undefined, 'GET')
    expect(app.p.network.requests.at(-1)!.headers).toMatchObject({ ua: 'android/1.0 MI 9 Xiaomi', sessionId: 's2' })
  })
})
