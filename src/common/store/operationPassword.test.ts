/*
 * Checks how the password dialog reacts to each kind of answer: whether the digits are emptied, a
 * modal appears, the guarded action runs and the dialog closes. Each row scripts one reply, calls
 * the confirm handler directly and flushes before all four effects are compared together.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestModules } from '@/testing/harness'
import type { ScriptedReply } from '@/platform/fake/network'
import { passwordDialog } from './operationPassword'

describe('the operation-password dialog after an answer', () => {
  it.each<[string, ScriptedReply, { cleared: boolean; modal: string | undefined; right: boolean; shown: boolean }]>([
    ['a wrong password', { ec: 200, data: { bool: false } }, { cleared: true, modal: '密码错误', right: false, shown: true }],
    ['a refusal', { ec: 500, em: '服务繁忙' }, { cleared: true, modal: '密码错误', right: false, shown: true }],
    ['the right password', { ec: 200, data: { bool: true } }, { cleared: false, modal: undefined, right: true, shown: false }],
    ['a lost answer: the same digits may be tried again', { outcome: { kind: 'failure', reason: 'offline' } }, { cleared: false, modal: undefined, right: false, shown: true }],
  ])('%s', async (_, answer, expected) => {
    const app = createTestModules()
    app.p.network.on('business/queryPassword', answer)
    const state = { dialogPromptVisible: true }
    const right = vi.fn()
    const clear = vi.fn()
    passwordDialog(state, right).onSure({ val: '135790', clear })
    await app.flush(10)
    // A callback counts only when it ran exactly once, so a doubled call reads as false and fails
    // the rows that expect it.
    expect({ cleared: clear.mock.calls.length === 1, modal: app.p.ui.lastModal()?.content, right: right.mock.calls.length === 1, shown: state.dialogPromptVisible }).toEqual(expected)
  })
})
