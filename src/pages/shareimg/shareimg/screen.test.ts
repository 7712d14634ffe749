/*
 * Drives the share picture screen from the tap to the registered picture, with scripted picks,
 * upload answers and registration answers. The picture's key runs through the whole chain: the
 * upload returns it, the registration sends it as `imgId`, and on success it lands in both
 * `globalData.imgUrl` and the preview. Other cases cover the help screen after a cancelled pick,
 * and the guard that admits one run at a time.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { globalData } from '@/common/globalData'
import type factory from './screen'

/**
 * The upload answers with a bare JSON body holding `key`, without the `ec` envelope the other
 * requests use.
 */
const UPLOADS = {
  'qiniu/getUploadToken': { ec: 200, data: { token: 't' } },
  'store/upload': { raw: JSON.stringify({ key: 'qm/img/new' }) },
}

describe('share picture', () => {
  it.each([
    ['', 'qm/img/default-store'],
    ['qm/img/mine', 'qm/img/mine'],
  ])('with imgUrl %j shows %s', async (imgUrl, shown) => {
    const { screen } = await openScreen<typeof factory>('/pages/shareimg/shareimg', { globals: { imgUrl } })
    expect(screen.state.previewimg).toBe(shown)
  })

  // A refused registration must leave the old picture in the global and in the preview, even
  // though the upload itself went through.
  it.each([
    ['taken', { ec: 200 }, 'qm/img/new', '上传成功'],
    ['refused', { ec: 500, em: 'x' }, 'qm/img/old', '上传失败'],
  ])('a registration %s', async (_name, reply, after, toast) => {
    const { app, screen } = await openScreen<typeof factory>('/pages/shareimg/shareimg', {
      platform: 'ios',
      globals: { imgUrl: 'qm/img/old', andIosType: false },
      answers: { ...UPLOADS, 'sys/uploadShareImg': reply } as never,
    })
    app.p.media.choices.push({ kind: 'picked', paths: ['blob:x'] })
    void screen.upload()
    await app.flush(10)
    // The screen passes only `imgId`; `businessId` is added on the way by the shared request code.
    expect(app.p.network.calls('sys/uploadShareImg')[0]!.body).toEqual({ businessId: 101, imgId: 'qm/img/new' })
    expect([globalData.imgUrl, screen.state.previewimg, app.p.ui.lastToast()?.title]).toEqual([after, after, toast])
  })

  // No choice is queued, so the pick ends without a picture. In these rows help opens exactly when
  // the album is denied; an undetermined album does not open it.
  it.each([
    ['authorized', 'authorized', false],
    ['authorized', 'denied', true],
    ['undetermined', 'undetermined', false],
    ['undetermined', 'denied', true],
  ] as const)('a cancelled pick with camera %s and album %s opens help: %s', async (camera, album, opened) => {
    const { app, screen } = await openScreen<typeof factory>('/pages/shareimg/shareimg', { platform: 'ios', globals: { andIosType: false } })
    Object.assign(app.p.permissions, { camera, album })
    void screen.upload()
    await app.flush()
    expect(app.routes().includes('pages/getJurisdiction/getJurisdiction')).toBe(opened)
  })

  it.each([
    ['the upload', { 'store/upload': { raw: JSON.stringify({ key: 'qm/img/one' }), delayMs: 50 }, 'sys/uploadShareImg': { ec: 200 } }],
    ['the registration', { 'store/upload': { raw: JSON.stringify({ key: 'qm/img/one' }) }, 'sys/uploadShareImg': { raw: JSON.stringify({ ec: 200 }), delayMs: 50 } }],
  ])('a second tap during %s opens no picker; the picture picked is registered and shown', async (_name, answers) => {
    const { app, screen } = await openScreen<typeof factory>('/pages/shareimg/shareimg', {
      globals: { imgUrl: 'qm/img/old' },
      answers: { 'qiniu/getUploadToken': { ec: 200, data: { token: 't' } }, ...answers } as never,
    })
    // A second choice is queued on purpose: if the second tap did open a picker, 'blob:two' would
    // be there to replace the first picture.
    app.p.media.choices.push({ kind: 'picked', paths: ['blob:one'] }, { kind: 'picked', paths: ['blob:two'] })
    void screen.upload()
    // 20 ms falls inside the 50 ms delay, so the second tap comes while the first run is still
    // out; the 100 ms after it outlast the delay.
    await app.flush(20)
    void screen.upload()
    await app.flush(100)
    expect(app.p.media.asked).toHaveLength(1)
    expect(app.p.network.calls('sys/uploadShareImg').map((r) => r.body!.imgId)).toEqual(['qm/img/one'])
    expect([screen.state.previewimg, app.p.ui.lastToast()?.title]).toEqual(['qm/img/one', '上传成功'])
    expect(screen.road.busy).toBe(false)
  })

  // Three ways a run can end early. Each must release the guard, or the button would stay dead
  // until the screen is opened again.
  it.each([
    ['a cancelled pick', { kind: 'cancelled' as const }, { 'store/upload': { raw: JSON.stringify({ key: 'k' }) } }],
    ['a lost upload', { kind: 'picked' as const, paths: ['blob:x'] }, { 'store/upload': { outcome: { kind: 'failure', reason: 'offline' } } }],
    ['a refused registration', { kind: 'picked' as const, paths: ['blob:x'] }, { 'store/upload': { raw: JSON.stringify({ key: 'k' }) }, 'sys/uploadShareImg': { ec: 500 } }],
  ])('after %s the next tap picks again', async (_name, choice, answers) => {
    const { app, screen } = await openScreen<typeof factory>('/pages/shareimg/shareimg', {
      answers: { 'qiniu/getUploadToken': { ec: 200, data: { token: 't' } }, ...answers } as never,
    })
    app.p.media.choices.push(choice as never)
    void screen.upload()
    await app.flush(1000)
    void screen.upload()
    await app.flush()
    expect(app.p.media.asked).toHaveLength(2)
  })
})
