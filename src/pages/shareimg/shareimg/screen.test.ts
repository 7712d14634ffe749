import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { globalData } from '@/common/globalData'
import type factory from './screen'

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
    await screen.upload()
    await app.flush(10)
    expect(app.p.network.calls('sys/uploadShareImg')[0]!.body).toEqual({ businessId: 101, imgId: 'qm/img/new' })
    expect([globalData.imgUrl, screen.state.previewimg, app.p.ui.lastToast()?.title]).toEqual([after, after, toast])
  })

  it.each([
    ['authorized', 'authorized', false],
    ['authorized', 'denied', true],
    ['undetermined', 'undetermined', false],
    ['undetermined', 'denied', true],
  ] as const)('a cancelled pick with camera %s and album %s opens help: %s', async (camera, album, opened) => {
    const { app, screen } = await openScreen<typeof factory>('/pages/shareimg/shareimg', { platform: 'ios', globals: { andIosType: false } })
    Object.assign(app.p.permissions, { camera, album })
    await screen.upload()
    await app.flush()
    expect(app.routes().includes('pages/getJurisdiction/getJurisdiction')).toBe(opened)
  })
})
