/*
 * Tests that the version is shown on load and that the update row opens one address, chosen by the
 * shared andIosType flag.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type about from './screen'

describe('about', () => {
  // The null row stands for a platform that is neither of the two and must take the web page too.
  it.each([
    ['android', true, 'market://details?id=com.wuting.business'],
    ['ios', false, '/o/simple.jsp?pkgname=com.wuting.business'],
    ['other', null, '/o/simple.jsp?pkgname=com.wuting.business'],
  ] as const)('on %s the update row opens %s', async (platform, andIosType, url) => {
    const { app, screen } = await openScreen<typeof about>('/pages/versionNum/versionNum', { platform, globals: { andIosType } })
    expect(screen.state.version).toBe('1.4.1')
    screen.currentUse()
    await app.flush()
    expect(app.p.system.openedUrls).toEqual([url])
  })
})
