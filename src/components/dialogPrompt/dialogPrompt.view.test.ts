// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createTestModules, type TestApp } from '@/testing/harness'
import { defineScreen } from '@/framework/screen'
import { getCurrentPages, navigateTo, reLaunch, setScreenLoader } from '@/framework/stack'
import { STAYS } from '@/platform/fake/overlays'
import DialogPrompt from './dialogPrompt.vue'

let app: TestApp

// The dialogs here are attached to the shared document body, so one left mounted would still be
// there, perhaps with the focus, in the next case.
enableAutoUnmount(afterEach)

beforeEach(() => {
  app = createTestModules()
})

/**
 * Attached to the document because only a connected element can take the focus, which the case on
 * document.activeElement relies on. The props of a case are spread last and so replace the
 * defaults.
 */
const shown = (props: Record<string, unknown> = {}) =>
  mount(DialogPrompt, { props: { isShow: true, text: '请输入您的操作密码', ...props }, attachTo: document.body })

describe('operation-password dialog on screen', () => {
  it('draws nothing while isShow is false', () => {
    expect(mount(DialogPrompt).find('[role="dialog"]').exists()).toBe(false)
  })

  it('shows the headline, the message, six squares and the box style of the host', () => {
    const w = shown({ capacityStyle: 'margin-top: -50%' })
    expect(w.find('.dialog-title').text()).toBe('提示')
    expect(w.find('.dialog-text').text()).toBe('请输入您的操作密码')
    expect(w.findAll('[data-testid="square"]')).toHaveLength(6)
    expect(w.find('[role="dialog"]').attributes('style')).toContain('margin-top: -50%')
    expect(w.find('input').attributes('maxlength')).toBe('6')
  })

  it('with plugInShow false shows the headline and the squares without the message', () => {
    const w = shown({ plugInShow: false })
    expect(w.find('.dialog-title').exists()).toBe(true)
    expect(w.find('.dialog-text').exists()).toBe(false)
    expect(w.findAll('[data-testid="square"]')).toHaveLength(6)
  })

  it('fills one square per typed character and puts the caret on the next while focused', async () => {
    const w = shown()
    const input = w.find('input')
    await input.setValue('123')
    await input.trigger('focus')
    const squares = w.findAll('[data-testid="square"]')
    expect(squares.map((s) => s.classes('filled'))).toEqual([true, true, true, false, false, false])
    // The caret sits at the index equal to the input's length: three characters fill squares 0 to
    // 2 and put it on square 3.
    expect(squares.map((s) => s.classes('caret'))).toEqual([false, false, false, true, false, false])
    await input.trigger('blur')
    expect(w.findAll('.caret')).toHaveLength(0)
  })

  it('takes the focus as soon as it shows', async () => {
    const w = shown()
    // Waits for the update that follows showing, since the input has to be in the document before
    // it can be focused.
    await w.vm.$nextTick()
    expect(document.activeElement).toBe(w.find('input').element)
  })

  it('sends dialogPromptSure with the six typed characters and stays open', async () => {
    const w = shown()
    await w.find('input').setValue('654321')
    await w.find('.sure').trigger('click')
    // emitted() gives a list of emissions, each a list of arguments: this is one emission with one
    // payload. `clear` is a function, so it can only be matched by its type.
    expect(w.emitted('dialogPromptSure')).toEqual([[{ val: '654321', clear: expect.any(Function) }]])
    expect(w.find('[role="dialog"]').exists()).toBe(true)
  })

  it('empties the squares and the field when the host clears the refused digits', async () => {
    const w = shown()
    await w.find('input').setValue('654321')
    await w.find('.sure').trigger('click')
    // The index picks the first emission and the destructuring takes its first argument, the
    // payload whose `clear` the host would call.
    const [{ clear }] = w.emitted<[{ clear(): void }]>('dialogPromptSure')![0]!
    clear()
    // `clear` changes the reactive state at once, but the squares and the field follow only with
    // the next render.
    await w.vm.$nextTick()
    expect(w.findAll('.filled')).toHaveLength(0)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('[role="dialog"]').exists()).toBe(true)
  })

  it('cuts a longer value to six characters', async () => {
    const w = shown()
    const input = w.find('input')
    // A value set from code is not limited by maxlength, so all eight characters reach the cut in
    // the dialog's logic. The field must be written back too, otherwise it would go on showing
    // "12345678" above six filled squares.
    await input.setValue('12345678')
    expect((input.element as HTMLInputElement).value).toBe('123456')
    expect(w.findAll('.filled')).toHaveLength(6)
  })

  // A click bubbles up from these parts, so the box has to stop it before it reaches the mask,
  // where it would count as a tap outside.
  it.each(['.dialog-title', '.dialog-text', '.squares', '[role="dialog"]'])('a tap on %s does not cancel', async (part) => {
    const w = shown()
    await w.find(part).trigger('click')
    expect(w.emitted('dialogPromptcancel')).toBeUndefined()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on the mask with isClose %s cancels %i times', async (isClose, times) => {
    const w = shown({ isClose })
    await w.find('[data-testid="dialog-mask"]').trigger('click')
    // emitted() has no entry for an event that never fired, so undefined is read as an empty list.
    expect(w.emitted('dialogPromptcancel') ?? []).toHaveLength(times)
  })

  it('"取消" cancels; the dialog waits for the host to close it', async () => {
    const w = shown()
    await w.find('.cancel').trigger('click')
    expect(w.emitted('dialogPromptcancel')).toHaveLength(1)
    // The cancel is only a request: the dialog goes away when the host sets isShow to false, not
    // by itself.
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    await w.setProps({ isShow: false })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('opens empty when shown again', async () => {
    const w = shown()
    await w.find('input').setValue('12')
    // The same component instance lives through hiding and showing, so the empty field must come
    // from a reset and not from a fresh mount.
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true })
    expect(w.findAll('.filled')).toHaveLength(0)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('"确定" with an incomplete input shows its modal and sends nothing', async () => {
    const w = shown()
    await w.find('input').setValue('12')
    await w.find('.sure').trigger('click')
    expect(app.p.ui.lastModal()).toEqual({ content: '请将操作密码输入完整', showCancel: false })
    expect(w.emitted('dialogPromptSure')).toBeUndefined()
  })
})

describe("the phone's back with the dialog up", () => {
  const TAB = '/pages/center/index'
  const SETTINGS = '/pages/center/passwordpage/passwordpage'
  const routes = () => getCurrentPages().map((p) => p.route.split('/').pop())

  /** The dialog up as a host shows it: "取消" (and a back) makes the host hide it. */
  async function hosted(under: string[]) {
    // Every route gets an empty screen, since these cases look only at the page stack and the back
    // entries.
    setScreenLoader(() => defineScreen(() => ({})))
    await reLaunch(TAB)
    for (const route of under) await navigateTo(route)
    // The callback may name `w` before it is assigned because it runs only when the event fires,
    // after mount has returned. The dialog is shown after the navigation, so it lies over the
    // topmost screen.
    const w = shown({ onDialogPromptcancel: () => void w.setProps({ isShow: false }) })
    await w.vm.$nextTick()
    return w
  }
  // One press of the phone's back, with its effects settled: the flush lets the app finish
  // handling it, then the tick renders what the host changed in response.
  const back = async (w: { vm: { $nextTick(): Promise<void> } }) => {
    app.p.navigation.systemBack()
    await app.flush()
    await w.vm.$nextTick()
  }

  it.each<[string, string[], string[]]>([
    ['the account tab', [], ['index']],
    ['a screen above the tab', [SETTINGS], ['index', 'passwordpage']],
  ])('on %s cancels the dialog and leaves the screen; the next back acts as before', async (_where, under, stays) => {
    const w = await hosted(under)
    // The tab itself adds no entry; each screen above it adds one and so does the dialog. On the
    // account tab that gives 0 + 1 = 1, on the password page 1 + 1 = 2.
    expect(app.p.navigation.depth).toBe(under.length + 1)
    await back(w)
    // `[[]]` is a single emission without arguments. The unchanged routes and a `left` of 0 show
    // that this back was used up by the dialog.
    expect([w.emitted('dialogPromptcancel'), w.find('[role="dialog"]').exists(), routes(), app.p.navigation.left]).toEqual([[[]], false, stays, 0])
    await back(w)
    // With the dialog gone the back reaches the screen: above the tab it closes that page, on the
    // tab alone it leaves the app and `left` becomes 1. The cancel count must stay at 1, as the
    // hold was given back.
    expect([routes(), app.p.navigation.left]).toEqual(under.length ? [['index'], 0] : [['index'], 1])
    expect(w.emitted('dialogPromptcancel')).toHaveLength(1)
  })

  it('closes a question over the dialog first, then the dialog', async () => {
    const w = await hosted([])
    // The empty input makes "确定" raise its message, and this queued answer keeps that modal up so
    // that a back can meet it.
    app.p.ui.modalAnswers.push(STAYS)
    await w.find('.sure').trigger('click')
    expect(app.p.ui.up).toHaveLength(1)
    await back(w)
    // The first back takes only the modal on top: no cancel has been sent and the dialog is still
    // drawn. The second one then finds the dialog uppermost.
    expect([app.p.ui.up.length, w.emitted('dialogPromptcancel'), w.find('[role="dialog"]').exists()]).toEqual([0, undefined, true])
    await back(w)
    expect([w.emitted('dialogPromptcancel'), app.p.navigation.left]).toEqual([[[]], 0])
  })

  it('beneath "忘记密码"\'s page takes no back: the back closes that page, the next one the dialog', async () => {
    const w = await hosted([])
    await w.find('.forget').trigger('click')
    // The depth of 1 belongs to the recovery page. The dialog is still up, but beneath another
    // page its entry does not count, otherwise this would be 2.
    expect([routes(), app.p.navigation.depth]).toEqual([['index', 'setPassWrod'], 1])
    await back(w)
    // Again 1, but now the entry is the dialog's: the page has closed and the dialog is back on
    // top, ready to take the next back.
    expect([routes(), w.emitted('dialogPromptcancel'), app.p.navigation.depth]).toEqual([['index'], undefined, 1])
    await back(w)
    expect([w.emitted('dialogPromptcancel'), app.p.navigation.left]).toEqual([[[]], 0])
  })

  // Both ways a dialog can end must release its hold on the back, as a view that is unmounted
  // never sees isShow turn false.
  it.each([
    ['hidden by its host', (w: ReturnType<typeof shown>) => w.setProps({ isShow: false })],
    ['unmounted', (w: ReturnType<typeof shown>) => w.unmount()],
  ])('gives its entry back when %s', async (_how, end) => {
    const w = await hosted([])
    expect(app.p.navigation.depth).toBe(1)
    await end(w)
    expect(app.p.navigation.depth).toBe(0)
    // A hold left behind would swallow this back for a dialog nobody can see, and `left` would
    // stay 0.
    app.p.navigation.systemBack()
    expect(app.p.navigation.left).toBe(1)
  })
})
