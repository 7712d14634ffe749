import { describe, expect, it } from 'vitest'
import { createTestModules } from '@/testing/harness'
import { askThenSubmit, createGuard, latestOnly, load, submit, type RequestOptions } from '.'
import type { ScriptedReply } from '@/platform/fake/network'

const endings: Array<[string, ScriptedReply, string]> = [
  ['answer 200', { ec: 200, data: { n: 1 } }, 'ok'],
  ['refusal', { ec: 500, em: '不行' }, 'refused'],
  ['body that is not JSON', { raw: '<html>' }, 'refused'],
  ['transport failure', { outcome: { kind: 'failure', reason: 'offline' } }, 'failed'],
  ['time-out', { outcome: { kind: 'timeout' } }, 'failed'],
]

describe('screen requests', () => {
  it.each(endings)('a load ending in %s runs its one branch, then settled, and hides its indicator', async (_name, reply, branch) => {
    const app = createTestModules()
    app.p.network.on('x/y', reply)
    const ran: string[] = []
    load('x/y', {
      loading: '加载中',
      ok: () => ran.push('ok'),
      refused: () => ran.push('refused'),
      failed: () => ran.push('failed'),
      settled: () => ran.push('settled'),
    })
    await app.flush()
    expect(ran).toEqual([branch, 'settled'])
    expect(app.p.ui.loadingShown).toEqual(['加载中'])
    expect(app.p.ui.loading).toBe(false)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(branch === 'failed' ? ['网络错误'] : [])
  })

  it.each(endings)('a submit ending in %s frees its guard; a 200 with holdOnOk keeps it', async (_name, reply, branch) => {
    const app = createTestModules()
    app.p.network.on('x/save', reply)
    const guard = createGuard()
    expect(submit(guard, 'x/save')).toBe(true)
    expect(submit(guard, 'x/save')).toBe(false)
    await app.flush()
    expect(guard.busy).toBe(false)
    expect(app.p.network.calls('x/save')).toHaveLength(1)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual({ ok: [], refused: ['em' in reply && typeof reply.em === 'string' ? reply.em : '操作失败'], failed: ['网络错误'] }[branch])
    submit(guard, 'x/save', { holdOnOk: true })
    await app.flush()
    expect(guard.busy).toBe(branch === 'ok')
  })

  it.each([
    ['a load', (opts: RequestOptions) => void load('x/save', opts)],
    ['a submit', (opts: RequestOptions) => void submit(createGuard(), 'x/save', opts)],
  ])('%s answered 401 calls nothing and ends its indicator', async (_name, send) => {
    const app = createTestModules()
    app.p.network.on('x/save', { ec: 401, em: '登录已失效' })
    const ran: string[] = []
    send({ loading: '资料提交中', ok: () => ran.push('ok'), refused: () => ran.push('refused'), failed: () => ran.push('failed'), settled: () => ran.push('settled') })
    expect(app.p.ui.loading).toBe(true)
    await app.flush()
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(ran).toEqual([])
    expect(app.p.ui.loading).toBe(false)
  })

  it('a submit answered 401 frees its guard', async () => {
    const app = createTestModules()
    app.p.network.on('x/save', { ec: 401 })
    const guard = createGuard()
    submit(guard, 'x/save')
    expect(guard.busy).toBe(true)
    await app.flush()
    expect(guard.busy).toBe(false)
  })

  it("a refusal shows the screen's own text when it has one", async () => {
    const app = createTestModules()
    app.p.network.on('x/save', { ec: 409, em: 'conflict' })
    submit(createGuard(), 'x/save', { refusedText: '保存失败' })
    await app.flush()
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(['保存失败'])
  })

  it('on a latest-only channel an older answer arriving last changes nothing', async () => {
    const app = createTestModules()
    app.p.network.on('x/list', (req) => ({ outcome: { kind: 'answer', statusCode: 200, body: JSON.stringify({ ec: 200, data: req.query.q }) }, delayMs: req.query.q === 'old' ? 50 : 10 }))
    const channel = latestOnly()
    const applied: unknown[] = []
    load('x/list', { method: 'GET', data: { q: 'old' }, latest: channel, ok: (d) => applied.push(d) })
    load('x/list', { method: 'GET', data: { q: 'new' }, latest: channel, ok: (d) => applied.push(d) })
    await app.flush(100)
    expect(applied).toEqual(['new'])
  })

  it.each([
    ['HTTP 200', 'ok', 200],
    ['HTTP 500', 'refused', 500],
  ])('with status200, code 200 under %s ends in %s', async (_name, branch, statusCode) => {
    const app = createTestModules()
    app.p.network.on('x/y', { raw: '{"ec":200}', statusCode })
    const ran: string[] = []
    load('x/y', { status200: true, ok: () => ran.push('ok'), refused: () => ran.push('refused') })
    await app.flush()
    expect(ran).toEqual([branch])
  })

  it.each([
    ['yes', 1, true],
    ['no', 0, false],
  ])('a question answered %s sends %i request; the guard is held while it is asked', async (_name, sent, yes) => {
    const app = createTestModules()
    app.p.network.on('x/save', { ec: 200 })
    const guard = createGuard()
    let answer: (v: boolean) => void = () => {}
    const asked = askThenSubmit(guard, () => new Promise<boolean>((r) => (answer = r)), 'x/save')
    expect(guard.busy).toBe(true)
    expect(await askThenSubmit(guard, async () => true, 'x/save')).toBe(false)
    answer(yes)
    expect(await asked).toBe(yes)
    await app.flush()
    expect(app.p.network.calls('x/save')).toHaveLength(sent)
    expect(guard.busy).toBe(false)
  })

  it('a question that fails frees the guard and sends nothing', async () => {
    const app = createTestModules()
    const guard = createGuard()
    await expect(askThenSubmit(guard, () => Promise.reject(new Error('gone')), 'x/save')).rejects.toThrow('gone')
    expect(guard.busy).toBe(false)
    expect(app.p.network.calls('x/save')).toHaveLength(0)
  })
})
