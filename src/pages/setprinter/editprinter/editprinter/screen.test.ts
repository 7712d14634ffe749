/*
 * Drives the cloud printer edit form through the test harness. Each case opens the page with a
 * printer serialised into its query, acts on the returned screen object, and then reads the form,
 * the recorded requests, the toasts, the modals or the route stack. Server answers are registered
 * before the tap that needs them, and `flush` lets pending promises and simulated delays run
 * before the assertions. The printer list page lies under the form, so that a successful save or
 * delete has a page to return to.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { printIdObj, type CloudPrinter } from '@/common/store/cloudPrinters'
import type factory from './screen'

const EDIT = '/pages/setprinter/editprinter/editprinter'
/**
 * The base printer has id 7 and category 3, which opens as maker index 1 with width 80MM. Cases
 * override only the fields they are about.
 */
const printer = (extra: Partial<CloudPrinter> = {}): CloudPrinter => ({
  id: 7, name: '吧台', deviceId: '918500', deviceSecret: 'k7Qp2xZa', printerCategoryId: 3, printerType: 2, ...extra,
})

type Form = ReturnType<typeof factory>

/**
 * The screen parses `cont` and `editArr` from text, so both go in as JSON; a field that is
 * undefined in `p` vanishes on the way. With the default empty `editArr` the screen falls back to
 * its built-in maker entries.
 */
async function openForm(p: CloudPrinter, storage: Record<string, unknown> = {}, editArr: unknown = {}) {
  const { app, screen } = await openScreen<typeof factory>(EDIT, {
    storage,
    globals: { profile: { businessId: 101 } },
    under: '/pages/connectprinter/connectprinter',
    query: { cont: JSON.stringify(p), editArr: JSON.stringify(editArr), printName: printIdObj[p.printerCategoryId] ?? '' },
  })
  return { app, form: screen }
}

describe('edit cloud printer', () => {
  // The width follows from the category, not only from the maker: categories 2 and 3 share maker
  // 1, yet 2 selects index 0 (58MM) and 3 selects index 1 (80MM).
  it.each([
    // category, maker shown, widths, width chosen
    [3, 1, ['58MM', '80MM'], '80MM'],
    [2, 1, ['58MM', '80MM'], '58MM'],
    [10, 2, ['58MM', '80MM'], '58MM'],
    [11, 2, ['58MM', '80MM'], '80MM'],
    [1, 0, ['58MM'], '58MM'],
  ])('a printer of category %i opens with maker %i, widths %j and %s', async (category, maker, widths, width) => {
    const { form } = await openForm(printer({ printerCategoryId: category }))
    expect(form.form.makerIndex).toBe(maker)
    expect(form.form.widths).toEqual(widths)
    expect(form.form.widths[form.form.widthIndex]).toBe(width)
    expect(form.form).toMatchObject({ name: '吧台', deviceId: '918500', deviceSecret: 'k7Qp2xZa' })
  })

  // The built-in entries give category 2 the width 58MM, as in the table above, so 80MM here can
  // only come from the handed table.
  it("reads the width from the handed maker table when it lists the maker", async () => {
    const { form } = await openForm(printer({ printerCategoryId: 2 }), {}, { 飞鹅打印机: [{ size: '80MM', id: 2 }] })
    expect(form.form.widths[form.form.widthIndex]).toBe('80MM')
  })

  // Category 5 has a name but no place among the form's makers. Untouched, its own 5 and 4 are
  // sent back; once a maker is picked, that maker's values replace both.
  it.each([
    // what the merchant does, body fields expected
    ['changes nothing', (_f: Form) => {}, { printerCategoryId: 5, printerType: 4 }],
    ['picks 飞鹅打印机', (f: Form) => f.bindChange('maker', 1), { printerCategoryId: 2, printerType: 2 }],
  ])('a printer of a maker the form does not offer %s: sends %j', async (_c, act, sent) => {
    const { app, form } = await openForm(printer({ printerCategoryId: 5, printerType: 4 }))
    expect(form.form.makerIndex).toBe(-1)
    expect(form.state.printName).toBe('芯烨')
    act(form)
    app.p.network.on('print/updatePrinter', { ec: 200 })
    form.editTap()
    await app.flush()
    expect(app.p.network.calls('print/updatePrinter')[0]!.body).toEqual({
      businessId: 101, printerId: 7, deviceId: '918500', deviceSecret: 'k7Qp2xZa', name: '吧台', ...sent,
    })
  })

  it('leaves printerType out, never undefined, when the kept printer had none', async () => {
    const { app, form } = await openForm(printer({ printerCategoryId: 8, printerType: undefined }))
    app.p.network.on('print/updatePrinter', { ec: 200 })
    form.editTap()
    await app.flush()
    const call = app.p.network.calls('print/updatePrinter')[0]!
    // Checks for the key itself, because `toEqual` and its like treat an undefined property as
    // absent.
    expect(call.body).not.toHaveProperty('printerType')
    expect(call.body).toMatchObject({ printerCategoryId: 8 })
  })

  it('switching a category 3 printer to 中午打印机 sends category 1 and printerType 1, then goes back at once', async () => {
    const { app, form } = await openForm(printer())
    form.bindChange('maker', 0)
    // An empty name does not block saving: the request still goes out with `name` as an empty
    // string.
    form.form.name = ''
    app.p.network.on('print/updatePrinter', { ec: 200 })
    form.editTap()
    await app.flush()
    expect(app.p.network.calls('print/updatePrinter')[0]!.body).toMatchObject({ printerCategoryId: 1, printerType: 1, name: '' })
    expect(app.p.ui.toasts).toEqual([{ title: '修改成功！', icon: 'success' }])
    expect(app.routes().at(-1)).toBe('pages/connectprinter/connectprinter')
  })

  it('holds "确定" while its request is out and frees it on a refusal', async () => {
    const { app, form } = await openForm(printer())
    // The delay keeps the first request out while the second tap arrives, so one recorded call
    // shows that the guard dropped the second.
    app.p.network.latencyMs = 200
    app.p.network.on('print/updatePrinter', { ec: 500 })
    form.editTap()
    form.editTap()
    await app.flush(200)
    expect(app.p.network.calls('print/updatePrinter')).toHaveLength(1)
    expect(app.p.ui.toasts).toEqual([{ title: '请检查您的网络链接！', icon: 'none' }])
    // The refusal has released the guard, so this tap sends again. The call is recorded during the
    // tap itself, hence no flush before the count.
    form.editTap()
    expect(app.p.network.calls('print/updatePrinter')).toHaveLength(2)
  })

  // Storage lists both 918500 and D2. The printer's own number is accepted although listed, D2 is
  // cleared as a duplicate, and 123 is in no list.
  it.each([
    ['unchanged', '918500', '918500', false],
    ['another listed printer', 'D2', '', true],
    ['a new number', '123', '123', false],
  ])('leaving the number field %s keeps %j', async (_c, typed, left, toasted) => {
    const { app, form } = await openForm(printer(), { setPrinterEditDeviceList: ['918500', 'D2'] })
    form.form.deviceId = typed
    form.deviceBlur()
    expect(form.form.deviceId).toBe(left)
    expect(app.p.ui.toasts.length > 0).toBe(toasted)
  })

  it('refuses to delete a printer a category uses, asks nothing and sends nothing; saving it still works', async () => {
    // Id 7 is in the stored list, so deletion stops before the question is asked.
    const { app, form } = await openForm(printer(), { usedPrinter: [3, 7] })
    await form.deleteTap()
    expect(app.p.ui.modals).toEqual([{ content: '当前打印机绑定分类,不可删除。', showCancel: false }])
    expect(app.p.network.calls('print/deletePrinter')).toHaveLength(0)
    app.p.network.on('print/updatePrinter', { ec: 200 })
    form.editTap()
    await app.flush()
    expect(app.p.network.calls('print/updatePrinter')).toHaveLength(1)
  })

  it('asks before deleting; cancel does nothing, confirm deletes once and goes back when "删除成功！" is closed', async () => {
    const { app, form } = await openForm(printer())
    // One queued answer declines the first question. The later questions find the queue empty, and
    // the harness then confirms them.
    app.p.ui.modalAnswers.push(false)
    await form.deleteTap()
    expect(app.p.network.calls('print/deletePrinter')).toHaveLength(0)
    app.p.network.latencyMs = 100
    app.p.network.on('print/deletePrinter', { ec: 200 })
    const first = form.deleteTap()
    void form.deleteTap()
    await first
    await app.flush(100)
    expect(app.p.network.calls('print/deletePrinter')).toHaveLength(1)
    expect(app.p.network.calls('print/deletePrinter')[0]!.body).toEqual({ businessId: 101, printerId: 7 })
    // Two questions for three taps: the declined one and the confirmed one. The overlapping third
    // tap opened no dialog.
    expect(app.p.ui.modals.map((m) => m.content)).toEqual(['删除后不可恢复，是否删除。', '删除后不可恢复，是否删除。', '删除成功！'])
    expect(app.routes().at(-1)).toBe('pages/connectprinter/connectprinter')
  })

  it('a refused delete shows the network toast and may be tried again', async () => {
    const { app, form } = await openForm(printer())
    app.p.network.on('print/deletePrinter', { ec: 508 })
    await form.deleteTap()
    await app.flush()
    expect(app.p.ui.toasts).toEqual([{ title: '请检查您的网络链接！', icon: 'none' }])
    // Unlike a successful delete, a refusal leaves the form open and the guard free.
    expect(form.state.deleting).toBe(false)
    expect(app.routes().at(-1)).toBe('pages/setprinter/editprinter/editprinter')
  })
})
