/*
 * Runs the real staff application screen in the test harness against a scripted picker, upload
 * service and bind reply. The form cases start from openForm, fill fields and photos through its
 * helpers, call newFood, then read the recorded toasts, calls and routes. Time moves through
 * app.flush, which lets the 2 s wait before sign-in be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { buildUrl } from '@/framework/url'
import { rememberStaffCode } from '@/common/signIn/staffApplication'
import type { ScriptedReply } from '@/platform/fake/network'
import type factory from './screen'
import { isIdCardNo } from './screen'

const BIND = 'staff/bindBusiness'
const ID18 = '11010119900101123X'

/**
 * Opens the form with a store code, a profile and a query already in place. The nick and picture
 * address hold &, = and ?, so a query split or encoded wrongly on its way to the screen would
 * change them.
 */
async function openForm(bind: ScriptedReply = { ec: 200 }) {
  rememberStaffCode('K7Q2')
  let n = 0
  const opened = await openScreen<typeof factory>('/pages/login/stafflogin/stafflogin', {
    storage: { userAgreement: true, launchFlag: true },
    globals: { profile: { businessId: 205 } },
    query: { nick: '小李&朋友=1', headImg: 'https://img.example/h.png?a=1' },
    answers: {
      [BIND]: bind,
      'qiniu/getUploadToken': { ec: 200, data: { token: 't' } },
      'store/upload': () => ({ raw: JSON.stringify({ key: `qm/img/id${++n}` }) }),
    },
  })
  const { app, screen } = opened
  // Queues the sheet answer and the chosen path before findImage asks for them, then gives the
  // upload 1000 ms to end. Slot 0 is the front picture and 1 the back; source 0 is the camera and
  // 1 the album.
  const photo = async (slot: 0 | 1, source: 0 | 1 = 1) => {
    app.p.ui.sheetAnswers.push(source)
    app.p.media.choices.push({ kind: 'picked', paths: [`blob:${slot}`] })
    void screen.findImage(slot)
    await app.flush(1000)
  }
  const type = (name: string, phoneNo: string, idCardNo: string) => {
    screen.bindInput('name', name)
    screen.bindInput('phoneNo', phoneNo)
    screen.bindInput('idCardNo', idCardNo)
  }
  return { ...opened, photo, type }
}

describe('staff application form', () => {
  // 110101900101123 splits into 11010190, month 01, day 01 and 123, so it passes; 110101901301123
  // has 13 in the month's place and fails. Month and day 00 pass because the pattern admits 00 in
  // both.
  it.each([
    ['18 characters ending in X', ID18, true],
    ['18 characters ending in x', '11010119900101123x', false],
    ['17 digits', '11010119900101123', false],
    ['15 digits', '110101900101123', true],
    ['15 digits with month 13', '110101901301123', false],
    ['15 digits with month and day 00', '110101900000123', true],
    ['18 with day 32', '110101199001321234', false],
    ['starting with 0', '010101199001011234', false],
  ])('identity number %s: %s passes %s', (_c, text, passes) => {
    expect(isIdCardNo(text)).toBe(passes)
  })

  it.each<[string, [string, string, string], boolean, { title: string; duration?: number }]>([
    ['a name of blanks', ['  ', '13700000001', ID18], true, { title: '请补全信息' }],
    ['a 10-digit phone', ['李四', '1370000000', ID18], true, { title: '手机号输入错误', duration: 1000 }],
    ['a 17-digit identity number', ['李四', '13700000001', '11010119900101123'], true, { title: '身份证输入错误', duration: 1000 }],
    ['the front photo only', ['李四', '13700000001', ID18], false, { title: '照片有误' }],
  ])('%s is refused and nothing is sent', async (_c, typed, both, toast) => {
    const { app, screen, photo, type } = await openForm()
    type(...typed)
    await photo(0)
    // The text cases get both photos, so their refusal can come only from the field under test.
    if (both) await photo(1)
    screen.newFood()
    await app.flush()
    expect(app.p.ui.lastToast()).toEqual({ icon: 'none', ...toast })
    expect(app.p.network.calls(BIND)).toHaveLength(0)
  })

  it('sends the ids after "img/", the query whole and the code; "申请成功" then the sign-in screen 2 s later', async () => {
    const { app, screen, photo, type } = await openForm()
    type(' 李四 ', '13700000001', ID18)
    await photo(0, 0)
    // Replaces the first picture of slot 0. The uploads are numbered id1, id2 and id3 in turn, so
    // the body must carry id2 and id3.
    await photo(0)
    await photo(1)
    expect(app.p.ui.sheets[0]).toEqual(['拍照', '从系统相册选取'])
    expect(app.p.media.asked.map((a) => a.options.sourceType)).toEqual([['camera'], ['album'], ['album']])
    expect(app.p.ui.toasts.filter((t) => t.title === '上传成功')).toHaveLength(3)
    screen.newFood()
    await app.flush()
    // The name keeps its blanks, since trimming serves only the empty check. businessId comes from
    // the profile, although the screen does not pass it.
    expect(app.p.network.calls(BIND)[0]!.body).toEqual({
      businessId: 205, name: ' 李四 ', phoneNo: '13700000001', idCardNo: ID18, idCardPositiveId: 'id2', idCardNegativeId: 'id3',
      nick: '小李&朋友=1', headImg: 'https://img.example/h.png?a=1', authCode: 'K7Q2',
    })
    expect(app.p.ui.lastToast()).toMatchObject({ title: '申请成功', icon: 'success' })
    await app.flush(1999)
    expect(app.routes().at(-1)).toBe('pages/login/stafflogin/stafflogin')
    await app.flush(1)
    expect(app.routes()).toEqual(['pages/login/stafflogin/stafflogin', 'pages/login/login'])
  })

  it.each<[string, ScriptedReply, string | undefined]>([
    ['510', { ec: 510, em: 'x' }, '身份证已经注册'],
    ['511', { ec: 511, em: '授权码无效或已过期' }, '授权码无效或已过期'],
    ['another code', { ec: 500, em: 'x' }, undefined],
  ])('an answer %s: its toast, the form stays and one application runs at a time', async (_c, answer, toast) => {
    const { app, screen, photo, type } = await openForm(answer)
    type('李四', '13700000001', ID18)
    await photo(0)
    await photo(1)
    const before = app.p.ui.toasts.length
    screen.newFood()
    // Tapped again before the first reply is in, so the guard has to drop it.
    screen.newFood()
    await app.flush(3000)
    expect(app.p.network.calls(BIND)).toHaveLength(1)
    expect(app.p.ui.toasts.slice(before).map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(app.routes()).toEqual(['pages/login/stafflogin/stafflogin'])
  })

  it.each([1, 1000, 1999])('a tap %i ms after "申请成功" sends nothing more, and only the success shows', async (after) => {
    const { app, screen, photo, type } = await openForm()
    // The first application is taken and a later one would get 511, so a second request would show
    // both as an extra call and as an extra toast.
    app.p.network.once(BIND, { ec: 200 })
    app.p.network.on(BIND, { ec: 511, em: '授权码无效或已过期' })
    type('李四', '13700000001', ID18)
    await photo(0)
    await photo(1)
    const before = app.p.ui.toasts.length
    screen.newFood()
    await app.flush(after)
    screen.newFood()
    await app.flush(2000)
    expect(app.p.network.calls(BIND)).toHaveLength(1)
    expect(app.p.ui.toasts.slice(before).map((t) => t.title)).toEqual(['申请成功'])
    expect(app.routes().at(-1)).toBe('pages/login/login')
  })

  it('the sign-in wait ends with the screen: closed before 2 s, nothing opens', async () => {
    const { app, screen, photo, type } = await openForm()
    type('李四', '13700000001', ID18)
    await photo(0)
    await photo(1)
    screen.newFood()
    await app.flush(100)
    const { reLaunch } = await import('@/framework/stack')
    // Closes the form 100 ms into the wait. The timer belongs to the screen, so it must not open
    // sign-in afterwards.
    await reLaunch(buildUrl('/pages/login/staffcode/staffcode'))
    await app.flush(3000)
    expect(app.routes()).toEqual(['pages/login/staffcode/staffcode'])
  })
})
