/*
 * Covers how a raw value is read as a store kind and how a loaded answer reaches the shared state
 * and the callback. The loading cases set a profile first, because its business id must turn up as
 * text in the request's query.
 */
import { describe, expect, it } from 'vitest'
import { createTestModules } from '@/testing/harness'
import type { ScriptedReply } from '@/platform/fake/network'
import { globalData } from '../globalData'
import { isOnlineSeller, isVenue, loadStoreKind, storeKindLoaded, storeKindOf } from './storeKind'

describe('store kind', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    ['', null],
    [' ', null],
    [0, null],
    [3, null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('%j stands for %j', (value, kind) => {
    // `true` needs the type check: Number(true) is 1 and would otherwise pass for a venue.
    expect(storeKindOf(value)).toBe(kind)
    expect(isVenue(value)).toBe(kind === 1)
    expect(isOnlineSeller(value)).toBe(kind === 2)
  })

  it.each<[string, number | string, ScriptedReply]>([
    ['code 200', 1, { ec: 200, data: { type: { type: 1 } } }],
    ['another code with a type record', '2', { ec: 500, data: { type: { type: '2' } } }],
    ['no type record', '', { ec: 200, data: {} }],
    ['a type that is not a record', '', { ec: 200, data: { type: 2 } }],
    ['no answer', '', { outcome: { kind: 'failure', reason: 'offline' } }],
  ])('%s leaves the kind %j', async (_name, kind, reply) => {
    const app = createTestModules()
    globalData.profile = { businessId: 101 }
    app.p.network.on('business/queryType', reply)
    const handed: unknown[] = []
    loadStoreKind((k) => handed.push(k))
    await app.flush()
    expect(globalData.businessType).toBe(kind)
    // An empty kind marks answers that change nothing, so the callback must stay silent. Otherwise
    // the value is kept as sent: '2' remains text.
    expect(handed).toEqual(kind === '' ? [] : [kind])
    expect(storeKindLoaded()).toBe(kind !== '')
    expect(app.p.network.calls('business/queryType')[0]!.query).toEqual({ businessId: '101' })
  })
})
