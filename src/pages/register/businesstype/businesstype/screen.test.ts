import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/harness'
import { navigateTo, reLaunch } from '@/framework/stack'
import { globalData } from '@/common/globalData'
import type { ScriptedReply } from '@/platform/fake/network'

describe('business type tiles', () => {
  it.each<[string, ScriptedReply, string[]]>([
    ['200', { ec: 200, data: {} }, ['pages/restaurant/restaurant']],
    ['another code', { ec: 500, data: {} }, ['pages/restaurant/restaurant']],
    ['no answer', { outcome: { kind: 'failure', reason: 'offline' } }, ['pages/login/login', 'pages/register/businesstype/businesstype']],
  ])('after %s', async (_name, reply, routes) => {
    const app = createTestApp({ storage: { userId: 1, sessionId: 's' } })
    globalData.profile = { businessId: 1000 }
    await reLaunch('/pages/login/login')
    await navigateTo('/pages/register/businesstype/businesstype')
    app.p.network.on('business/updateType', reply)
    app.top().typeTap('2')
    await app.flush(10)
    expect(app.p.network.calls('business/updateType')[0]!.body).toEqual({ businessId: 1000, type: '2' })
    expect(app.routes()).toEqual(routes)
  })
})
