/*
 * Taps a store type tile under three kinds of reply and compares the resulting page stack. An
 * answer with any code relaunches the goods tab, while a lost request leaves the screen where it
 * was.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type { ScriptedReply } from '@/platform/fake/network'
import type factory from './screen'

describe('business type tiles', () => {
  it.each<[string, ScriptedReply, string[]]>([
    ['200', { ec: 200, data: {} }, ['pages/restaurant/restaurant']],
    ['another code', { ec: 500, data: {} }, ['pages/restaurant/restaurant']],
    ['no answer', { outcome: { kind: 'failure', reason: 'offline' } }, ['pages/login/login', 'pages/register/businesstype/businesstype']],
  ])('after %s', async (_name, reply, routes) => {
    const { app, screen } = await openScreen<typeof factory>('/pages/register/businesstype/businesstype', {
      storage: { userId: 1, sessionId: 's' },
      globals: { profile: { businessId: 1000 } },
      answers: { 'business/updateType': reply },
      under: '/pages/login/login',
    })
    screen.typeTap('2')
    await app.flush(10)
    // The tile passes only its type. The businessId in the body equals the one seeded in
    // globals.profile.
    expect(app.p.network.calls('business/updateType')[0]!.body).toEqual({ businessId: 1000, type: '2' })
    // A relaunch leaves a single route, so the login page underneath disappears too.
    expect(app.routes()).toEqual(routes)
  })
})
