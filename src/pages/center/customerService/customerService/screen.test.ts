/*
 * Checks the screen where a store keeps its customer-service contact, a name and a QR picture. It
 * covers when a cancelled picture choice leads to the permission screen, which contacts may be
 * saved, how repeated taps are held back, and what happens to edits made before the stored contact
 * arrives.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { late } from '@/testing/replies'
import type { AccessState } from '@/platform'
import screenFactory from './screen'

type Screen = typeof screenFactory
const stored = { ec: 200, data: { wechatNumber: 'wt-kefu', wechatQrCodePhoto: 'qm/img/qr1' } }

/**
 * Another screen is opened first, so that going back after a save has somewhere to land. The
 * caller's answers are spread last and so override the stored contact.
 */
async function open(answers: Record<string, any> = {}, platform: 'ios' | 'android' = 'android') {
  const opened = await openScreen<Screen>('/pages/getJurisdiction/getJurisdiction', { platform, globals: { andIosType: platform === 'android' }, answers: { 'businessWechat/query': stored, ...answers } })
  const { navigateTo } = await import('@/framework/stack')
  await navigateTo('/pages/center/customerService/customerService')
  await opened.app.flush()
  return { app: opened.app, screen: opened.app.top<ReturnType<Screen>>() }
}

describe('customer-service contact', () => {
  // A denied or restricted permission opens the screen in the first two cases, but a camera still
  // undetermined keeps it closed even though the album is denied.
  it.each<[AccessState, AccessState, boolean]>([
    ['denied', 'authorized', true],
    ['authorized', 'restricted', true],
    ['authorized', 'authorized', false],
    ['undetermined', 'denied', false],
  ])('iPhone, camera %s, album %s: a cancelled choice opens the permission screen: %j', async (camera, album, opens) => {
    const { app, screen } = await open({}, 'ios')
    Object.assign(app.p.permissions, { camera, album })
    screen.addFoodImg()
    await app.flush()
    expect(app.routes().at(-1) === 'pages/getJurisdiction/getJurisdiction').toBe(opens)
  })

  it('on Android a cancelled choice opens nothing', async () => {
    const { app, screen } = await open()
    // Both permissions are refused, so only the platform can be what keeps the permission screen
    // closed.
    Object.assign(app.p.permissions, { camera: 'denied', album: 'denied' })
    screen.addFoodImg()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/center/customerService/customerService')
  })

  it('saving with the picture deleted asks for the whole contact and sends nothing', async () => {
    const modal = '请将您的信息补充完整'
    const { app, screen } = await open()
    // The name is still filled in; the missing picture alone is enough to stop the save.
    screen.delFoodImg()
    screen.addWechat()
    await app.flush()
    expect(app.p.ui.lastModal()).toMatchObject({ content: modal, showCancel: false })
    expect(app.p.network.calls('businessWechat/update')).toEqual([])
  })

  it('saves the name as typed, blanks included, once however often tapped, and goes back after "保存成功"', async () => {
    const { app, screen } = await open({ 'businessWechat/update': late({ ec: 200, data: { bool: true } }, 300) })
    // Two blanks count as a name: the value is neither trimmed nor taken for empty.
    screen.bindinput('  ')
    screen.addWechat()
    screen.addWechat()
    await app.flush(300)
    // The first two taps fall within the 300 ms the update takes, this one after its success;
    // still only one request may go out.
    screen.addWechat()
    await app.flush()
    // The photo's field is spelled wechatQrcodePhoto when sent but wechatQrCodePhoto when read, so
    // the two shapes are not interchangeable.
    expect(app.p.network.calls('businessWechat/update').map((c) => c.body)).toEqual([{ businessId: 101, wechatNumber: '  ', wechatQrcodePhoto: 'qm/img/qr1' }])
    expect(app.p.ui.lastModal()).toMatchObject({ content: '保存成功', showCancel: false })
    expect(app.routes().at(-1)).toBe('pages/getJurisdiction/getJurisdiction')
  })

  // An answer of 200 is not enough: bool must be true as well, otherwise the save counts as
  // failed.
  it.each<[string, Record<string, unknown>]>([
    ['bool false', { ec: 200, data: { bool: false } }],
    ['a refusal', { ec: 500, em: 'x' }],
  ])('%s shows "保存失败" and can be saved again', async (_, answer) => {
    const { app, screen } = await open({ 'businessWechat/update': answer })
    screen.addWechat()
    await app.flush()
    // The second dialog appears only if the failed save has released the hold on further taps.
    screen.addWechat()
    await app.flush()
    expect(app.p.ui.modals.map((m) => m.content)).toEqual(['保存失败', '保存失败'])
    expect(app.routes().at(-1)).toBe('pages/center/customerService/customerService')
  })

  it('an uploaded picture and a typed name survive the late stored contact', async () => {
    const { app, screen } = await open({ 'businessWechat/query': late(stored, 500), 'qiniu/getUploadToken': { ec: 200, data: { token: 't' } } })
    screen.bindinput('new-name')
    screen.delFoodImg()
    // The stored contact arrives only now, after both edits, and must overwrite neither the new
    // name nor the emptied picture.
    await app.flush(500)
    expect(screen.state).toEqual({ wechatVal: 'new-name', imgUrl: '' })
  })
})
