/*
 * Checks the screen that draws a store's share code on a canvas: when it draws, what it draws,
 * which address it keeps in storage and how a save waits for the drawing. The open helper sets the
 * server's reply, the store picture and the stored values; flushing exact milliseconds then tests
 * both sides of each delay.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type screen from './screen'

const later = (envelope: unknown, delayMs: number) => ({ raw: JSON.stringify(envelope), delayMs })
const answer = { ec: 200, data: { shareTable: { id: 9, name: '外卖专属', qrCodeId: 'qm/img/share' } } }

async function open(opts: { imgUrl?: string; reply?: unknown; storage?: Record<string, unknown> } = {}) {
  const { app, screen: s } = await openScreen<typeof screen>('/pages/businessCode/businessCode', {
    answers: { 'table/shareTable': (opts.reply ?? answer) as never },
    globals: opts.imgUrl === undefined ? {} : { imgUrl: opts.imgUrl },
    storage: opts.storage,
  })
  return { app, screen: s }
}

describe('exclusive code', () => {
  it('draws after 1000 ms: white, the code, the round logo, the table name and the slogan; keeps the address', async () => {
    const { app, screen } = await open({ imgUrl: 'qm/img/store-101' })
    expect(screen.state.canvasImg).toBe('/store/qm/img/share_O.jpg')
    expect(app.p.storage.get('exclusive')).toBe('/store/qm/img/share_O.jpg')
    // The drawing is due 1000 ms after the answer, so at 999 the canvas must still be empty and
    // one more millisecond must fill it.
    await app.flush(999)
    expect(app.p.canvas.shown('canvas')).toBeUndefined()
    await app.flush(1)
    // The code and the logo share one centre: 63 + 150 / 2 = 138 and 50 + 150 / 2 = 125. The
    // logo's square starts one radius before it, 138 - 34 = 104 and 125 - 34 = 91, and is 2 * 34 =
    // 68 wide.
    expect(app.p.canvas.shown('canvas')).toEqual([
      { op: 'rect', x: 0, y: 0, width: 270, height: 270, color: '#fff' },
      { op: 'image', src: '/store/qm/img/share_O.jpg', x: 63, y: 50, width: 150, height: 150 },
      { op: 'clip', x: 138, y: 125, radius: 34 },
      { op: 'image', src: '/store/qm/img/store-101_S.jpg', x: 104, y: 91, width: 68, height: 68, optional: true },
      { op: 'restore' },
      { op: 'text', text: '外卖专属', x: 10, y: 30, color: '#000', size: 20, align: 'left' },
      { op: 'text', text: '扫一扫     更方便', x: 70, y: 230, color: '#000', size: 18, align: 'left' },
    ])
    expect(screen.state.canvasIsShow).toBe(false)
  })

  it('a logo that cannot be loaded is left out; without a store picture there is none', async () => {
    const { app } = await open({ imgUrl: 'qm/img/gone' })
    app.p.canvas.failingPictures.add('/store/qm/img/gone_S.jpg')
    await app.flush(1000)
    // The one image left is the code; the failing logo must not stop the rest of the drawing.
    expect(app.p.canvas.shown('canvas')!.filter((o) => o.op === 'image')).toHaveLength(1)
    const bare = await open()
    await bare.app.flush(1000)
    expect(bare.app.p.canvas.shown('canvas')!.map((o) => o.op)).toEqual(['rect', 'image', 'text', 'text'])
  })

  it('shows the kept address at once; an answer without a record changes nothing and never counts as drawn', async () => {
    // The signed-in values are spread in so that the kept address joins them instead of replacing
    // them.
    const { app, screen } = await open({ reply: { ec: 200, data: {} }, storage: { ...(await import('@/testing/harness')).SIGNED_IN, exclusive: '/kept.png' } })
    expect(screen.state.canvasImg).toBe('/kept.png')
    // Twice the drawing delay, so a drawing started by mistake would have shown by now.
    await app.flush(2000)
    expect(app.p.storage.get('exclusive')).toBe('/kept.png')
    expect(screen.state.canvasIsShow).toBe(true)
  })

  // The answer comes at 500 ms and the drawing 1000 ms later, so the loading indicator must last
  // through 1499 and end at 1500. The export is not made at that same moment but within the next
  // 500 ms, at three times the size: 3 * 270 = 810.
  it('a save tapped before the drawing exports 270 x 270 at 810 x 810 at the first test after it', async () => {
    const { app, screen } = await open({ reply: later(answer, 500) })
    screen.saveImage()
    await app.flush(1499)
    expect(app.p.ui.loading).toBe(true)
    await app.flush(1)
    expect(app.p.ui.loading).toBe(false)
    expect(app.p.canvas.exports).toHaveLength(0)
    await app.flush(500)
    expect(app.p.canvas.exports.map(({ shown, ...o }) => o)).toEqual([{ canvasId: 'canvas', x: 0, y: 0, width: 270, height: 270, destWidth: 810, destHeight: 810 }])
  })

  it('the share button only says how to share', async () => {
    const { app, screen } = await open()
    screen.saveImage2()
    expect(app.p.ui.lastModal()).toMatchObject({ content: '保存图片后，再分享到朋友圈', showCancel: false, confirmText: '确定' })
  })
})
