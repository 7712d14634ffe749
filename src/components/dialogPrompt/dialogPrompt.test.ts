/*
 * Drives the password dialog's logic without its view: a case builds a dialog whose host callbacks
 * record into one list, calls the handlers a view would call, then compares the recorded events,
 * the dialog's state and the modals of the fake platform. The input has to go in through onClick
 * before wt_sure, which reads the stored text. A new test app before each case keeps the modals of
 * one case out of the exact list expected by the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestModules, type TestApp } from '@/testing/harness'
import { getCurrentPages, navigateTo } from '@/framework/stack'
import { createDialogPrompt } from './dialogPrompt'

let app: TestApp

beforeEach(() => {
  app = createTestModules()
})

/**
 * Records only `val` and leaves out the `clear` function, so toEqual can compare plain data.
 */
function open(isClose = true) {
  const events: Array<{ sure: { val: string } } | 'cancel'> = []
  const dialog = createDialogPrompt({
    isClose: () => isClose,
    sure: (payload) => events.push({ sure: { val: payload.val } }),
    cancel: () => events.push('cancel'),
  })
  return { dialog, events }
}

describe('operation-password dialog', () => {
  it.each([
    ['', '请输入操作密码密码'],
    ['12345', '请将操作密码输入完整'],
    ['1', '请将操作密码输入完整'],
  ])('"确定" with %j shows the modal %s, keeps the input and sends nothing', (typed, message) => {
    const { dialog, events } = open()
    dialog.onClick(typed)
    dialog.wt_sure()
    expect(app.p.ui.modals).toEqual([{ content: message, showCancel: false }])
    expect(events).toEqual([])
    expect(dialog.state.inputInner).toBe(typed)
  })

  // 'a1b2c3' passes because the form check looks at the length alone, not at digits.
  it.each(['123456', '000000', 'a1b2c3'])('"确定" with six characters %j hands them to the host', (typed) => {
    const { dialog, events } = open()
    dialog.onClick(typed)
    dialog.wt_sure()
    expect(events).toEqual([{ sure: { val: typed } }])
    expect(app.p.ui.modals).toEqual([])
  })

  it('keeps at most six characters of the input', () => {
    const { dialog, events } = open()
    dialog.onClick('1234567')
    expect(dialog.state.inputInner).toBe('123456')
    dialog.wt_sure()
    expect(events).toEqual([{ sure: { val: '123456' } }])
  })

  it.each([
    [true, ['cancel']],
    [false, []],
  ])('a tap on the mask with isClose %s sends %j; "取消" always cancels', (isClose, onMask) => {
    const { dialog, events } = open(isClose)
    dialog.wt_close()
    dialog.wt_judge()
    // The tap inside the box adds nothing, so with isClose true the list holds the mask's single
    // 'cancel', and the button then adds a second.
    expect(events).toEqual(onMask)
    dialog.wt_cancel()
    expect(events).toEqual([...onMask, 'cancel'])
  })

  it('follows the focus of the hidden input', () => {
    const { dialog } = open()
    expect(dialog.state).toEqual({ inputInner: '', inputFocus: false })
    dialog.bindfocus()
    expect(dialog.state.inputFocus).toBe(true)
    dialog.bindblur()
    expect(dialog.state.inputFocus).toBe(false)
  })

  it('"忘记密码" opens the recovery page on top of the host and sends nothing', async () => {
    await navigateTo('/pages/center/passwordpage/passwordpage')
    const { dialog, events } = open()
    dialog.forgatClick()
    // forgatClick does not wait for the navigation and neither does this check, so the page must
    // be on the stack by the time the call returns. The "?data=3" of the route arrives as the text
    // '3'.
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/center/passwordpage/passwordpage', {}],
      ['pages/center/setPassWrod/setPassWrod', { data: '3' }],
    ])
    expect(events).toEqual([])
  })
})
