// The switch screens of the store settings side by side: how a change that does not hold is put
// back, and when leaving switches a feature off.
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { globalData } from '../globalData'
import { frontScreenHidden, navigateBack } from '@/framework/stack'

/**
 * Builds a fresh record on each call, because the tests below change it: one deletes a key,
 * another sets every status to true. All five start off, so a tap that takes effect can be seen as
 * a move to on.
 */
const voicesetting = () => ({
  notice: { code: 16, status: false },
  consumerService: { code: 10, status: false },
  tableware: { code: 15, status: false },
  shipping: { code: 6, status: false },
  businessFeeSetting: { code: 19, status: false },
})

/**
 * One row per screen, so that the same test bodies can drive screens whose handlers and state
 * fields have different names. `shown` reads the screen's own state, which the tests compare
 * separately with the shared entry found under `key`.
 */
interface SwitchScreen {
  route: string
  key: keyof ReturnType<typeof voicesetting>
  tap(screen: any): unknown
  shown(screen: any): boolean
  code: number
  /** Answers that let a tap through to the switch. */
  answers: Record<string, unknown>
}

/**
 * Each `code` here has to equal the one in `voicesetting()` under the same key, since the posted
 * body is checked against it.
 */
const screens: SwitchScreen[] = [
  { route: '/pages/announcement/announcement', key: 'notice', tap: (s) => s.bindchange(true), shown: (s) => s.state.switchType, code: 16, answers: { 'notice/query': { ec: 200, data: { detail: { noticeText: 'x' } } } } },
  { route: '/pages/servicePhone/servicePhone', key: 'consumerService', tap: (s) => s.switchChange(true), shown: (s) => s.state.switchType, code: 10, answers: { 'phone/query': { ec: 200, data: { phoneNo: '13912345678' } } } },
  { route: '/pages/individualservice/individualservice', key: 'tableware', tap: (s) => s.switchChange(true), shown: (s) => s.state.switchType, code: 15, answers: { 'tableWare/query': { ec: 200, data: { detail: { serviceName: '餐具', servicePrice: 1 } } } } },
  { route: '/pages/shipping/shipping', key: 'shipping', tap: (s) => s.bindtap(), shown: (s) => s.state.memberSwitch, code: 6, answers: { 'shippingFee/query': { ec: 200, data: { shippingFees: { totalMoneyFee: 1000, shippingFees: 6 } } } } },
  {
    route: '/pages/dispatchingFee/dispatchingFee',
    key: 'businessFeeSetting',
    // Takes no target value, unlike the handlers that are passed `true`, so the result depends on
    // where the switch starts. The seeded record has it off, and one tap therefore turns it on.
    tap: (s) => s.bindTap(),
    shown: (s) => s.state.memberSwitch,
    code: 19,
    answers: {
      'businessFeeSetting/query': { ec: 200, data: { distanceOnOff: 0, scopeDistance: 3, scopeDistanceFee: 0, overScopeDistanceFee: 2 } },
      'SendOutSetting/querySendOut': { ec: 200, data: { powerOnOff: 0, bussinessItude: '120,30' } },
    },
  },
]

/**
 * Each row holds a name, the reply and the toast expected for it. A refusal shows the service's
 * own `em`, while a request without an answer has no body to quote and gets the fixed network
 * text.
 */
const refusals = [
  ['refused', { ec: 500, em: '稍后再试' }, '稍后再试'],
  ['unanswered', { outcome: { kind: 'failure', reason: 'offline' } }, '网络错误'],
] as const

describe('a switch change that does not hold', () => {
  // Five screens times two refusals give ten cases. The route and the name are repeated at the
  // front of each row only to fill the two `%s` of the title, which is why the test ignores them.
  it.each(screens.flatMap((s) => refusals.map(([name, reply, toast]) => [s.route, name, s, reply, toast] as const)))(
    '%s %s: put back, shared entry unchanged',
    async (_r, _n, s, reply, toast) => {
      // The screen's own answers are spread first and the reply under test is added to them, so
      // the screen loads normally and only the change itself goes wrong.
      const { app, screen } = await openScreen(s.route, { answers: { ...s.answers, 'switch/update': reply as any }, globals: { voicesetting: voicesetting() } })
      await s.tap(screen)
      // Checked before the flush: the screen already shows the new position while the answer is
      // outstanding. Moving this below the flush would find the switch put back.
      expect(s.shown(screen)).toBe(true)
      await app.flush()
      // `toEqual` also rejects extra fields, and the id has to be the number 101, not the text
      // "101".
      expect(app.p.network.calls('switch/update')[0]!.body).toEqual({ businessId: 101, code: s.code, status: true })
      expect(s.shown(screen)).toBe(false)
      // `updateSwitch` leaves the record alone, so this fails if a screen writes the entry before
      // the 200 is in.
      expect(globalData.voicesetting[s.key]!.status).toBe(false)
      // Comparing the whole list also proves that the merchant is told once, not twice.
      expect(app.p.ui.toasts.map((t) => t.title)).toEqual([toast])
    },
  )

  it.each(screens.map((s) => [s.route, s] as const))('%s: a 200 moves the shared entry', async (_r, s) => {
    const { app, screen } = await openScreen(s.route, { answers: { ...s.answers, 'switch/update': { ec: 200 } }, globals: { voicesetting: voicesetting() } })
    await s.tap(screen)
    await app.flush()
    expect(s.shown(screen)).toBe(true)
    expect(globalData.voicesetting[s.key]!.status).toBe(true)
  })

  // The settings load is answered 500, so the record stays without the entry and the second tap
  // meets the same gap as the first. Two taps must still add up to one load, no update and a
  // switch shown as off.
  it.each(screens.map((s) => [s.route, s] as const))('%s: without the entry nothing is sent and the settings load once', async (_r, s) => {
    const settings = voicesetting() as Record<string, unknown>
    delete settings[s.key]
    const { app, screen } = await openScreen(s.route, { answers: { ...s.answers, 'switch/setting': { ec: 500 } }, globals: { voicesetting: settings as any } })
    await s.tap(screen)
    await s.tap(screen)
    await app.flush()
    expect(app.p.network.calls('switch/update')).toHaveLength(0)
    expect(app.p.network.calls('switch/setting')).toHaveLength(1)
    expect(s.shown(screen)).toBe(false)
  })
})

type Outcome = 'empty' | 'content' | 'refused' | 'unanswered'
/**
 * What counts as empty differs by screen. For the announcement a null text is empty but '' is
 * content; for shipping, fees in the body count as content even under code 500.
 */
const loads: Record<string, { path: string; empty: unknown; content: unknown; extra?: Record<string, unknown> }> = {
  '/pages/announcement/announcement': { path: 'notice/query', empty: { ec: 200, data: { detail: { noticeText: null } } }, content: { ec: 200, data: { detail: { noticeText: '' } } } },
  '/pages/servicePhone/servicePhone': { path: 'phone/query', empty: { ec: 200, data: { phoneNo: '' } }, content: { ec: 200, data: { phoneNo: '13912345678' } } },
  '/pages/individualservice/individualservice': { path: 'tableWare/query', empty: { ec: 200, data: {} }, content: { ec: 200, data: { detail: { serviceName: '餐具', servicePrice: '1.00' } } } },
  '/pages/shipping/shipping': { path: 'shippingFee/query', empty: { ec: 200, data: {} }, content: { ec: 500, data: { shippingFees: { totalMoneyFee: 1, shippingFees: 0 } } } },
  '/pages/dispatchingFee/dispatchingFee': {
    path: 'businessFeeSetting/query',
    empty: { ec: 200, data: { distanceOnOff: 1 } },
    content: { ec: 200, data: { distanceOnOff: 1, scopeDistance: 3, scopeDistanceFee: 0, overScopeDistanceFee: 2 } },
  },
}

// Which load outcomes make leaving switch the feature off: only what the screen knows.
const leaveTable: Array<[string, Outcome, boolean]> = [
  ['/pages/announcement/announcement', 'empty', true],
  ['/pages/announcement/announcement', 'content', false],
  ['/pages/announcement/announcement', 'refused', false],
  ['/pages/servicePhone/servicePhone', 'empty', true],
  ['/pages/servicePhone/servicePhone', 'content', false],
  ['/pages/servicePhone/servicePhone', 'refused', false],
  ['/pages/servicePhone/servicePhone', 'unanswered', false],
  ['/pages/individualservice/individualservice', 'empty', true],
  ['/pages/individualservice/individualservice', 'content', false],
  ['/pages/individualservice/individualservice', 'refused', false],
  ['/pages/shipping/shipping', 'empty', true],
  ['/pages/shipping/shipping', 'content', false],
  ['/pages/shipping/shipping', 'refused', true],
  ['/pages/shipping/shipping', 'unanswered', false],
  ['/pages/dispatchingFee/dispatchingFee', 'empty', true],
  ['/pages/dispatchingFee/dispatchingFee', 'content', false],
  ['/pages/dispatchingFee/dispatchingFee', 'refused', false],
]

describe('leaving a switch screen', () => {
  it.each(leaveTable)('%s after a load %s: switches off %s, hidden and closed', async (route, outcome, switchesOff) => {
    const l = loads[route]!
    // The refused and unanswered replies are the same for every screen, so only the empty and
    // content ones come from `loads`.
    const reply = outcome === 'empty' ? l.empty : outcome === 'content' ? l.content : outcome === 'refused' ? { ec: 500 } : { outcome: { kind: 'failure', reason: 'offline' } }
    const settings = voicesetting()
    // Everything starts on, otherwise switching off on leaving would change nothing that the last
    // check could see.
    for (const entry of Object.values(settings)) entry.status = true
    // This entry is on only for its own screen's rows; the other rows run with it off.
    settings.businessFeeSetting.status = route.includes('dispatchingFee')
    // The settings page is opened first so that `navigateBack` has a page to return to.
    const { app } = await openScreen('/pages/systemSettings/systemSettings', { answers: { '*': { ec: 200, data: {} }, [l.path]: reply as any, 'switch/update': { ec: 200 } }, globals: { voicesetting: settings } })
    const { navigateTo } = await import('@/framework/stack')
    await navigateTo(route)
    // The load has to finish before leaving, since its outcome decides whether the feature goes
    // off.
    await app.flush()
    // Hiding comes before closing, and each of the two counts as leaving.
    frontScreenHidden()
    await navigateBack()
    await app.flush()
    const offs = app.p.network.calls('switch/update').map((c) => c.body)
    // One update for the hiding and one for the closing make 2. A refused shipping load, for
    // example, gives 2 posts and an entry that ends off, while an unanswered one gives none and
    // the entry stays on.
    expect(offs).toHaveLength(switchesOff ? 2 : 0)
    for (const body of offs) expect(body).toMatchObject({ businessId: 101, status: false })
    const key = screens.find((s) => s.route === route)!.key
    expect(globalData.voicesetting[key]!.status).toBe(!switchesOff)
  })
})
