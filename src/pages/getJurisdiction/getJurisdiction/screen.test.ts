/*
 * Checks that the help text depends on the phone's system and that the settings button leaves the
 * screen stack alone. The system information is held back for 50 ms, which makes the state before
 * its arrival visible.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type PlatformName } from '@/testing/harness'
import { navigateBack } from '@/framework/stack'
import type factory from './screen'

const ROUTE = '/pages/getJurisdiction/getJurisdiction'

describe('photo-permission help screen', () => {
  // Only Android hides the text; an unrecognised platform keeps it, as iOS does.
  it.each<[PlatformName, boolean]>([
    ['ios', true],
    ['android', false],
    ['other', true],
  ])('on %s the text is shown until the system information arrives, then %s', async (platform, shown) => {
    const { app, screen } = await openScreen<typeof factory>(ROUTE, { platform, arrange: (a) => (a.p.system.infoDelayMs = 50) })
    expect(screen.state.textShown).toBe(true)
    await app.flush(50)
    expect(screen.state.textShown).toBe(shown)
  })

  it('"去设置" opens the app\'s settings and stays on the screen', async () => {
    // Puts a screen underneath, so going back has somewhere to land.
    const { app, screen } = await openScreen<typeof factory>(ROUTE, { platform: 'ios', under: '/pages/addmenus/addmenus' })
    screen.goSetting()
    expect(app.p.permissions.settingsOpened).toBe(1)
    expect(app.routes()).toEqual(['pages/addmenus/addmenus', 'pages/getJurisdiction/getJurisdiction'])
    await navigateBack()
    expect(app.routes()).toEqual(['pages/addmenus/addmenus'])
  })
})
