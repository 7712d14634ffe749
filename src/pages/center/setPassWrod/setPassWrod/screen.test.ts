import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/harness'
import { currentPage, navigateTo, reLaunch } from '@/framework/stack'
import { globalData } from '@/common/globalData'
import { settings } from '@/common/settings'
import type { ScriptedReply } from '@/platform/fake/network'

describe('operation password web pages', () => {
  it.each<[string, ScriptedReply | null, string, string]>([
    ['1', { ec: 200, data: { bool: true } }, 'oldInx', ''],
    ['1', { ec: 200, data: { bool: false } }, 'passwordSet', ''],
    ['1', { ec: 500, data: {} }, 'passwordSet', ''],
    ['3', null, 'passwordBack', '忘记密码'],
  ])('data=%s shows the route for %j', async (data, answer, route, title) => {
    const app = createTestApp({ storage: { userId: 7, sessionId: 's' } })
    globalData.profile = { businessId: 101 }
    if (answer) app.p.network.on('business/searchPassword', answer)
    await reLaunch('/pages/login/login')
    await navigateTo(`/pages/center/setPassWrod/setPassWrod?data=${data}`)
    await app.flush(10)
    expect(app.top().state.webUrl).toBe(`${settings.passwordPagesBase}${route}?AppAndWechatHTML=true&businessId=101&userId=7`)
    expect(currentPage()?.title).toBe(title)
  })

  it('shows nothing for any other value', async () => {
    const app = createTestApp({ storage: { userId: 7 } })
    await reLaunch('/pages/center/setPassWrod/setPassWrod?data=2')
    expect(app.top().state.webUrl).toBe('')
    expect(app.p.network.requests).toEqual([])
  })
})
