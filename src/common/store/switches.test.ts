/*
 * Checks how the store's switch record is loaded and changed, against a faked network. A load
 * answered 200 with a record swaps the shared `voicesetting` for it, the other replies tried leave
 * it as it was, and a change posts a single code without touching it. The record lives in
 * `globalData`, so each test seeds it before the call and reads it after `flush` has let the
 * answer through.
 */
import { describe, expect, it } from 'vitest'
import { createTestModules } from '@/testing/harness'
import { globalData } from '../globalData'
import { SwitchCode, loadSwitches, updateSwitch } from './switches'

/**
 * The id is text here: the GET query carries '101' as it is, while `updateSwitch` turns it into
 * the number 101 for its body.
 */
function start() {
  const app = createTestModules()
  globalData.profile = { businessId: '101' }
  return app
}

describe('switch settings', () => {
  it('replaces the whole record on each load answered 200', async () => {
    const app = start()
    // `vip` is absent from the answer below, so a merge instead of a replacement would leave it
    // behind and fail.
    globalData.voicesetting = { vip: { code: 5, status: true }, notice: { code: 3, status: true } }
    app.p.network.on('switch/setting', { ec: 200, data: { setting: { notice: { code: 3, status: false } } } })
    const loaded: unknown[] = []
    loadSwitches((s) => loaded.push(s))
    await app.flush(5)
    expect(globalData.voicesetting).toEqual({ notice: { code: 3, status: false } })
    expect(loaded).toEqual([globalData.voicesetting])
    expect(app.p.network.calls('switch/setting')[0]).toMatchObject({ method: 'GET', query: { businessId: '101' } })
  })

  it.each([
    ['another code', { ec: 500, data: { setting: {} } }],
    ['no record', { ec: 200, data: { setting: null } }],
    ['a body that is not JSON', { raw: 'oops' }],
    ['no answer', { outcome: { kind: 'timeout' } }],
  ])('keeps the record after %s', async (_name, reply) => {
    const app = start()
    const before = { vip: { code: 5, status: true } }
    globalData.voicesetting = before
    app.p.network.on('switch/setting', reply as never)
    loadSwitches()
    await app.flush(5)
    // `toBe` compares identity, so even an equal copy in its place would fail.
    expect(globalData.voicesetting).toBe(before)
  })

  it('changes one switch with a JSON body of numbers and a boolean, leaving the record alone', async () => {
    const app = start()
    globalData.voicesetting = { vip: { code: 5, status: false } }
    app.p.network.on('switch/update', { ec: 200 })
    const answers: unknown[] = []
    updateSwitch(SwitchCode.vip, true, { ok: () => answers.push('ok'), refused: (res) => answers.push(res.ec) })
    await app.flush(5)
    expect(app.p.network.calls('switch/update')[0]).toMatchObject({ method: 'POST', body: { businessId: 101, code: 5, status: true } })
    expect(answers).toEqual(['ok'])
    expect(globalData.voicesetting.vip!.status).toBe(false)
  })
})
