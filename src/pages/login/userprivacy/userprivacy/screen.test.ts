/*
 * Opens the agreement page with various item values and checks which address it shows.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type factory from './screen'
import { settings } from '@/common/settings'

describe('agreement and privacy pages', () => {
  // Number(' 1') is 1, so blanks do no harm; '' becomes 0, while 'a' and a missing item become
  // NaN, and none of these has an address.
  it.each([
    [{ item: 1 }, settings.agreementAddress],
    [{ item: '2' }, settings.privacyAddress],
    [{ item: ' 1' }, settings.agreementAddress],
    [{ item: 3 }, ''],
    [{ item: 0 }, ''],
    [{ item: '' }, ''],
    [{ item: 'a' }, ''],
    [{}, ''],
  ])('opened with %j shows %j', async (query: Record<string, string | number>, address) => {
    const { app, screen } = await openScreen<typeof factory>('/pages/login/userprivacy/userprivacy', { query, storage: {} })
    expect(screen.state.webUrl).toBe(address)
    expect(app.p.storage.keys()).toEqual([])
  })
})
