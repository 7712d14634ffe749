import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/harness'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { settings } from '@/common/settings'

describe('agreement and privacy pages', () => {
  it.each([
    [{ item: 1 }, settings.agreementAddress],
    [{ item: '2' }, settings.privacyAddress],
    [{ item: ' 1' }, settings.agreementAddress],
    [{ item: 3 }, ''],
    [{ item: 0 }, ''],
    [{ item: '' }, ''],
    [{ item: 'a' }, ''],
    [{}, ''],
  ])('opened with %j shows %j', async (query, address) => {
    const app = createTestApp()
    await navigateTo(buildUrl('/pages/login/userprivacy/userprivacy', query))
    expect(app.top().state.webUrl).toBe(address)
    expect(app.p.storage.keys()).toEqual([])
  })
})
