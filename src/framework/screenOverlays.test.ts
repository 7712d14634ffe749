/*
 * Checks that an overlay gives its caller one answer and ends with the screen it belongs to,
 * whether by a tap, by the phone's back or by any of several ways of leaving. A table of overlay
 * kinds is run against a table of leavings, with every test starting on three screens: index, bill
 * and billInfo. The fake is scripted to keep an overlay up, and the tests then compare the answers
 * received, the overlays still up, the routes and the back depth. As with toasts, a flush between
 * opening and leaving decides whether the overlay ends or goes along.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/harness'
import { platform, type Place } from '@/platform'
import { STAYS } from '@/platform/fake/overlays'
import type { FakePlatform } from '@/platform/fake'
import { frontScreenHidden, frontScreenShown, navigateBack, navigateTo, redirectTo, reLaunch, setScreenLoader, switchTab } from './stack'
import { defineScreen } from './screen'
import { showAppModal } from './screenOverlays'

let app: TestApp
let leaveFromTimer = () => {}

const TAB = '/pages/center/index'
const BILL = '/pages/order/bill/bill'
const INFO = '/pages/order/billInfo/billInfo'
const PLACE: Place = { name: '梧汀小馆', address: '新华路1号', longitude: 120.15, latitude: 30.27 }

beforeEach(async () => {
  app = createTestApp()
  // Each screen that loads overwrites `leaveFromTimer`, so after this setup it starts a timer of
  // billInfo, the last one loaded. Calling it only starts the 500 ms; the redirect comes later.
  setScreenLoader(() => defineScreen((ctx) => ({ onLoad: () => (leaveFromTimer = () => void ctx.setTimeout(() => void redirectTo(BILL), 500)) })))
  await reLaunch(TAB)
  await navigateTo(BILL)
  await navigateTo(INFO)
})

/**
 * What the shared tests need to drive one kind of overlay: `cancel` is the answer expected when a
 * leaving or the back ends it, `tap` the one a user's own choice gives.
 */
interface Kind {
  /** Scripts the fake so that the next overlay of the kind stays up. */
  stay(p: FakePlatform): void
  open(): Promise<unknown>
  up(p: FakePlatform): Array<{ answer(value: unknown): void }>
  cancel: unknown
  tap: unknown
}

const KINDS: Record<string, Kind> = {
  'a question': {
    stay: (p) => p.ui.modalAnswers.push(STAYS),
    open: () => platform().ui.showModal({ content: '商品删除之后不可恢复，是否删除？' }),
    up: (p) => p.ui.up,
    cancel: { confirm: false, cancel: true },
    tap: { confirm: true, cancel: false },
  },
  'an action sheet': {
    stay: (p) => p.ui.sheetAnswers.push(STAYS),
    open: () => platform().ui.showActionSheet({ itemList: ['查看', '修改名称', '删除'] }),
    up: (p) => p.ui.up,
    cancel: null,
    tap: 2,
  },
  'a picker': {
    stay: (p) => p.ui.pickerAnswers.push(STAYS),
    open: () => platform().ui.showPicker({ items: ['堂食', '外卖'] }),
    up: (p) => p.ui.up,
    cancel: null,
    tap: 1,
  },
  'the picture preview': {
    // A preview has no result, so its `cancel` and `tap` are both undefined: for this kind the
    // tests can tell that one answer came, not which one.
    stay: (p) => (p.media.previewsStay = true),
    open: () => platform().media.previewImage({ urls: ['/store/a_O.jpg'] }),
    up: (p) => p.media.up,
    cancel: undefined,
    tap: undefined,
  },
  'the place picker': {
    stay: (p) => p.location.choices.push(STAYS),
    open: () => platform().location.chooseLocation(),
    up: (p) => p.location.up,
    cancel: null,
    tap: PLACE,
  },
  'the scanner': {
    stay: (p) => p.scanner.answers.push(STAYS),
    open: () => platform().scanner.scanCode(),
    up: (p) => p.scanner.up,
    cancel: null,
    tap: '134567890123456789',
  },
  'a picture choice': {
    stay: (p) => p.media.choices.push(STAYS),
    open: () => platform().media.chooseImage(),
    up: (p) => p.media.up,
    cancel: { kind: 'cancelled' },
    tap: { kind: 'picked', paths: ['blob:1'] },
  },
}
const kinds = Object.keys(KINDS)
/** The kinds drawn by the app, which the phone's back closes (the system's file chooser takes the back itself). */
const backKinds = kinds.filter((k) => k !== 'a picture choice')

/** Opens an overlay that stays up; returns every answer its caller gets. */
function openUp(kind: string): unknown[] {
  const k = KINDS[kind]!
  k.stay(app.p)
  // Returned while still empty and filled when the promise settles, so a test must flush before it
  // reads an answer from it.
  const answers: unknown[] = []
  void k.open().then((a) => answers.push(a))
  return answers
}

const routes = () => app.routes().map((r) => r.split('/').pop())

/**
 * The third entry is the stack expected afterwards, from index, bill, billInfo: a redirect
 * replaces only the top, giving index, bill, bill, while a relaunch or tab switch leaves a single
 * screen.
 */
const LEAVINGS: Array<[string, () => Promise<void> | void, string[]]> = [
  ['the back button', () => navigateBack(), ['index', 'bill']],
  ['a back of two', () => navigateBack(2), ['index']],
  ['a redirect', () => redirectTo(BILL), ['index', 'bill', 'bill']],
  ['a relaunch (a sign-in elsewhere)', () => reLaunch('/pages/login/login'), ['login']],
  ['a tab switch', () => switchTab('/pages/order/order'), ['order']],
  ['a screen opened over it', () => navigateTo('/pages/shipping/shipping'), ['index', 'bill', 'billInfo', 'shipping']],
  ['a redirect from its own timer', () => leaveFromTimer(), ['index', 'bill', 'bill']],
]

describe("a screen's overlays", () => {
  // Seven kinds by seven leavings make 49 cases.
  const cases = kinds.flatMap((kind) => LEAVINGS.map(([how, leave, after]) => [kind, how, leave, after] as const))

  it.each(cases)('%s ends with its cancel when the screen leaves by %s', async (kind, _how, leave, after) => {
    const answers = openUp(kind)
    // Ends the turn in which the overlay was opened; left in that same turn, it would go along
    // with the leaving instead of ending.
    await app.flush()
    expect(KINDS[kind]!.up(app.p)).toHaveLength(1)
    await leave()
    // The 500 ms are for the redirect from the screen's own timer. Unlike a toast, an overlay does
    // not go along with such a leaving.
    await app.flush(500)
    expect(routes()).toEqual(after)
    expect(answers).toEqual([KINDS[kind]!.cancel])
    expect(KINDS[kind]!.up(app.p)).toEqual([])
    // The first screen takes no back entry, so three screens make a depth of 2. An entry left
    // behind by the ended overlay would make the depth one too high, and a later back would seem
    // to do nothing.
    expect(app.p.navigation.depth).toBe(app.routes().length - 1)
  })

  it.each(kinds)('%s stays while its screen stays in front, the app in the background and back', async (kind) => {
    const answers = openUp(kind)
    frontScreenHidden()
    frontScreenShown()
    await app.flush(60_000)
    expect([answers, KINDS[kind]!.up(app.p).length]).toEqual([[], 1])
  })

  it('what a screen shows in the very turn it asks to leave goes along and ends on its own', async () => {
    const answers = openUp('a question')
    // No flush comes before this, so the question is still of the current turn and must survive
    // the back, with its caller still waiting for the real answer.
    void navigateBack()
    await app.flush()
    expect([routes(), app.p.ui.up.length]).toEqual([['index', 'bill'], 1])
    app.p.ui.up[0]!.answer({ confirm: true, cancel: false })
    await app.flush()
    expect(answers).toEqual([{ confirm: true, cancel: false }])
  })

  it('what a screen opens as it opens belongs to it, not to the screen it covers', async () => {
    setScreenLoader(() => defineScreen(() => ({ onLoad: () => void openUp('an action sheet') })))
    await navigateTo('/pages/shipping/shipping')
    await app.flush()
    // Four screens take three back entries and the sheet one more, which makes 4.
    expect([app.p.ui.up.length, app.p.navigation.depth]).toEqual([1, 4])
    await navigateBack()
    expect(app.p.ui.up).toEqual([])
  })
})

describe("the phone's back with an overlay up", () => {
  it.each(backKinds)('closes %s as its cancel and leaves the screen; the next back closes the screen', async (kind) => {
    const answers = openUp(kind)
    await app.flush()
    // Two entries for the screens above the first and one for the overlay; the back below uses up
    // the overlay's, hence 2 afterwards.
    expect(app.p.navigation.depth).toBe(3)
    app.p.navigation.systemBack()
    await app.flush()
    expect([answers, routes(), app.p.navigation.depth]).toEqual([[KINDS[kind]!.cancel], ['index', 'bill', 'billInfo'], 2])
    app.p.navigation.systemBack()
    await app.flush()
    expect(routes()).toEqual(['index', 'bill'])
  })

  it.each(backKinds)('closes %s on the tab screen without leaving the app; the next back leaves it', async (kind) => {
    await switchTab('/pages/order/order')
    const answers = openUp(kind)
    await app.flush()
    app.p.navigation.systemBack()
    await app.flush()
    // A tab screen alone has depth 0, so only the overlay's own entry keeps this back from leaving
    // the app.
    expect([answers, routes(), app.p.navigation.left]).toEqual([[KINDS[kind]!.cancel], ['order'], 0])
    app.p.navigation.systemBack()
    expect(app.p.navigation.left).toBe(1)
  })

  it('closes only the topmost overlay: a question over a sheet, then the sheet', async () => {
    const sheet = openUp('an action sheet')
    const question = openUp('a question')
    await app.flush()
    app.p.navigation.systemBack()
    await app.flush()
    expect([question, sheet, app.p.ui.up.length]).toEqual([[{ confirm: false, cancel: true }], [], 1])
    app.p.navigation.systemBack()
    await app.flush()
    expect([sheet, routes()]).toEqual([[null], ['index', 'bill', 'billInfo']])
  })

  it('closes the question on show before one waiting its turn', async () => {
    app.p.ui.modalAnswers.push(STAYS, STAYS)
    const asked: string[] = []
    for (const content of ['一', '二']) void platform().ui.showModal({ content }).then(() => asked.push(content))
    await app.flush()
    app.p.navigation.systemBack()
    await app.flush()
    // Here the earlier question closes first, the reverse of a question opened over a sheet: the
    // second was still waiting, and is the one up now.
    expect([asked, app.p.ui.up.length]).toEqual([['一'], 1])
  })

  it('closes the screen while the system chooses a file: that choice answers cancelled', async () => {
    const answers = openUp('a picture choice')
    await app.flush()
    // Still 2, as the file chooser adds no back entry. The back therefore closes billInfo, and
    // that leaving is what answers the choice.
    expect(app.p.navigation.depth).toBe(2)
    app.p.navigation.systemBack()
    await app.flush()
    expect([answers, routes()]).toEqual([[{ kind: 'cancelled' }], ['index', 'bill']])
  })

  it('a back of two closes the overlay and the screen', async () => {
    const answers = openUp('a question')
    await app.flush()
    // One of the two steps goes to the question and the other to billInfo, so bill stays open.
    app.p.navigation.systemBack(2)
    await app.flush()
    expect([answers, routes()]).toEqual([[{ confirm: false, cancel: true }], ['index', 'bill']])
  })
})

describe('an overlay answers once, whatever ends it', () => {
  it.each(kinds)('%s tapped, then its screen leaves: the tap stands', async (kind) => {
    const answers = openUp(kind)
    await app.flush()
    KINDS[kind]!.up(app.p)[0]!.answer(KINDS[kind]!.tap)
    await app.flush()
    await navigateBack()
    await app.flush()
    expect(answers).toEqual([KINDS[kind]!.tap])
  })

  it("a platform's late answer after the screen has left is dropped: the caller had its cancel", async () => {
    let lateTap: (r: { confirm: boolean; cancel: boolean }) => void = () => {}
    app.p.ui.showModal = () => new Promise((resolve) => (lateTap = resolve))
    const answers: unknown[] = []
    void platform()
      .ui.showModal({ content: '删除后不可恢复，是否删除。' })
      .then((a) => answers.push(a))
    await app.flush()
    await navigateBack()
    lateTap({ confirm: true, cancel: false })
    await app.flush()
    expect(answers).toEqual([{ confirm: false, cancel: true }])
  })

  it('closed by the back, then its screen leaves: one cancel', async () => {
    const answers = openUp('an action sheet')
    await app.flush()
    // The overlay takes this back and `navigateBack` then closes billInfo. With no flush between
    // them, the leaving must neither answer the sheet again nor close a second screen.
    app.p.navigation.systemBack()
    await navigateBack()
    await app.flush()
    expect([answers, routes()]).toEqual([[null], ['index', 'bill']])
  })
})

describe("the app's own question", () => {
  it('stays over a relaunch and a tab switch; the back closes it as its cancel', async () => {
    app.p.ui.modalAnswers.push(STAYS)
    const answers: unknown[] = []
    void showAppModal({ content: '您的账号在其他设备登陆', showCancel: false }).then((a) => answers.push(a))
    await reLaunch('/pages/login/login')
    await switchTab('/pages/order/order')
    await app.flush()
    // The relaunch and the tab switch leave one screen at depth 0, so the 1 is the question's own
    // entry. It belongs to no screen, which is why neither leaving answered it.
    expect([answers, app.p.ui.up.length, app.p.navigation.depth]).toEqual([[], 1, 1])
    app.p.navigation.systemBack()
    await app.flush()
    // The back counts as a cancel even though the question was asked with `showCancel: false`, and
    // the app is not left.
    expect([answers, app.p.navigation.left]).toEqual([[{ confirm: false, cancel: true }], 0])
  })
})
