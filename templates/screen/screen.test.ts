/*
 * Checks the template screen against scripted answers: loaded rows reach its state, and a failed
 * save releases the guard and shows a toast.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type factory from './screen'

// A screen test opens the screen in one line, signed in as store 101, with the answers it needs.
const ROUTE = '/pages/area/example/example'

describe('example screen', () => {
  it('shows the rows of an answer with code 200', async () => {
    const { screen } = await openScreen<typeof factory>(ROUTE, { answers: { 'table/all': { ec: 200, data: { all: [{ id: 1, name: 'a' }] } } } })
    expect(screen.state.rows).toEqual([{ id: 1, name: 'a' }])
  })

  it.each([
    ['a refusal', { ec: 500, em: '名称重复' }, '名称重复'],
    ['a lost request', { outcome: { kind: 'failure' as const, reason: 'offline' } }, '网络错误'],
  ])('%s frees "保存" and tells the merchant', async (_case, reply, toast) => {
    // The list needs a row even here, because `saveTap` returns before submitting when `rows` is
    // empty.
    const { app, screen } = await openScreen<typeof factory>(ROUTE, { answers: { 'table/all': { ec: 200, data: { all: [{ id: 1, name: 'a' }] } }, 'table/update': reply } })
    screen.saveTap()
    expect(screen.state.saving).toBe(true)
    // Fake time stands still until this call, so the check above sees the save still pending.
    await app.flush()
    expect(screen.state.saving).toBe(false)
    expect(app.p.ui.toasts.at(-1)?.title).toBe(toast)
  })
})
