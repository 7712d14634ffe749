/*
 * Drives the form for adding a cloud printer through the test harness, with scripted network
 * answers, scans and recorded toasts, and checks what goes to 'print/bindPrinter' and what the
 * merchant sees. The tests open a new form through openForm, set fields through bindChange or
 * directly on the reactive form, call savePrinter and flush before they assert. The later cases
 * cover the hold on repeated taps, the duplicate check on leaving the number field, and scanning.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type factory from './screen'

const ADD = 'pages/connectprinter/addprinter/addprinter'

/**
 * The seeded list holds device 918500, which the test of the number field needs as its duplicate.
 * `under` puts the printer list beneath the form, so that going back after a save has a page to
 * land on.
 */
async function openForm() {
  const { app, screen: form } = await openScreen<typeof factory>(ADD, {
    answers: { 'print/printerList': { ec: 200, data: { printerList: [{ id: 1, name: '', deviceId: '918500', deviceSecret: 's', printerCategoryId: 2 }] } } },
    under: '/pages/connectprinter/connectprinter',
  })
  const fill = (deviceId: string, deviceSecret: string) => {
    form.form.deviceId = deviceId
    form.form.deviceSecret = deviceSecret
  }
  return { app, form, fill }
}

describe('add cloud printer', () => {
  it.each([
    // maker, width picked (null = left), category and printerType sent
    [0, null, 1, 1],
    [1, 1, 3, 2],
    [2, null, 10, 3],
    [2, 1, 11, 3],
  ])('maker %i with width %s sends category %i and printerType %i', async (maker, width, category, type) => {
    const { app, form, fill } = await openForm()
    form.bindChange('maker', maker)
    // A null width leaves the picker untouched, so those rows check the width a maker starts with:
    // maker 2 sends category 10 untouched and 11 once width 1 is picked.
    if (width !== null) form.bindChange('width', width)
    form.form.name = ''
    fill('1001', 'key-1001')
    app.p.network.on('print/bindPrinter', { ec: 200 })
    form.savePrinter()
    await app.flush()
    expect(app.p.network.calls('print/bindPrinter')[0]!.body).toEqual({
      businessId: 101, deviceId: '1001', deviceSecret: 'key-1001', printerType: type, printerCategoryId: category, name: '',
    })
  })

  it('a new maker goes back to 58MM: 飞鹅 80MM then 易连云 sends category 10', async () => {
    const { form } = await openForm()
    form.bindChange('maker', 1)
    form.bindChange('width', 1)
    // Width 1 is still picked when the maker changes. If the index survived the change, maker 2
    // would send category 11 instead of 10.
    form.bindChange('maker', 2)
    expect(form.form.widths[form.form.widthIndex]).toBe('58MM')
    expect(form.printerForm.category()).toEqual({ printerCategoryId: 10, printerType: 3 })
  })

  // With both fields missing just the number is asked for: the check stops at the first gap, so
  // one toast is expected and not two.
  it.each([
    ['both empty', '', '', '请输入设备号'],
    ['key empty', '1001', '', '请输入设备密钥'],
  ])('%s: toasts %s and sends nothing', async (_c, deviceId, secret, toast) => {
    const { app, form, fill } = await openForm()
    fill(deviceId, secret)
    form.savePrinter()
    await app.flush()
    expect(app.p.ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 1000 }])
    expect(app.p.network.calls('print/bindPrinter')).toHaveLength(0)
  })

  // Maker 1 at width 1 sends category 3, which has its own texts for 505 and 506. Makers 0 and 2
  // send 1, 10 or 11 and get the general toast for the same codes, and so does maker 1 for 500,
  // which has no text of its own.
  it.each([
    // maker, width, answer, what is shown
    [1, 0, 505, { modal: '终端号或密钥错误。' }],
    [1, 1, 506, { modal: '终端号已被添加过。' }],
    [0, 0, 505, { toast: '请检查网络链接！' }],
    [2, 0, 505, { toast: '请检查网络链接！' }],
    [2, 1, 506, { toast: '请检查网络链接！' }],
    [1, 0, 500, { toast: '请检查网络链接！' }],
  ])('maker %i width %i answered %i shows %j and keeps the fields', async (maker, width, ec, shown) => {
    const { app, form, fill } = await openForm()
    form.bindChange('maker', maker)
    form.bindChange('width', width)
    fill('1001', 'key-1001')
    app.p.network.on('print/bindPrinter', { ec })
    form.savePrinter()
    await app.flush()
    if ('modal' in shown) expect(app.p.ui.modals).toEqual([{ content: shown.modal, showCancel: false }])
    else expect(app.p.ui.toasts).toEqual([{ title: shown.toast, icon: 'none' }])
    expect(form.form.deviceId).toBe('1001')
    // A refusal must release the hold, otherwise the merchant could not correct the fields and
    // save again.
    expect(form.state.saving).toBe(false)
  })

  it('holds "保存" while its request is out, and goes back 1000 ms after the success toast', async () => {
    const { app, form, fill } = await openForm()
    fill('1001', 'key-1001')
    app.p.network.latencyMs = 300
    app.p.network.on('print/bindPrinter', { ec: 200 })
    form.savePrinter()
    // This tap falls inside the 300 ms the answer takes, and the one after the flush comes when
    // the save has already succeeded. Both must be swallowed, hence a single call.
    form.savePrinter()
    await app.flush(300)
    form.savePrinter()
    expect(app.p.network.calls('print/bindPrinter')).toHaveLength(1)
    expect(app.p.ui.toasts).toEqual([{ title: '添加成功！', icon: 'success', duration: 1000 }])
    // 999 ms and then 1 ms pin the delay exactly: the form is still on top just before the 1000 ms
    // are over and gone once they are.
    await app.flush(999)
    expect(app.routes().at(-1)).toBe(ADD)
    await app.flush(1)
    expect(app.routes().at(-1)).toBe('pages/connectprinter/connectprinter')
  })

  it('frees "保存" and says so when the request gets no answer', async () => {
    const { app, form, fill } = await openForm()
    fill('1001', 'key-1001')
    // `once` times out the first request alone; the `on` further down answers the second. Two
    // calls in the end prove that the second tap got through.
    app.p.network.once('print/bindPrinter', { outcome: { kind: 'timeout' } })
    form.savePrinter()
    await app.flush()
    expect(form.state.saving).toBe(false)
    expect(app.p.ui.toasts.at(-1)).toMatchObject({ title: '网络错误', icon: 'none' })
    app.p.network.on('print/bindPrinter', { ec: 200 })
    form.savePrinter()
    await app.flush()
    expect(app.p.network.calls('print/bindPrinter')).toHaveLength(2)
  })

  // The comparison with the list does not trim: ' 918500' differs from the stored '918500', so it
  // stays and no toast appears. Blank text is left as typed.
  it.each([
    ['918500', '', true],
    [' 918500', ' 918500', false],
    ['   ', '   ', false],
    ['123', '123', false],
  ])('leaving the number field with %j leaves %j (toast: %s)', async (typed, left, toasted) => {
    const { app, form } = await openForm()
    form.form.deviceId = typed
    form.deviceBlur()
    expect(form.form.deviceId).toBe(left)
    expect(app.p.ui.toasts.length > 0).toBe(toasted)
  })

  it('fills number and key from a scanned code and changes nothing when the scan is cancelled', async () => {
    const { app, form } = await openForm()
    form.form.name = '吧台'
    form.bindChange('maker', 1)
    // Two scans are queued, a code and then null for a cancelled one. The second must leave the
    // number and key of the first in place.
    app.p.scanner.answers.push('https://bind.example/p?m=918500&p=k7Qp2', null)
    await form.saoma()
    expect(form.form).toMatchObject({ name: '吧台', makerIndex: 1, deviceId: '918500', deviceSecret: 'k7Qp2' })
    expect(app.p.ui.toasts).toEqual([])
    await form.saoma()
    expect(form.form).toMatchObject({ deviceId: '918500', deviceSecret: 'k7Qp2' })
    expect(app.p.scanner.scans).toBe(2)
  })
})
