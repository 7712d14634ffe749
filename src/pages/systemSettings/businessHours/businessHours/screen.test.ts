/*
 * Tests the opening hours form against a scripted load and save, with the system settings screen
 * underneath so that going back can be seen. The load decides the kind of save: without an id a
 * new window is created, with one the existing window is updated. The remaining cases cover double
 * taps, failed saves and a load that arrives after the merchant has picked a time.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateTo } from '@/framework/stack'
import type hours from './screen'

const saved = { ec: 200, data: { id: 7, startTimeStr: '09:00', endTimeStr: '21:00' } }

/**
 * The hours replies are scripted after the settings screen is open but before the hours screen is,
 * because that one loads as soon as it opens. Create and update share one reply.
 */
async function openHours(load: any = { ec: 200, data: {} }, save: any = { ec: 200 }) {
  const opened = await openScreen<typeof hours>('/pages/systemSettings/systemSettings', { answers: { '*': { ec: 200, data: {} } } })
  opened.app.p.network.on('businessOpen/queryBusinessOpen', load)
  opened.app.p.network.on('businessOpen/save', save)
  opened.app.p.network.on('businessOpen/update', save)
  await navigateTo('/pages/systemSettings/businessHours/businessHours')
  await opened.app.flush()
  return { app: opened.app, screen: opened.app.top<ReturnType<typeof hours>>() }
}

describe('opening hours', () => {
  // Equal times give `days` true, so an untouched 00:00-00:00 counts as running into the next day.
  it('a store without a window saves 00:00-00:00 once for two taps and goes back on confirm', async () => {
    const { app, screen } = await openHours()
    expect(screen.state).toMatchObject({ startTime: '00:00', endTime: '00:00', days: true })
    screen.saveClick()
    screen.saveClick()
    await app.flush()
    expect(app.p.network.calls('businessOpen/save').map((c) => c.body)).toEqual([{ startTimeStr: '00:00', endTimeStr: '00:00', businessId: 101 }])
    expect(app.p.ui.modals.at(-1)!.content).toBe('保存成功')
    expect(app.routes()).toEqual(['pages/systemSettings/systemSettings'])
  })

  // Moving the end from 21:00 to 02:00 puts it before the 09:00 start, which also makes `days`
  // true.
  it('a saved window is updated by its id, never saved anew', async () => {
    const { app, screen } = await openHours(saved)
    screen.bindEndTime('02:00')
    expect(screen.state.days).toBe(true)
    screen.saveClick()
    await app.flush()
    expect(app.p.network.calls('businessOpen/save')).toHaveLength(0)
    expect(app.p.network.calls('businessOpen/update')[0]!.body).toEqual({ id: 7, startTimeStr: '09:00', endTimeStr: '02:00', businessId: 101 })
    expect(app.p.ui.modals.at(-1)!.content).toBe('修改成功')
  })

  // A failed save must release the guard, so two taps, each after the last answer, make two
  // requests.
  it.each([
    ['a refusal', { ec: 500, em: '保存失败' }],
    ['no answer', { outcome: { kind: 'failure', reason: 'offline' } }],
  ])('after %s the screen stays and the next tap sends again', async (_c, reply) => {
    const { app, screen } = await openHours(undefined, reply)
    screen.saveClick()
    await app.flush()
    screen.saveClick()
    await app.flush()
    expect(app.p.network.calls('businessOpen/save')).toHaveLength(2)
    expect(app.routes().at(-1)).toBe('pages/systemSettings/businessHours/businessHours')
  })

  // The load brings 09:00-21:00 after 22:00 was picked. Neither time is taken, not even the
  // untouched end, which stays 00:00; only id 7 arrives.
  it('a late load keeps the times already picked and takes only the id', async () => {
    const { app, screen } = await openHours({ outcome: { kind: 'answer', statusCode: 200, body: JSON.stringify(saved) }, delayMs: 100 })
    screen.bindOpenTime('22:00')
    await app.flush(100)
    expect(screen.state).toMatchObject({ startTime: '22:00', endTime: '00:00', days: true, id: 7 })
  })
})
