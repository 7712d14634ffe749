/*
 * Drives the browser feedback layer on fake timers and checks when a question accepts its
 * confirming tap and how an overlay ends from outside. Both suites act on the one module-wide
 * `feedback` object through the exported functions, with no component mounted, so each test has to
 * leave it empty for the next. Answers arrive through promises, so a test advances the timers by 0
 * before it reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalResult } from '../types'
import { answerModal, answerPicker, answerSheet, clickConfirm, CONFIRM_SETTLE_MS, createBrowserUi, feedback, pressConfirm } from './ui'

/**
 * The number is milliseconds of fake time; 'key' is a click that reports itself as coming from the
 * keyboard.
 */
type Step = ['wait', number] | ['press'] | ['click'] | ['key']

function run(step: Step) {
  if (step[0] === 'wait') return vi.advanceTimersByTimeAsync(step[1])
  if (step[0] === 'press') pressConfirm()
  else clickConfirm(step[0] === 'key')
}

describe('a question of the browser ui', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Answering one question shows the next, so the loop also drains the queue. A question left
    // over would keep the next test's question waiting, and it would never arm.
    while (feedback.modal) answerModal(false)
    vi.useRealTimers()
  })

  // Returns a getter, since the answer comes later; undefined means not answered yet.
  const ask = (content: string) => {
    let result: ModalResult | undefined
    void createBrowserUi()
      .showModal({ content })
      .then((r) => (result = r))
    return () => result
  }

  // In the third row the press at 300 ms finds the question unarmed and is not noted, so the click
  // at 700 ms is ignored although the question armed at 500 ms.
  it.each<[string, Step[], boolean]>([
    ['a double tap 150 ms apart: the second tap at once', [['wait', 150], ['press'], ['click']], false],
    ['a double tap 400 ms apart', [['wait', 400], ['press'], ['click']], false],
    ['a press begun before it settled, let go after', [['wait', 300], ['press'], ['wait', 400], ['click']], false],
    ['a click without a press, once settled', [['wait', CONFIRM_SETTLE_MS], ['click']], false],
    ['a tap once settled', [['wait', CONFIRM_SETTLE_MS], ['press'], ['click']], true],
    ['a keyboard click once settled', [['wait', CONFIRM_SETTLE_MS], ['key']], true],
    ['a keyboard click at once', [['key']], false],
  ])('%s: confirmed %s', async (_name, steps, confirmed) => {
    const result = ask('商业类型一旦注册，不可修改，请慎重选择')
    for (const step of steps) await run(step)
    await vi.advanceTimersByTimeAsync(0)
    expect(result()).toEqual(confirmed ? { confirm: true, cancel: false } : undefined)
    expect(feedback.modal?.content === '商业类型一旦注册，不可修改，请慎重选择').toBe(!confirmed)
  })

  it('a question waiting its turn settles from when it shows', async () => {
    const first = ask('一')
    const second = ask('二')
    // Only the question on show has a timer running: at 500 ms the first is armed, while the
    // second has not begun to settle.
    await vi.advanceTimersByTimeAsync(CONFIRM_SETTLE_MS)
    pressConfirm()
    clickConfirm(false)
    await vi.advanceTimersByTimeAsync(0)
    expect([first(), feedback.modal?.content, feedback.modal?.armed]).toEqual([{ confirm: true, cancel: false }, '二', false])
    // This press falls at 500 ms, just as the second question appears. It must not count later,
    // even once that question arms at 1000 ms.
    pressConfirm()
    clickConfirm(false)
    await vi.advanceTimersByTimeAsync(CONFIRM_SETTLE_MS)
    expect(second()).toBeUndefined()
    pressConfirm()
    clickConfirm(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(second()).toEqual({ confirm: true, cancel: false })
  })
})

describe('an overlay of the browser ui ended from outside', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    while (feedback.modal) answerModal(false)
    answerSheet(null)
    answerPicker(null)
    vi.useRealTimers()
  })

  const ui = createBrowserUi()
  // Collects answers in a list because null is itself an answer: an empty list means still open.
  const opened = <T>(shown: Promise<T>) => {
    const answers: T[] = []
    void shown.then((a) => answers.push(a))
    return answers
  }

  it.each([
    ['a question', (end: AbortSignal) => ui.showModal({ content: '删除后不可恢复，是否删除。' }, end), () => feedback.modal, { confirm: false, cancel: true }],
    ['an action sheet', (end: AbortSignal) => ui.showActionSheet({ itemList: ['查看', '删除'] }, end), () => feedback.sheet, null],
    ['a picker', (end: AbortSignal) => ui.showPicker({ items: ['堂食', '外卖'] }, end), () => feedback.picker, null],
  ] as const)('%s closes and answers its cancel, once; a tap after it is nothing', async (_name, open, shown, cancel) => {
    const stop = new AbortController()
    const answers = opened<unknown>(open(stop.signal))
    // Lets the question arm first, so the tap below would confirm it if the abort had not closed
    // it.
    await vi.advanceTimersByTimeAsync(CONFIRM_SETTLE_MS)
    stop.abort()
    pressConfirm()
    clickConfirm(false)
    answerSheet(1)
    answerPicker(1)
    await vi.advanceTimersByTimeAsync(0)
    expect([answers, shown()]).toEqual([[cancel], null])
  })

  it('a question waiting its turn leaves the queue; the one on show stays', async () => {
    const stop = new AbortController()
    const first = opened(ui.showModal({ content: '一' }))
    const second = opened(ui.showModal({ content: '二' }, stop.signal))
    stop.abort()
    await vi.advanceTimersByTimeAsync(0)
    expect([first, second, feedback.modal?.content, feedback.modalQueue.length]).toEqual([[], [{ confirm: false, cancel: true }], '一', 0])
  })

  it('the end of a sheet answered already takes away no later sheet', async () => {
    const stop = new AbortController()
    const first = opened(ui.showActionSheet({ itemList: ['查看'] }, stop.signal))
    // Answering does not remove the abort listener, so the later abort still fires with the first
    // sheet's id. It no longer matches the sheet on show, which therefore stays.
    answerSheet(0)
    const second = opened(ui.showActionSheet({ itemList: ['修改名称'] }))
    stop.abort()
    await vi.advanceTimersByTimeAsync(0)
    expect([first, second, feedback.sheet?.itemList]).toEqual([[0], [], ['修改名称']])
  })
})
