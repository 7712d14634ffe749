import { describe, expect, it } from 'vitest'
import { createTestApp, type PlatformName } from '@/testing/harness'
import { navigateBack, navigateTo } from '@/framework/stack'

describe('photo-permission help screen', () => {
  it.each<[PlatformName, boolean]>([
    ['ios', true],
    ['android', false],
    ['other', true],
  ])('on %s the text is shown until the system information arrives, then %s', async (platform, shown) => {
    const app = createTestApp({ platform })
    app.p.system.infoDelayMs = 50
    await navigateTo('/pages/getJurisdiction/getJurisdiction')
    expect(app.top().state.textShown).toBe(true)
    await app.flush(50)
    expect(app.top().state.textShown).toBe(shown)
  })

  it('"去设置" opens the app\'s settings and stays on the screen', async () => {
    const app = createTestApp({ platform: 'ios' })
    await navigateTo('/pages/addmenus/addmenus')
    await navigateTo('/pages/getJurisdiction/getJurisdiction')
    app.top().goSetting()
    expect(app.p.permissions.settingsOpened).toBe(1)
    expect(app.routes()).toEqual(['pages/addmenus/addmenus', 'pages/getJurisdiction/getJurisdiction'])
    await navigateBack()
    expect(app.routes()).toEqual(['pages/addmenus/addmenus'])
  })
})
