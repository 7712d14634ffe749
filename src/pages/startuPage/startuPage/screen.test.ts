/*
 * Checks both ways through the first-run guide: a fresh install stays on it until "立即体验", and a
 * phone with stored sign-in data is passed straight on to the account tab.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, SIGNED_IN } from '@/testing/harness'
import { reLaunch } from '@/framework/stack'
import type factory from './screen'

describe('first-run guide', () => {
  it('shows on a fresh install and "立即体验" stores the mark and switches to the account tab', async () => {
    const app = createTestApp()
    await app.launch()
    expect(app.routes()).toEqual(['pages/startuPage/startuPage'])
    const guide = app.top<ReturnType<typeof factory>>()
    expect(guide.state).toMatchObject({ hidden: false, current: 0, screenHeight: 844 })
    // Index 4 is the last of the five slides; the launch mark is stored by `startTap`, not by
    // reaching it.
    guide.bindChange(4)
    guide.startTap()
    expect(app.p.storage.get('launchFlag')).toBe(true)
    expect(app.routes()).toEqual(['pages/center/index'])
    expect(app.badges.selected).toBe(0)
  })

  it('switches to the account tab at once when opened on a phone that has seen it', async () => {
    const app = createTestApp({ storage: { ...SIGNED_IN } })
    await reLaunch('/pages/startuPage/startuPage')
    await app.flush(0)
    expect(app.routes()).toEqual(['pages/center/index'])
  })
})
