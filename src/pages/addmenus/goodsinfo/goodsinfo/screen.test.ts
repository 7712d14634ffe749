/*
 * Checks how the spec sheet is filled from storage, saved back and held up by a weight that is no
 * number. The stored sheet is set before the page opens on top of another screen, so that its
 * first show reads it.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { getCurrentPages, navigateTo } from '@/framework/stack'

async function open(held: unknown = '') {
  const { app } = await openScreen('/pages/getJurisdiction/getJurisdiction')
  app.p.storage.set('goodsInfoKey', held)
  await navigateTo('/pages/addmenus/goodsinfo/goodsinfo')
  return { app, screen: app.top() }
}

describe('the spec sheet', () => {
  it('an untouched new sheet saves eight empty texts', async () => {
    const { app, screen } = await open()
    screen.sureClick()
    expect(app.p.storage.get('goodsInfoKey')).toEqual({ name: '', brand: '', color: '', date: '', weight: '', place: '', characteristic: '', specification: '' })
  })

  it('opens with the held sheet; a field it lacks is empty', async () => {
    const { screen } = await open({ brand: '梧汀', weight: 2.5 })
    expect(screen.state.sheet).toMatchObject({ brand: '梧汀', weight: '2.5', name: '' })
  })

  // Blanks around a number are accepted; two points or words are not.
  it.each([
    [' 3 ', true],
    ['1.2.3', false],
    ['两斤', false],
  ])('weight %j is saved: %s', async (weight, saved) => {
    const { app, screen } = await open()
    screen.input('weight', weight)
    screen.sureClick()
    await app.flush(0)
    // Storage began as empty text, so any other value means a save, and a stack of 1 means the
    // page closed.
    expect([app.p.storage.get('goodsInfoKey') !== '', getCurrentPages().length === 1]).toEqual([saved, saved])
    if (!saved) expect(app.p.ui.lastModal()?.content).toBe('重量请输入数字')
  })
})
