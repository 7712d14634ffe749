/*
 * Runs the category screens against a simulated platform whose network answers, dialog choices and
 * picked files are set by each test. A test opens a screen by its route, calls its methods as the
 * view would, flushes pending answers and then checks state, sent bodies, dialogs and the screen
 * stack. Pure helpers are checked directly with tables. Delayed answers and doubled calls bring
 * out the order of answers and the guards against sending twice.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { currentPage } from '@/framework/stack'
import { storage } from '@/common/storage'
import { printerSelectionFor } from '@/common/goods'
import type managementFactory from './dishclassification/screen'
import type editorFactory from './classifyedit/classifyedit/screen'
import type nameFactory from './editclassification/editclassification/screen'
import type bannerFactory from './homepagebanner/homepagebanner/screen'
import type switchesFactory from './dataclassification/dataclassification/screen'
import { categoryOptions } from './dishclassification/screen'
import { nameRefusal } from './editclassification/editclassification/screen'
import { bannerRefusal } from './homepagebanner/homepagebanner/screen'

/**
 * The deviceSecret is there so that a test can tell whether it was removed before storing.
 */
const printer = (id: number) => ({ id, name: '', printerCategoryId: 2, deviceSecret: 'secret' + id })
/**
 * Switched on and bound to no printer by default; `over` is spread last, so a test's fields win.
 */
const category = (id: number, over: Record<string, unknown> = {}) => ({ id, name: `c${id}`, categorySwitch: 1, printerId: 0, iconImgId: '', bgImgId: '', ...over })
/**
 * Replies for the upload steps. slice(5) cuts "blob:" off the path, so "blob:icon" comes back as
 * the key "qm/img/icon"; "blob:slow" answers after 100 ms, leaving time to change the list
 * meanwhile.
 */
const UPLOADS = {
  'qiniu/getUploadToken': { ec: 200, data: { token: 't' } },
  'test/weiXincheckImage': { ec: 200, data: 1 },
  'store/upload': (req: { upload?: { filePath: string } }) => ({ raw: JSON.stringify({ key: `qm/img/${req.upload!.filePath.slice(5)}` }), delayMs: req.upload!.filePath === 'blob:slow' ? 100 : 0 }),
}

describe('category management', () => {
  // Columns are the printers' ids, the bound ids and the ids expected on offer, in order. Being
  // bound does not by itself take a printer off: with 2 and 3 bound out of three, exactly those
  // two are offered.
  it.each([
    ['P2, P3 bound of three', [1, 2, 3], [2, 3], [2, 3]],
    ['only P3 bound', [1, 2, 3], [3], [1, 2, 3]],
    ['all three bound', [1, 2, 3], [1, 2, 3], [1, 2]],
    ['a single printer, unbound', [1], [], []],
    ['a single printer, bound', [1], [1], []],
    ['no printer', [], [], []],
    ['a deleted printer counts as bound', [1, 2], [2, 9], [1]],
  ])('offers for %s', (_name, printers, bound, offered) => {
    expect(printerSelectionFor(printers.map(printer), bound).map((p) => p.id)).toEqual(offered)
  })

  // The position counts from 0, so 4 of 5 is the last tile and cannot move right; a lone tile can
  // move neither way.
  it.each([
    [0, 5, ['编辑', '右移']],
    [2, 5, ['编辑', '左移', '右移']],
    [4, 5, ['编辑', '左移']],
    [0, 1, ['编辑']],
  ])('tile %i of %i offers %j', (position, count, options) => {
    expect(categoryOptions(position, count)).toEqual(options)
  })

  // Categories 1 and 2 bind printers 2 and 3 out of three, the first case of the table above, so 2
  // and 3 are stored. The exact comparison fails if deviceSecret is still on them.
  it('stores the offered printers without their keys once both lists are in', async () => {
    const { app } = await openScreen<typeof managementFactory>('/pages/dishclassification/dishclassification', {
      answers: { 'category/all': { ec: 200, data: { categories: [category(1, { printerId: 2 }), category(2, { printerId: 3 })] } }, 'print/printerList': { ec: 200, data: { printerList: [1, 2, 3].map(printer) } } },
    })
    await app.flush()
    expect(storage.get('printerSelection')).toEqual([2, 3].map((id) => ({ id, name: '', printerCategoryId: 2 })))
  })

  it.each([
    ['management, refused without a list', '/pages/dishclassification/dishclassification', { ec: 500, em: '服务忙' }],
    ['management, lost', '/pages/dishclassification/dishclassification', { outcome: { kind: 'failure', reason: 'offline' } }],
    ['switches, refused without a list', '/pages/dishclassification/dataclassification/dataclassification', { ec: 500, em: '服务忙' }],
    ['switches, lost', '/pages/dishclassification/dataclassification/dataclassification', { outcome: { kind: 'failure', reason: 'offline' } }],
  ])('categories (%s) show as lost, not as a store without any; asking again shows them, a later loss keeps them', async (_, route, reply) => {
    // The part that both screens have in common, so one test body can drive either.
    type Listed = { state: { listStatus: string; categories: Array<{ id: number }> }; queryAllCategory(): void }
    const { app, screen } = await openScreen<() => Listed>(route, {
      answers: { 'category/all': reply as never, 'print/printerList': { ec: 200, data: { printerList: [] } } },
    })
    await app.flush()
    expect(screen.state.listStatus).toBe('lost')
    // Replaces the reply for later requests; the screen stays lost until it asks again.
    app.p.network.on('category/all', { ec: 200, data: { categories: [category(1)] } })
    screen.queryAllCategory()
    await app.flush()
    expect([screen.state.listStatus, screen.state.categories.map((c) => c.id)]).toEqual(['answered', [1]])
    app.p.network.on('category/all', { outcome: { kind: 'failure', reason: 'offline' } })
    screen.queryAllCategory()
    await app.flush()
    // The last request failed, yet the status stays "answered" and category 1 stays listed: a loss
    // shows only when there is no list to keep.
    expect([screen.state.listStatus, screen.state.categories.map((c) => c.id)]).toEqual(['answered', [1]])
  })

  it('a move reloads whatever the answer; the name form gets every name', async () => {
    const { app, screen } = await openScreen<typeof managementFactory>('/pages/dishclassification/dishclassification', {
      answers: { 'category/all': { ec: 200, data: { categories: [category(1), category(2, { name: 'a,b' })] } }, 'print/printerList': { ec: 500 }, 'category/moveCategory': { ec: 500 } },
    })
    // Picks the second entry of the action sheet. Tile 0 of 2 offers 编辑 and 右移, so index 1 is the
    // move right, sent as moveType 2.
    app.p.ui.sheetAnswers.push(1)
    await screen.editTap(0)
    await app.flush()
    expect(app.p.network.calls('category/moveCategory')[0]!.body).toEqual({ businessId: 101, categoryId: 1, moveType: 2 })
    // One call from opening and one after the move, although the move was answered with 500.
    expect(app.p.network.calls('category/all')).toHaveLength(2)
    expect(app.p.ui.loading).toBe(false)
    screen.redirectNewCategoryPage()
    await app.flush()
    // Names are joined by plain commas, so "c1" and "a,b" arrive as "c1,a,b".
    expect(currentPage()!.query).toEqual({ names: 'c1,a,b' })
  })
})

describe('category name form', () => {
  // Whole names are compared after trimming: 热 does not clash with 热菜, but 热菜 with spaces around
  // it does. Blank text is refused even when there are no names to clash with.
  it.each([
    ['热', '热菜', undefined],
    ['热菜', '热菜', '名字重复了！'],
    [' 热菜 ', '热菜', '名字重复了！'],
    ['   ', '', '商品名称不能为空'],
    ['新', '', undefined],
  ])('%j against %j', (text, names, refusal) => {
    expect(nameRefusal(text, names)).toBe(refusal)
  })

  const ADD = { names: 'a' }
  // The type and categoryId turn the form into a rename, which goes to category/update with the id
  // instead of category/new.
  const RENAME = { names: 'a', type: 1, categoryId: '4', categoryName: 'a' }
  const FORM = 'pages/dishclassification/editclassification/editclassification'
  it.each([
    // form, path, body sent, answer, screens after, toast
    ['an add taken', ADD, 'category/new', { businessId: 101, name: ' b ' }, '{"ec":200}', ['pages/login/login'], undefined],
    ['an add refused', ADD, 'category/new', { businessId: 101, name: ' b ' }, '{"ec":500,"em":"分类数量已达上限"}', ['pages/login/login', FORM], '分类数量已达上限'],
    ['an add refused without a word', ADD, 'category/new', { businessId: 101, name: ' b ' }, '{"ec":500}', ['pages/login/login', FORM], '操作失败'],
    ['a rename taken', RENAME, 'category/update', { businessId: 101, id: '4', name: ' b ' }, '{"ec":200}', ['pages/login/login'], undefined],
    ['a rename refused', RENAME, 'category/update', { businessId: 101, id: '4', name: ' b ' }, '{"ec":500,"em":"名称不合规"}', ['pages/login/login', FORM], '名称不合规'],
  ])('%s: the name sent as typed, once', async (_name, query, path, body, answer, routes, toast) => {
    // The 10 ms delay keeps the first request under way while the second submit is made; an
    // instant answer would not show that the guard holds. The later flush of 20 ms outlasts it.
    const { app } = await openScreen<typeof nameFactory>('/pages/login/login', { answers: { [path]: { outcome: { kind: 'answer', statusCode: 200, body: answer }, delayMs: 10 } } })
    // The form is opened on top of another screen so that going back has somewhere to land: after
    // a success only the login route remains.
    await (await import('@/framework/stack')).navigateTo((await import('@/framework/url')).buildUrl('/pages/dishclassification/editclassification/editclassification', query))
    const form = app.top<ReturnType<typeof nameFactory>>()
    form.submit(' b ')
    form.submit(' b ')
    await app.flush(20)
    // One body despite two submits, with the spaces of " b " kept: trimming serves the check, not
    // what is sent.
    expect(app.p.network.calls(path).map((r) => r.body)).toEqual([body])
    expect([app.routes(), app.p.ui.lastToast()?.title]).toEqual([routes, toast])
    // Held after a success (the form is leaving); a refused form can send again.
    expect(form.guard.busy).toBe(toast === undefined)
  })
})

describe('category editor', () => {
  // Opens category 3 bound to printer 6, the second of two offered ones. The stored printers lack
  // deviceSecret, as the management screen leaves them. A test's own answers are spread last and
  // so replace the defaults.
  const open = (answers: Record<string, unknown> = {}, type = 1, selection = [printer(5), printer(6)].map(({ deviceSecret: _s, ...p }) => p)) =>
    openScreen<typeof editorFactory>('/pages/dishclassification/classifyedit/classifyedit', {
      query: { classifyid: '3', printerid: '6' },
      storage: { launchFlag: true, userId: 1, sessionId: 's1', profileKey: { businessId: 101, boss: true }, printerSelection: selection },
      globals: { businessType: type, andIosType: false },
      answers: {
        'category/all': { ec: 200, data: { categories: [category(3, { name: '热菜', printerId: 6 })] } },
        'print/printerCategory': { ec: 200, data: { 飞鹅打印机: [{ id: 2, size: '58MM' }] } },
        'category/update': { ec: 200 },
        'category/bindPrinter': { ec: 200 },
        'category/delBindPrinter': { ec: 200 },
        'category/setSwitch': { ec: 200 },
        ...UPLOADS,
        ...answers,
      } as never,
    })

  it.each([
    ['refused', { ec: 500, em: '服务忙' }],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } }],
    ['answered without this category', { ec: 200, data: { categories: [category(4)] } }],
  ])('a record %s shows the editor as lost, not as a category switched off; asking again shows it', async (_, reply) => {
    const { app, screen } = await open({ 'category/all': reply })
    // memberSwitch is 0 merely because that is its starting value; recordLoad is what tells a
    // missing record from a category switched off.
    expect([screen.state.recordLoad, screen.state.memberSwitch]).toEqual(['lost', 0])
    app.p.network.on('category/all', { ec: 200, data: { categories: [category(3, { name: '热菜' })] } })
    screen.getclassifyInfo()
    await app.flush()
    expect([screen.state.recordLoad, screen.state.memberSwitch, screen.state.classifyInfo.name]).toEqual(['answered', 1, '热菜'])
  })

  it('labels offered printers and finds the bound one', async () => {
    const { screen } = await open()
    // Both printers have empty names, so each label is the maker's name from the
    // print/printerCategory answer plus the position counted from 1.
    expect(screen.state.deviceList.map((d) => d.namtit)).toEqual(['飞鹅打印机1', '飞鹅打印机2'])
    // The query's "6" is text while the stored id is a number; it is still found, at index 1.
    expect([screen.state.printInx, screen.printerFace()]).toEqual([1, '飞鹅打印机2'])
  })

  // The last column lists the binding requests expected after category/update; an untouched
  // printer must send none.
  it.each([
    ['nothing touched', (s: ReturnType<typeof editorFactory>) => void s, [] as string[]],
    ['a printer chosen', (s: ReturnType<typeof editorFactory>) => s.classifyPrint(0), ['category/bindPrinter']],
    ['"重置"', (s: ReturnType<typeof editorFactory>) => s.resetclick(), ['category/delBindPrinter']],
  ])('"保存" after %s', async (_name, act, binding) => {
    const { app, screen } = await open()
    act(screen)
    screen.sureClick()
    // A second tap while the first save is still under way must add no request.
    screen.sureClick()
    await app.flush()
    const sent = app.p.network.requests.filter((r) => r.method === 'POST').map((r) => r.path)
    // The order counts too: the update is sent first, then the binding.
    expect(sent).toEqual(['category/update', ...binding])
    expect(app.p.network.calls('category/update')[0]!.body).toEqual({ businessId: 101, id: '3', name: '热菜', bgImgId: '', iconImgId: '' })
    // Index 0 of the offered printers is id 5, and the id, not the index, is what goes out.
    if (binding[0] === 'category/bindPrinter') expect(app.p.network.calls(binding[0])[0]!.body).toEqual({ businessId: 101, categoryId: '3', printerId: 5 })
    expect(app.p.ui.lastModal()?.content).toBe('保存成功')
  })

  it('goes back only once the binding has answered too', async () => {
    // Only the binding is slow here, so the update's answer comes well before it.
    const { app, screen } = await open({ 'category/delBindPrinter': { outcome: { kind: 'answer', statusCode: 200, body: '{"ec":200}' }, delayMs: 50 } })
    screen.resetclick()
    screen.sureClick()
    await app.flush(10)
    // After 10 ms the update has answered but the binding, due at 50 ms, has not; a dialog now
    // would mean the save did not wait for both.
    expect(app.p.ui.modals).toHaveLength(0)
    await app.flush(50)
    expect(app.p.ui.lastModal()?.content).toBe('保存成功')
  })

  it('a blank name is refused', async () => {
    const { app, screen } = await open()
    screen.bindInput('  ')
    screen.sureClick()
    // The refusal comes before any request, so the update count stays 0.
    expect([app.p.ui.lastModal()?.content, app.p.network.calls('category/update').length]).toEqual(['请输入分类名称', 0])
  })

  // The category starts switched on, so `after` is 0 when the change holds and 1 when it is put
  // back.
  it.each([
    ['taken', { ec: 200 }, 0, '分类状态修改成功'],
    ['refused', { ec: 500 }, 1, undefined],
    ['lost', { outcome: { kind: 'failure', reason: 'x' } }, 1, undefined],
  ])('a switch change %s', async (_name, reply, after, modal) => {
    const { app, screen } = await open({ 'category/setSwitch': reply })
    screen.switchChange(false)
    // Read before the flush, so it shows that the switch moves without waiting for the answer.
    expect(screen.state.memberSwitch).toBe(0)
    await app.flush()
    expect(screen.state.memberSwitch).toBe(after)
    expect(app.p.ui.lastModal()?.content).toBe(modal)
  })

  it('an online seller uploads an icon; a failed pick with the album denied opens the help screen', async () => {
    const { app, screen } = await open({}, 2)
    app.p.media.choices.push({ kind: 'picked', paths: ['blob:icon'] })
    await screen.iconClick()
    await app.flush(10)
    expect(screen.state.classifyInfo.iconImgId).toBe('qm/img/icon')
    // Nothing is queued for the second pick, which makes it the failed one; with the album denied,
    // the help screen is expected on top.
    app.p.permissions.album = 'denied'
    await screen.bgImgClick()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/getJurisdiction/getJurisdiction')
  })
})

describe('front-page banners', () => {
  // The checks run from the count to the picture to the category: an entry lacking both is refused
  // for its picture first.
  it.each([
    [[], '至少有一个轮播图'],
    [[{ imgId: '', categoryId: '' }], '请完善轮播图图片'],
    [[{ imgId: 'k', categoryId: '' }], '请完善轮播图跳转分类'],
    [[{ imgId: 'k', categoryId: 12 }], undefined],
  ])('%j: %s', (list, refusal) => {
    expect(bannerRefusal(list)).toBe(refusal)
  })

  // The one banner points to category 12, which is switched off, and carries an extra field to
  // show whether unknown fields survive a save.
  const open = () =>
    openScreen<typeof bannerFactory>('/pages/dishclassification/homepagebanner/homepagebanner', {
      globals: { andIosType: false },
      answers: {
        'category/all': { ec: 200, data: { categories: [category(10), category(12, { categorySwitch: 0 })] } },
        'category/getImg2Category': { ec: 200, data: { img2Category: [{ imgId: 'a', categoryId: 12, extra: 1 }] } },
        'category/setImg2Category': { ec: 200 },
        ...UPLOADS,
      } as never,
    })

  it('lists switched-on categories only and keeps a switched-off banner as it came', async () => {
    const { app, screen } = await open()
    expect(screen.state.pickerArray.map((c) => c.id)).toEqual([10])
    // Category 12 is not in the picker, so the banner shows the prompt text instead of a name.
    expect(screen.categoryText(screen.state.bannerImg[0]!)).toBe('跳转分类')
    screen.saveClick()
    screen.saveClick()
    await app.flush()
    // The banner goes back with its category 12 and extra field untouched, and only once for two
    // taps.
    expect(app.p.network.calls('category/setImg2Category').map((r) => r.body)).toEqual([{ businessId: 101, itemList: [{ imgId: 'a', categoryId: 12, extra: 1 }] }])
  })

  it('an upload lands on its own banner after an earlier one was deleted', async () => {
    const { app, screen } = await open()
    screen.addRotary()
    screen.addRotary()
    // Banners are now "a" and two blanks. The slow upload starts for index 2 and is still running
    // when index 0 is deleted, which moves its banner to index 1.
    app.p.media.choices.push({ kind: 'picked', paths: ['blob:slow'] })
    await screen.classifyImgUpload(2)
    app.p.ui.modalAnswers.push(true)
    await screen.deleteRotary(0)
    await app.flush(200)
    // The key lands at index 1. Had the upload kept its old index 2, it would have missed its
    // banner.
    expect(screen.state.bannerImg.map((b) => b.imgId)).toEqual(['', 'qm/img/slow'])
  })

  it('an upload for a deleted banner is dropped; a failed pick opens nothing', async () => {
    const { app, screen } = await open()
    app.p.media.choices.push({ kind: 'picked', paths: ['blob:slow'] })
    await screen.classifyImgUpload(0)
    await screen.deleteRotary(0)
    // 200 ms outlasts the slow upload, so its late key has had its chance to bring the deleted
    // banner back.
    await app.flush(200)
    expect(screen.state.bannerImg).toEqual([])
    app.p.permissions.album = 'denied'
    screen.addRotary()
    await screen.classifyImgUpload(0)
    await app.flush()
    // The same denied album that leads the category editor to the help screen leaves this one
    // where it is.
    expect(app.routes()).toEqual(['pages/dishclassification/homepagebanner/homepagebanner'])
  })
})

describe('category switches list', () => {
  it.each([
    ['taken', { ec: 200 }, 1],
    ['refused', { ec: 500 }, 0],
  ])('a change %s', async (_name, reply, after) => {
    const { app, screen } = await openScreen<typeof switchesFactory>('/pages/dishclassification/dataclassification/dataclassification', {
      answers: { 'category/all': { ec: 200, data: { categories: [category(1, { categorySwitch: 0 })] } }, 'category/setSwitch': reply },
    })
    screen.bindchange(0, true)
    await app.flush()
    // Turning on is sent as action 1, with the category's id rather than its row index.
    expect(app.p.network.calls('category/setSwitch')[0]!.body).toEqual({ businessId: 101, categoryId: 1, action: 1 })
    // The row started at 0, so a refused change must leave it at 0.
    expect(screen.state.categories[0]!.categorySwitch).toBe(after)
  })
})
