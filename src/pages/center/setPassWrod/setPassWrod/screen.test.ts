/*
 * Checks which password page the screen opens for each value of the data query, and that the
 * address carries the store and user ids. The screen picks its page in onLoad, so each case sets
 * query, storage and profile before opening.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { currentPage } from '@/framework/stack'
import { settings } from '@/common/settings'
import type { ScriptedReply } from '@/platform/fake/network'
import type factory from './screen'

const ROUTE = '/pages/center/setPassWrod/setPassWrod'

describe('operation password web pages', () => {
  // Value 1 asks the server first, and both a no and a refusal lead to passwordSet. Value 3 needs
  // no answer, hence the null, and is the one that sets a title.
  it.each<[string, ScriptedReply | null, string, string]>([
    ['1', { ec: 200, data: { bool: true } }, 'oldInx', ''],
    ['1', { ec: 200, data: { bool: false } }, 'passwordSet', ''],
    ['1', { ec: 500, data: {} }, 'passwordSet', ''],
    ['3', null, 'passwordBack', '忘记密码'],
  ])('data=%s shows the route for %j', async (data, answer, route, title) => {
    const { screen } = await openScreen<typeof factory>(ROUTE, {
      query: { data },
      storage: { userId: 7, sessionId: 's' },
      globals: { profile: { businessId: 101 } },
      answers: answer ? { 'business/searchPassword': answer } : {},
      under: '/pages/login/login',
      settle: 10,
    })
    expect(screen.state.webUrl).toBe(`${settings.passwordPagesBase}${route}?AppAndWechatHTML=true&businessId=101&userId=7`)
    expect(currentPage()?.title).toBe(title)
  })

  it('shows nothing for any other value', async () => {
    // The value 2 matches neither branch of onLoad, so no address is built and no request leaves.
    const { app, screen } = await openScreen<typeof factory>(ROUTE, { query: { data: 2 }, storage: { userId: 7 } })
    expect(screen.state.webUrl).toBe('')
    expect(app.p.network.requests).toEqual([])
  })
})
