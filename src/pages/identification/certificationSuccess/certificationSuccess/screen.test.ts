/*
 * Checks that leaving the submission notice, by whatever road the user reached it, ends on the
 * account tab with no form left beneath. onTheNotice rebuilds such a road on the real navigation
 * stack, and the cases then leave by the back control, by the background or by the home button.
 */
import { describe, expect, it } from 'vitest'
import { createTestModules } from '@/testing/harness'
import { globalData } from '@/common/globalData'
import { frontScreenHidden, navigateBack, navigateTo, reLaunch } from '@/framework/stack'

const ACCOUNT = 'pages/center/index'
const NOTICE = 'pages/identification/certificationSuccess/certificationSuccess'
const HUB = '/pages/identification/identification'
const FORM = '/pages/identification/identificationId/identificationId'

/**
 * The screens between the account tab and the notice. The longer roads have four, so the notice is
 * sixth in the stack and a jump of six reaches past the bottom.
 */
const ROADS: Array<[string, string[]]> = [
  ['hub', [HUB, FORM]],
  ['status screen', ['/pages/identificationstatus/identificationstatus', HUB, FORM]],
  ['settings and rates', ['/pages/systemSettings/systemSettings', '/pages/systemSettings/dealRate/dealRate', HUB, FORM]],
  ['funds and rate explanation', ['/pages/account/account', '/pages/center/ratedescription/ratedescription', HUB, FORM]],
]

async function onTheNotice(road: string[]) {
  const app = createTestModules({ storage: { userId: 1, sessionId: 's1', launchFlag: true, userAgreement: true } })
  globalData.profile = { businessId: 101, boss: true }
  // Answers all requests alike, since the screens along the road may ask for things that do not
  // matter here.
  app.p.network.on('*', { ec: 200, data: {} })
  await reLaunch(`/${ACCOUNT}`)
  for (const r of road) await navigateTo(r)
  await navigateTo(`/${NOTICE}`)
  await app.flush()
  return { app, notice: app.top() }
}

describe('submission notice', () => {
  it.each(ROADS)('the back control from the %s road ends on the account tab alone', async (_c, road) => {
    const { app } = await onTheNotice(road)
    await navigateBack()
    await app.flush()
    expect(app.routes()).toEqual([ACCOUNT])
  })

  it.each(ROADS)('going to the background from the %s road leaves the account tab in front', async (_c, road) => {
    const { app } = await onTheNotice(road)
    // Hiding the app fires the notice's onHide, which jumps back just as unloading does.
    frontScreenHidden()
    await app.flush()
    expect(app.routes()).toEqual([ACCOUNT])
  })

  it('"返回首页" relaunches the account tab and goes back no further', async () => {
    const { app, notice } = await onTheNotice(ROADS[0]![1])
    notice.backHome()
    await app.flush()
    // Lowered before the relaunch; otherwise unloading the notice would start a second jump back
    // on top of it.
    expect(notice.state.returnJump).toBe(false)
    expect(app.routes()).toEqual([ACCOUNT])
  })

  it('the follow line opens nothing and leaves the notice in front', async () => {
    const { app, notice } = await onTheNotice(ROADS[0]![1])
    notice.gofollowTap()
    await app.flush()
    // The complete road is still there, so the refused navigation did not hide the notice and set
    // off its jump.
    expect(app.routes()).toEqual([ACCOUNT, 'pages/identification/identification', 'pages/identification/identificationId/identificationId', NOTICE])
    expect(app.p.ui.toasts).toEqual([])
  })
})
