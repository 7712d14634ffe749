/*
 * Follows the direct-payment poster from the code request to the painted canvas and the saved
 * picture. The fakes record each step, so the cases can count requests and fetches, read the
 * drawing operations in order and script failures of fetch, export or album. Time matters:
 * painting waits 1000 ms after the picture is fetched, and the flushes are chosen around that
 * delay.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, SIGNED_IN } from '@/testing/harness'
import { navigateTo, navigateBack } from '@/framework/stack'
import type screen from './screen'
import wechat from '@/static/qrcode/wechat.svg'
import wutinglogoclone from '@/static/qrcode/wutinglogoclone.svg'

const answer = { ec: 200, data: { qrCode: 'qm/img/pay' } }
/**
 * The address fullPicture makes from the key in the answer; the screen fetches this one and stores
 * it.
 */
const CODE = '/store/qm/img/pay_O.jpg'

async function open(storage: Record<string, unknown> = SIGNED_IN) {
  return openScreen<typeof screen>('/pages/collection/collection', { answers: { 'business/getDirectPayQrcode': answer }, storage })
}

describe('direct-payment code', () => {
  it('draws the red poster from the fetched copy 1000 ms after the answer', async () => {
    const { app, screen } = await open()
    expect(app.p.media.imageInfos).toEqual([CODE])
    expect(app.p.storage.get('gathering')).toBe(CODE)
    // Nothing is painted before this flush, since the screen passes 1000 ms to poster.complete.
    await app.flush(1000)
    const ops = app.p.canvas.shown('canvasOne')!
    // Order is part of the result: the red ground comes first, the white band covers its lower
    // part, and the code lies on top. Any other order would hide one under another.
    expect(ops.slice(0, 3)).toEqual([
      { op: 'rect', x: 0, y: 0, width: 271, height: 417, color: '#FF5A60' },
      { op: 'rect', x: 0, y: 330, width: 271, height: 88, color: '#ffffff' },
      { op: 'image', src: 'blob:copy-1', x: 46, y: 90, width: 180, height: 180 },
    ])
    expect(ops[3]).toEqual({ op: 'image', src: wechat, x: 15, y: 346, width: 40, height: 40 })
    expect(ops[4]).toEqual({ op: 'text', text: '微信支付', x: 12, y: 406, color: '#000000', size: 12, align: 'left' })
    expect(ops[11]).toEqual({ op: 'image', src: wutinglogoclone, x: 220, y: 346, width: 40, height: 40 })
    expect(ops.at(-1)).toEqual({ op: 'text', text: '扫 码 付 款 处', x: 135, y: 50, color: '#ffffff', size: 25, align: 'center' })
    expect(screen.state.isShowCanvas).toBe(false)
  })

  it('every show draws again; a newer drawing cancels the pending one, so only it is painted', async () => {
    const { app } = await open({ ...SIGNED_IN, gathering: '/kept.png' })
    // The first drawing is due at 1000 ms and is still pending at 500, when the user leaves and
    // returns. The second show asks again and is due around 1500. The later flush runs past both
    // times, so a first drawing that had not been cancelled would show up as a second painting.
    await app.flush(500)
    await navigateTo('/pages/getJurisdiction/getJurisdiction')
    await navigateBack()
    await app.flush(1500)
    expect(app.p.network.calls('business/getDirectPayQrcode')).toHaveLength(2)
    expect(app.p.canvas.painted.get('canvasOne')).toHaveLength(1)
    expect(app.p.canvas.shown('canvasOne')![2]).toMatchObject({ src: 'blob:copy-2' })
  })

  it('a failed picture fetch is retried 3 times in a run of the app, not per visit, then nothing is drawn and a waiting save loses its indicator', async () => {
    const first = await open()
    first.app.p.media.imageInfoAnswers.push(false, false)
    first.screen.drawClick()
    await first.app.flush(1)
    // One request came from opening and one from drawClick. Its two failed fetches each caused a
    // retry, which makes four and leaves the retry count at 2.
    expect(first.app.p.network.calls('business/getDirectPayQrcode')).toHaveLength(4)
    // The count lives as long as the app runs: the next visit has one retry left.
    await navigateTo('/pages/collection/collection')
    const again = first.app.top<ReturnType<typeof screen>>()
    first.app.p.media.imageInfoAnswers.push(false, false)
    // The save is asked for before the poster can be painted, so it waits with its indicator on.
    // When the last retry fails no drawing will follow, and the screen itself must take the
    // indicator down.
    again.saveImage()
    again.drawClick()
    await first.app.flush(1)
    // Three more than before: one for the new show, one for drawClick and the single retry that
    // was left.
    expect(first.app.p.network.calls('business/getDirectPayQrcode')).toHaveLength(7)
    expect(first.app.p.ui.loading).toBe(false)
    expect(first.app.p.ui.modals).toEqual([])
  })

  it.each([
    ['saved', {}, '图片保存成功'],
    ['not saved', { album: 'refused' as const }, '图片保存失败'],
    ['export failed', { exportFails: true }, '图片生成失败'],
  ])('%s: a modal without cancel, no permission screen; 270 x 417 at 810 x 1251', async (_n, script, text) => {
    const { app, screen } = await open()
    // The poster is painted before saving, so the save need not wait for it and a flush of 1 ms is
    // enough.
    await app.flush(1000)
    if ('album' in script) app.p.media.albumAnswers.push(script.album!)
    if ('exportFails' in script) app.p.canvas.exportAnswers.push(false)
    screen.saveImage()
    await app.flush(1)
    expect(app.p.ui.lastModal()).toMatchObject({ content: text, showCancel: false })
    expect(app.p.ui.loading).toBe(false)
    expect(app.routes()).toEqual(['pages/collection/collection'])
    // The export is three times the canvas size on both sides: 270 x 3 = 810 and 417 x 3 = 1251.
    expect(app.p.canvas.exports[0]).toMatchObject({ canvasId: 'canvasOne', x: 0, y: 0, width: 270, height: 417, destWidth: 810, destHeight: 1251 })
  })

  it.each([
    ['with its text', { ec: 500, em: '收款码未开通' }, '收款码未开通'],
    ['without one', { ec: 500 }, '加载失败'],
  ])('a refusal without a code says so %s', async (_c, reply, toast) => {
    const { app } = await openScreen<typeof screen>('/pages/collection/collection', { answers: { 'business/getDirectPayQrcode': reply } })
    expect(app.p.ui.lastToast()?.title).toBe(toast)
    // Without a code, show returns before it reaches the picture fetch.
    expect(app.p.media.imageInfos).toEqual([])
  })
})
