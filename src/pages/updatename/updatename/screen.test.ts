/*
 * Tests renaming the store from the text field to the places where the name is kept: the request,
 * the shared profile and the stored profile. Further cases cover a blank name, a refused one, and
 * typed text lost when the app returns from the background.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { globalData } from '@/common/globalData'
import { frontScreenHidden, frontScreenShown } from '@/framework/stack'
import type rename from './screen'

const open = (reply: any = { ec: 200 }) => openScreen<typeof rename>('/pages/updatename/updatename', { answers: { 'business/updateName': reply } })

describe('store name', () => {
  it('a rename is sent untrimmed once, kept in the profile and the stored profile, and ends on the goods tab', async () => {
    const { app, screen } = await open()
    expect(screen.state.name).toBe('梧汀小馆')
    screen.nameInput(' 新店')
    screen.saveShopName()
    // The second call comes before any answer; the single request expected below shows that the
    // guard drops it.
    screen.saveShopName()
    await app.flush()
    expect(app.p.network.calls('business/updateName').map((c) => c.body)).toEqual([{ businessId: 101, businessName: ' 新店' }])
    expect(globalData.profile.businessName).toBe(' 新店')
    expect(app.p.storage.get('profileKey')).toMatchObject({ businessId: 101, businessName: ' 新店' })
    expect(app.p.storage.get('profile')).toBeUndefined()
    expect(app.routes()).toEqual(['pages/restaurant/restaurant'])
  })

  // The number is how many requests must go out: blanks are stopped on the screen, while 'x' is
  // sent once and refused. That refusal carries no message of its own, so the screen's refusedText
  // is what appears.
  it.each([
    ['blanks only', '  ', 0, '名称不能为空'],
    ['a refused name', 'x', 1, '网络错误'],
  ])('%s: toast and the screen stays', async (_c, name, sent, toast) => {
    const { app, screen } = await open({ ec: 500 })
    screen.nameInput(name)
    screen.saveShopName()
    await app.flush()
    expect(app.p.network.calls('business/updateName')).toHaveLength(sent)
    expect(app.p.ui.toasts.at(-1)!.title).toBe(toast)
    expect(app.p.storage.get('profileKey')).toMatchObject({ businessName: '梧汀小馆' })
  })

  it('coming back from the background refills the name from the profile', async () => {
    const { screen } = await open()
    screen.nameInput('typed')
    // Hiding and showing the front screen runs onShow again, which overwrites the unsaved 'typed'.
    frontScreenHidden()
    frontScreenShown()
    expect(screen.state.name).toBe('梧汀小馆')
  })
})
