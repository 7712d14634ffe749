/*
 * Checks that the `fault` control takes a path the service serves and turns down others with an
 * error that names near ones.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

const s = useStandIn()

describe('the fault control', () => {
  it.each([
    ['a mistyped path', 'order/alState', ['order/allState']],
    ['a path in another case', 'order/allstate', ['order/allState']],
    ['a path with its leading slash', '/order/allState', null],
    ['a known last part under another head', 'orders/detail', ['order/detail']],
    ['a name near nothing', 'no/such/thing/at/all', []],
  ])('%s: %s', async (_case, path, near) => {
    const answer = await s.control('fault', { path, mode: 'code', code: 500, em: '故障' })
    // null marks a path that is accepted, leading slash and all; the fault must then show in the
    // path's answer.
    if (near === null) {
      expect(answer).toEqual({ ok: true })
      expect((await s.get('order/allState', { businessId: 101 })).em).toBe('故障')
      await s.control('clearFaults')
      return
    }
    expect(answer.ok).toBeUndefined()
    expect(answer.error).toContain(`"${path.replace(/^\/+/, '')}"`)
    // Compares the head of the list alone, so further near names may follow.
    expect(answer.near.slice(0, near.length)).toEqual(near)
    for (const name of near) expect(answer.error).toContain(name)
  })
})
