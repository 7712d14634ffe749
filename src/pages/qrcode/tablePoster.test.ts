/*
 * Checks the table posters from request to saved picture, using a canvas that records its
 * operations instead of painting. The first groups compare those operations for each kind and
 * cover answers that bring no code or are refused. The last group follows saving: a tap waits
 * until the poster is drawn, exports it, saves the file and toasts. Time moves only through
 * `flush`, so delays, the repeat-tap window and the give-up limit are checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { reLaunch } from '@/framework/stack'
import type { TablePosterScreen } from './tablePoster'
import wechatpay from '@/static/qrcode/wechatpay.svg'
import logo from '@/static/qrcode/logo.svg'
import wechat from '@/static/qrcode/wechat.svg'
import wutinglogoclone from '@/static/qrcode/wutinglogoclone.svg'

const POSTERS = {
  wechat: '/pages/qrcode/wechattablecode/wechattablecode',
  alipay: '/pages/qrcode/alipaytablecode/alipaytablecode',
  twoinone: '/pages/qrcode/twoinonetablecode/twoinonetablecode',
} as const
/**
 * The WeChat and two-in-one codes are keys that get expanded, 'qm/img/w' to
 * '/store/qm/img/w_O.jpg', whereas the Alipay one is a full address and is drawn unchanged.
 */
const detail = { name: '窗边', qrCodeId: 'qm/img/w', aliQrCodeUrl: 'http://127.0.0.1:4173/store/qm/img/a_O.jpg', qrCodeMultipleId: 'qm/img/m' }
/**
 * Wraps an envelope as a raw reply that arrives after the given delay, leaving a test time to act
 * before anything is drawn.
 */
const later = (envelope: unknown, delayMs: number) => ({ raw: JSON.stringify(envelope), delayMs })
/**
 * These two helpers build records in the shape the canvas keeps, so whole drawings can be compared
 * with toEqual.
 */
const text = (t: string, x: number, y: number, color: string, size: number, align = 'left') => ({ op: 'text', text: t, x, y, color, size, align })
const image = (src: string, x: number, y: number, width: number, height: number) => ({ op: 'image', src, x, y, width, height })

async function openPoster(kind: keyof typeof POSTERS, reply: unknown = { ec: 200, data: { detail } }) {
  const { app, screen } = await openScreen<() => TablePosterScreen>(POSTERS[kind], { query: { id: 7 }, answers: { 'table/detail': reply as never } })
  await app.flush(1)
  // `shown` is a function so that it reads the canvas when called, not when the poster was opened.
  return { app, screen, shown: () => app.p.canvas.shown('canvas') }
}

describe('table posters', () => {
  it.each([
    ['wechat', { businessId: '101', id: '7' }],
    ['alipay', { businessId: '101', id: '7', sourceType: '2' }],
    ['twoinone', { businessId: '101', id: '7', sourceType: '3' }],
  ] as const)('%s asks for the table of its kind', async (kind, query) => {
    const { app } = await openPoster(kind)
    expect(app.p.network.calls('table/detail')[0]!.query).toEqual(query)
  })

  it('the WeChat poster: white, the green cap, both icons, the code and five left-aligned texts', async () => {
    const { shown } = await openPoster('wechat')
    // Order counts, since later operations cover earlier ones. The cap's centre is at y -100 with
    // radius 350, so it ends at y 250: the white texts at 30 and 230 lie on the green, the black
    // one at 280 on white.
    expect(shown()).toEqual([
      { op: 'rect', x: 0, y: 0, width: 500, height: 500, color: '#fff' },
      { op: 'circle', x: 135, y: -100, radius: 350, color: '#4EAC54' },
      image(wechatpay, 20, 346, 30, 30),
      image(logo, 170, 346, 30, 30),
      image('/store/qm/img/w_O.jpg', 60, 50, 150, 150),
      text('窗边', 10, 30, '#fff', 20),
      text('自助买单 结账不用等', 60, 280, '#000', 16),
      text('本店推荐 扫码点单', 60, 230, '#fff', 18),
      text('微信支付', 60, 370, '#000', 19),
      text('梧汀', 210, 370, '#000', 19),
    ])
  })

  it('the Alipay poster draws its full address at 150 x 196 and covers both bands in the cap colour', async () => {
    const { shown } = await openPoster('alipay')
    const ops = shown()!
    expect(ops[1]).toEqual({ op: 'circle', x: 135, y: -100, radius: 350, color: '#418CE2' })
    // The picture spans y 40 to 236. The bands cover 200 to 240 and 40 to 50, which leaves 50 to
    // 200 visible, a square of 150. They must come after the picture to hide anything.
    expect(ops.slice(4, 7)).toEqual([
      image(detail.aliQrCodeUrl, 60, 40, 150, 196),
      { op: 'rect', x: 60, y: 200, width: 150, height: 40, color: '#418CE2' },
      { op: 'rect', x: 60, y: 40, width: 150, height: 10, color: '#418CE2' },
    ])
    expect(ops.filter((o) => o.op === 'text').map((o) => (o as { text: string }).text)[3]).toBe('支付宝')
  })

  it('the two-in-one poster: red cap of 400, the code, the strip, the name and the centred slogan; the preview gets both', async () => {
    const { screen, shown } = await openPoster('twoinone')
    const ops = shown()!
    // With radius 400 the cap reaches y 300, so the white slogan at 270 still has red behind it.
    expect(ops.slice(1, 3)).toEqual([{ op: 'circle', x: 135, y: -100, radius: 400, color: '#FF5A60' }, image('/store/qm/img/m_O.jpg', 60, 80, 150, 150)])
    expect(ops.slice(3, 5)).toEqual([image(wechat, 15, 320, 40, 40), text('微信支付', 12, 380, '#000000', 12)])
    expect(ops[11]).toEqual(image(wutinglogoclone, 220, 320, 40, 40))
    expect(ops.slice(-2)).toEqual([text('窗边', 25, 45, '#fff', 25), text('扫码点单，有它就够了', 135, 270, '#fff', 15, 'center')])
    expect(screen.state).toMatchObject({ tableName: '窗边', qrCodeMultipleId: '/store/qm/img/m_O.jpg', storeImg: true })
  })

  // In each case no code address comes out, and `show` returns before it hands anything to the
  // canvas.
  it.each([
    ['no record', { ec: 200, data: {} }],
    ['no code key', { ec: 200, data: { detail: { name: 'x' } } }],
    ['a refusal without data', { ec: 500 }],
  ])('an answer with %s draws nothing', async (_n, reply) => {
    const { shown } = await openPoster('wechat', reply)
    expect(shown()).toBeUndefined()
  })

  it('a missing name is drawn as empty text', async () => {
    const { shown } = await openPoster('wechat', { ec: 200, data: { detail: { qrCodeId: 'k' } } })
    // Index 5 is the first text, after the white ground, the cap and three pictures.
    expect(shown()![5]).toMatchObject({ op: 'text', text: '' })
  })

  it('a code picture that cannot be loaded leaves the poster undrawn', async () => {
    // The answer is held back 5 ms so that the failing picture can be registered before drawing
    // starts.
    const { app, screen } = await openScreen<() => TablePosterScreen>(POSTERS.twoinone, { query: { id: 7 }, answers: { 'table/detail': later({ ec: 200, data: { detail } }, 5) } })
    app.p.canvas.failingPictures.add('/store/qm/img/m_O.jpg')
    await app.flush(10)
    expect(app.p.canvas.shown('canvas')).toBeUndefined()
    // storeImg is set only by the drawn callback, so it stays false here.
    expect(screen.state.storeImg).toBe(false)
  })
})

describe('a poster the service refuses', () => {
  it.each([
    ['with its text', { ec: 404, em: '桌号不存在' }, '桌号不存在'],
    ['without one', { ec: 500 }, '加载失败'],
  ])('says so %s and draws nothing', async (_c, reply, toast) => {
    const { app, shown } = await openPoster('alipay', reply)
    expect(app.p.ui.lastToast()?.title).toBe(toast)
    expect(shown()).toBeUndefined()
  })

  // The drawing runs for any answer code and notes that it succeeded; the refusal handler then
  // sees this and keeps quiet.
  it('a refusal that still carries the code draws it and says nothing', async () => {
    const { app, shown } = await openPoster('wechat', { ec: 500, data: { detail } })
    expect(app.p.ui.toasts).toEqual([])
    expect(shown()).toBeDefined()
  })
})

describe('the save road', () => {
  it('saved before the drawing: waits, tests every second, exports 270 x 400 at 810 x 1200 once drawn, saves, toasts', async () => {
    // The answer comes at 2500 ms, between two tests. Those at 1000 and 2000 find nothing drawn,
    // so at 2600 there is still no export, and the one at 3000 makes it.
    const { app, screen } = await openScreen<() => TablePosterScreen>(POSTERS.wechat, { query: { id: 7 }, answers: { 'table/detail': later({ ec: 200, data: { detail } }, 2500) } })
    screen.saveImage()
    // Ignored while the first save is waiting, which is why the loading text is shown once.
    screen.saveImage()
    expect(app.p.ui.loadingShown).toEqual(['图片生成中'])
    await app.flush(2600)
    expect(app.p.canvas.exports).toHaveLength(0)
    await app.flush(400)
    expect(app.p.canvas.exports).toEqual([
      { canvasId: 'canvas', x: 0, y: 0, width: 270, height: 400, destWidth: 810, destHeight: 1200, shown: app.p.canvas.shown('canvas') },
    ])
    await app.flush(1)
    expect(app.p.media.saved).toEqual(['blob:poster-1'])
    expect(app.p.ui.loading).toBe(false)
    expect(app.p.ui.lastToast()).toMatchObject({ title: '图片保存成功', icon: 'success' })
    // Moves past the 2 s in which a repeated tap is dropped, so the next tap makes a second
    // export.
    await app.flush(2000)
    screen.saveImage()
    await app.flush(1)
    expect(app.p.canvas.exports).toHaveLength(2)
    await reLaunch('/pages/qrcode/qrcode')
    // Exported pictures are held until the screen is left, then both are released.
    expect(app.p.canvas.released).toEqual(['blob:poster-1', 'blob:poster-2'])
  })

  it.each([
    // the second tap after the first, in ms; saves and toasts
    [30, 1],
    [100, 1],
    [1999, 1],
    [2000, 2],
  ])('two taps on a drawn poster %i ms apart give %i save(s)', async (apart, saves) => {
    const { app, screen } = await openPoster('wechat')
    screen.saveImage()
    await app.flush(apart)
    screen.saveImage()
    await app.flush(10)
    // Saves and toasts are counted together, so a dropped tap must add neither. The window runs
    // from the first tap: 1999 ms is still inside it, 2000 is not.
    expect([app.p.media.saved.length, app.p.ui.toasts.filter((t) => t.title === '图片保存成功').length]).toEqual([saves, saves])
  })

  it('a poster never drawn gives up after 15 s with "图片生成失败"', async () => {
    const { app, screen } = await openPoster('wechat', { hang: true })
    screen.saveImage()
    // One millisecond short of the limit the loading must still be up; the next flush crosses it.
    await app.flush(14_999)
    expect(app.p.ui.loading).toBe(true)
    await app.flush(1)
    expect(app.p.ui.loading).toBe(false)
    expect(app.p.ui.lastToast()).toMatchObject({ title: '图片生成失败', icon: 'none' })
    expect(app.p.canvas.exports).toHaveLength(0)
  })

  it('leaving the screen stops the wait', async () => {
    const { app, screen } = await openScreen<() => TablePosterScreen>(POSTERS.alipay, { query: { id: 7 }, answers: { 'table/detail': later({ ec: 200, data: { detail } }, 3000) } })
    screen.saveImage()
    await reLaunch('/pages/qrcode/qrcode')
    // Runs beyond both the answer at 3 s and the 15 s limit, so a wait that survived leaving would
    // show up as an export or a toast.
    await app.flush(20_000)
    expect(app.p.canvas.exports).toHaveLength(0)
    expect(app.p.ui.toasts).toEqual([])
  })

  it.each([
    ['album refused', { album: 'refused' as const }, { page: 'pages/getJurisdiction/getJurisdiction', toast: undefined }],
    ['export failed', { exportFails: true }, { page: 'pages/qrcode/twoinonetablecode/twoinonetablecode', toast: '图片生成失败' }],
  ])('%s', async (_n, script, expected) => {
    const { app, screen } = await openPoster('twoinone')
    if ('album' in script) app.p.media.albumAnswers.push(script.album)
    if ('exportFails' in script) app.p.canvas.exportAnswers.push(false)
    screen.saveImage()
    await app.flush(1)
    // A refused album leads to the permission screen without a toast, while a failed export stays
    // on the poster and says so. Both must end the loading.
    expect(app.routes().at(-1)).toBe(expected.page)
    expect(app.p.ui.lastToast()?.title).toBe(expected.toast)
    expect(app.p.ui.loading).toBe(false)
  })
})
