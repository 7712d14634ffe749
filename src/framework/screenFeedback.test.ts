/*
 * Checks when a toast or loading indicator ends with the screen that showed it and when it
 * outlives that screen. Each test starts with the bill screen in front of the account tab, shows
 * feedback through the layered `platform().ui` and reads the outcome from the fake, `app.p.ui`.
 * Timing decides much here: a flush before leaving lets the claim's microtask clear `fresh`, while
 * leaving without one counts as the same turn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/harness'
import { platform } from '@/platform'
import { frontScreenHidden, frontScreenShown, navigateBack, navigateTo, reLaunch, setScreenLoader, switchTab } from './stack'
import { defineScreen } from './screen'
import { asScreen, showLoadingUntilEnded } from './screenFeedback'

let app: TestApp
const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })
const spinner = (title: string) => platform().ui.showLoading({ title, mask: true })

beforeEach(async () => {
  app = createTestApp()
  // The shipping screen shows its indicator as it loads, as a screen that loads its data does.
  setScreenLoader((route) => defineScreen(() => (route.endsWith('shipping') ? { onLoad: () => spinner('加载中') } : {})))
  await reLaunch('/pages/center/index')
  await navigateTo('/pages/order/bill/bill')
})

const leaves: Array<[string, () => Promise<void> | void]> = [
  ['the back button', () => navigateBack()],
  ['the system back', () => app.p.navigation.systemBack()],
  ['a screen opened over it', () => navigateTo('/pages/order/billInfo/billInfo')],
  ['a tab switch', () => switchTab('/pages/order/order')],
  ['a relaunch (a sign-in elsewhere)', () => reLaunch('/pages/login/login')],
]

describe("a screen's toast and loading indicator", () => {
  it('of a screen not in front are neither shown nor hidden; the rest of its work runs', () => {
    toast('已复制')
    const done: string[] = []
    asScreen(false, () => {
      platform().ui.hideToast()
      toast('网络错误')
      done.push('work')
    })
    // One title in `toasts` means the dropped toast never reached the fake; '已复制' still being up
    // means the hide was dropped too.
    expect([app.p.ui.toastUp?.title, app.p.ui.toasts.map((t) => t.title), done]).toEqual(['已复制', ['已复制'], ['work']])
    asScreen(true, () => toast('不行'))
    expect(app.p.ui.toastUp?.title).toBe('不行')
  })

  it.each(leaves)('end when the merchant leaves it by %s', async (_name, leave) => {
    toast('请输入正确的手机号')
    spinner('资料提交中')
    // Without this flush both claims would still be fresh, `leavingAsked` would let them go and
    // they would stay up after the leaving.
    await app.flush()
    await leave()
    expect(app.p.ui.toastUp).toBeNull()
    expect(app.p.ui.loading).toBe(false)
  })

  it.each(leaves)('go along when shown in the very turn it leaves by %s', async (_name, leave) => {
    toast('修改成功！')
    await leave()
    expect(app.p.ui.toastUp?.title).toBe('修改成功！')
  })

  it("go along when the screen leaves from its own timer after its word, but its indicator ends", async () => {
    let leaveLater = () => {}
    setScreenLoader(() =>
      defineScreen((ctx) => ({ onLoad: () => (leaveLater = () => void ctx.setTimeout(() => void navigateBack(), 500)) })),
    )
    await navigateTo('/pages/servicePhone/servicePhone')
    toast('客服电话设置成功')
    spinner('保存中')
    // The leaving comes 500 ms later, long after the toast's turn, so only `withOwnTimer` keeps
    // the toast; the indicator is claimed without it and ends.
    leaveLater()
    await app.flush(500)
    expect(app.routes()).toEqual(['pages/center/index', 'pages/order/bill/bill'])
    expect(app.p.ui.toastUp?.title).toBe('客服电话设置成功')
    expect(app.p.ui.loading).toBe(false)
  })

  it('stay while the screen stays in front: the app in the background and back, a back with nothing to close', async () => {
    await navigateBack()
    toast('已复制')
    await app.flush()
    frontScreenHidden()
    frontScreenShown()
    await navigateBack()
    expect(app.routes()).toEqual(['pages/center/index'])
    expect(app.p.ui.toastUp?.title).toBe('已复制')
  })

  it('shown by a screen as it opens belong to it, not to the one it covers', async () => {
    await app.flush()
    // onLoad runs inside the navigation step, so the indicator is claimed for NEXT_FRONT and
    // handed to the shipping screen. Claimed for the bill screen, it would end as soon as the step
    // did.
    await navigateTo('/pages/shipping/shipping')
    expect(app.p.ui.loading).toBe(true)
    await app.flush()
    app.p.navigation.systemBack()
    expect(app.p.ui.loading).toBe(false)
  })

  it("a left screen's late ending never takes away the indicator of the screen now in front", async () => {
    const endBills = showLoadingUntilEnded({ title: '收款中' })
    await app.flush()
    app.p.navigation.systemBack()
    expect(app.p.ui.loading).toBe(false)
    const endCenters = showLoadingUntilEnded({ title: '请稍等' })
    // `loading` now holds the account screen's claim, not the one this ending kept, so it returns
    // without hiding anything.
    endBills()
    expect(app.p.ui.loading).toBe(true)
    endCenters()
    expect(app.p.ui.loading).toBe(false)
  })
})
