/*
 * Drives the three table-code lists and the rename screen through the test harness, against
 * scripted service answers. A test opens a screen, queues what the user will pick, taps, then
 * flushes so that pending answers arrive before it looks at calls, routes and toasts. The lists
 * share one implementation, so most cases vary the kind or the answer rather than the steps. The
 * rename cases check the name limit, the refusal of blank names and the guard against double taps.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateBack, navigateTo } from '@/framework/stack'
import type { TableListScreen, TableKind } from './tableCodes'
import type editScreen from './editqrcode/editqrcode/screen'

const LISTS: Record<TableKind, string> = {
  wechat: '/pages/qrcode/wechatcode/wechatcode',
  alipay: '/pages/qrcode/alipaycode/alipaycode',
  twoinone: '/pages/qrcode/twoinonecode/twoinonecode',
}
/**
 * One system table and one ordinary table, so that both forms of the action sheet come up.
 */
const rows = [
  { id: 1, name: '1号桌', sysTable: true },
  { id: 11, name: '窗边', sysTable: false },
]
const listAnswer = { ec: 200, data: { all: rows } }
const failure = { outcome: { kind: 'failure' as const, reason: 'offline' } }

async function openList(kind: TableKind, answers: Record<string, unknown> = {}) {
  // The caller's answers are spread last and so replace the default for the same path.
  return openScreen<() => TableListScreen>(LISTS[kind], { answers: { 'table/all': listAnswer, 'table/new': { ec: 200 }, 'table/delete': { ec: 200 }, ...answers } as never })
}

describe('table-code lists', () => {
  it.each([
    ['wechat', undefined, '/pages/qrcode/wechattablecode/wechattablecode'],
    ['alipay', '2', '/pages/qrcode/alipaytablecode/alipaytablecode'],
    ['twoinone', '3', '/pages/qrcode/twoinonetablecode/twoinonetablecode'],
  ] as const)('%s: every call names the kind (sourceType %s), "查看" opens its poster with the id', async (kind, sourceType, poster) => {
    const { app, screen } = await openList(kind)
    expect(screen.state.tables).toEqual(rows)
    const all = app.p.network.calls('table/all')
    // The last call is taken because the two-in-one list asks both at load and on show. Query
    // values arrive as strings, while the bodies checked below keep their numbers.
    expect(all.at(-1)!.query).toEqual(sourceType ? { businessId: '101', sourceType } : { businessId: '101' })
    screen.addTable()
    await app.flush(1)
    expect(app.p.network.calls('table/new')[0]!.body).toEqual({ businessId: 101, name: '1号桌', ...(sourceType ? { sourceType: Number(sourceType) } : {}) })
    // A sheet answer is an index into the items offered, so it has to be queued before the tap: 2
    // on an ordinary table is "删除", 0 is "查看" on either kind of row.
    app.p.ui.sheetAnswers.push(2)
    await screen.openTCTap(rows[1]!)
    await app.flush(1)
    expect(app.p.network.calls('table/delete')[0]!.body).toEqual({ businessId: 101, id: 11, ...(sourceType ? { sourceType: Number(sourceType) } : {}) })
    app.p.ui.sheetAnswers.push(0)
    await screen.openTCTap(rows[0]!)
    await app.flush(1)
    expect(app.routes().at(-1)).toBe(poster.slice(1))
    expect(app.p.ui.sheets.slice(-2)).toEqual([['查看', '修改名称', '删除'], ['查看']])
  })

  it('"修改名称" opens the rename screen with the id and the name', async () => {
    const { app, screen } = await openList('alipay')
    app.p.ui.sheetAnswers.push(1)
    await screen.openTCTap(rows[1]!)
    await app.flush(1)
    expect(app.routes().at(-1)).toBe('pages/qrcode/editqrcode/editqrcode')
    expect(app.top<ReturnType<typeof editScreen>>().state).toEqual({ zhuoId: '11', newName: '窗边' })
  })

  it.each([
    ['an answer', { ec: 200 }, 2],
    ['a refusal', { ec: 500, em: 'no' }, 2],
    ['a transport failure', failure, 1],
  ])('on every list the add is guarded while out and freed after %s', async (_name, reply, listCalls) => {
    for (const kind of ['wechat', 'alipay', 'twoinone'] as const) {
      // The spread copies the reply and delays it by a timer of 0 ms, so it is still out while the
      // second tap and the loading checks run.
      const { app, screen } = await openList(kind, { 'table/new': { ...reply, delayMs: 0 } })
      const before = app.p.network.calls('table/all').length
      screen.addTable()
      // Dropped, since the first tap has already set addType to false.
      screen.addTable()
      expect(app.p.ui.loading).toBe(true)
      expect(app.p.ui.loadingShown.at(-1)).toBe(kind === 'twoinone' ? '图片生成中' : '二维码生成中')
      await app.flush(1)
      expect(app.p.network.calls('table/new')).toHaveLength(1)
      expect(app.p.ui.loading).toBe(false)
      // listCalls includes the load made on opening, hence the minus 1: an answer or a refusal
      // gives 2 - 1 = 1 reload, a transport failure 1 - 1 = 0, because that path only frees the
      // add.
      expect(app.p.network.calls('table/all').length - before).toBe(listCalls - 1)
      expect(screen.state.addType).toBe(true)
      // Compared by identity, which works because the table row holds the `failure` object itself.
      if (reply === failure) expect(app.p.ui.lastToast()?.title).toBe('网络错误')
    }
  })

  it('a list answer without rows keeps the tiles and frees the add; a failed list frees it too', async () => {
    const { app, screen } = await openList('alipay')
    // Replaced only after opening, so the tiles are already there to be kept. The add succeeds,
    // its reload brings no `all`, and addType is freed when that reload settles.
    app.p.network.on('table/all', { ec: 200, data: {} })
    screen.addTable()
    await app.flush(1)
    expect(screen.state.tables).toEqual(rows)
    expect(screen.state.addType).toBe(true)
    // Now the add succeeds but the reload after it fails; settling must free the button on this
    // path too.
    app.p.network.on('table/all', failure)
    screen.addTable()
    await app.flush(1)
    expect(screen.state.addType).toBe(true)
    expect(app.p.ui.lastToast()?.title).toBe('网络错误')
  })

  it('a delete reloads the list whatever its answer; a dismissed sheet does nothing', async () => {
    const { app, screen } = await openList('twoinone', { 'table/delete': { ec: 500 } })
    const before = app.p.network.calls('table/all').length
    // No sheet answer is queued, so this tap counts as dismissed and must send nothing. The counts
    // below belong to the second tap alone.
    await screen.openTCTap(rows[1]!)
    app.p.ui.sheetAnswers.push(2)
    await screen.openTCTap(rows[1]!)
    await app.flush(1)
    expect(app.p.network.calls('table/delete')).toHaveLength(1)
    // The refused delete still reloads once, because the reload hangs on `settled` and not on
    // success.
    expect(app.p.network.calls('table/all').length - before).toBe(1)
  })

  it.each([
    ['an add', 'table/new', { ec: 500, em: '桌号已达上限' }, '桌号已达上限'],
    ['an add', 'table/new', { ec: 500 }, '添加失败'],
    ['a delete', 'table/delete', { ec: 500, em: '该桌有未完成订单' }, '该桌有未完成订单'],
    ['a delete', 'table/delete', { ec: 500 }, '删除失败'],
  ])('%s refused (%s %o) says %s and reloads the list', async (what, path, reply, toast) => {
    // The computed key overrides only the path under test; the other calls keep their default
    // answers.
    const { app, screen } = await openList('alipay', { [path]: reply })
    const before = app.p.network.calls('table/all').length
    if (what === 'an add') screen.addTable()
    else {
      app.p.ui.sheetAnswers.push(2)
      await screen.openTCTap(rows[1]!)
    }
    await app.flush(1)
    expect(app.p.ui.lastToast()?.title).toBe(toast)
    // An add reloads from its `refused` handler and a delete from `settled`; either way exactly
    // one reload is expected, not two.
    expect(app.p.network.calls('table/all').length - before).toBe(1)
  })

  // The last row matters most: an empty array still counts as rows, so the status is "answered"
  // and not "lost".
  it.each([
    ['an answer still out', { hang: true }, 'loading'],
    ['a refusal without rows', { ec: 500, em: '服务忙' }, 'lost'],
    ['a lost request', failure, 'lost'],
    ['an empty list', { ec: 200, data: { all: [] } }, 'answered'],
  ])('the tiles tell %s apart (%s)', async (_c, reply, status) => {
    const { screen } = await openList('twoinone', { 'table/all': reply })
    expect(screen.state.status).toBe(status)
  })

  it('the two-in-one list without a signed-in user relaunches the sign-in screen', async () => {
    // Storage is given without a user id, which is what the check at load looks for. The route
    // list must then hold the sign-in screen alone, with no list left beneath it.
    const { app } = await openScreen('/pages/qrcode/twoinonecode/twoinonecode', { storage: { launchFlag: true }, answers: { 'table/all': listAnswer } })
    expect(app.routes()).toEqual(['pages/login/login'])
  })
})

describe('rename', () => {
  async function openRename(reply: unknown = { ec: 200 }) {
    const { app, screen } = await openScreen<typeof editScreen>('/pages/qrcode/editqrcode/editqrcode', { answers: { 'table/update': reply as never } })
    // Opens a second rename screen over the first, so that going back has somewhere to land. The
    // percent-encoded deskName decodes to 窗边, and `app.top` returns the instance that received
    // this query.
    await navigateTo('/pages/qrcode/editqrcode/editqrcode?id=11&deskName=%E7%AA%97%E8%BE%B9')
    return { app, first: screen, screen: app.top<ReturnType<typeof editScreen>>() }
  }

  it.each([[''], ['   ']])('a blank name %j is refused on the phone', async (name) => {
    const { app, screen } = await openRename()
    screen.bindInput(name)
    screen.updateCategory()
    await app.flush(1)
    expect(app.p.ui.lastToast()).toMatchObject({ title: '桌名不能为空', icon: 'none' })
    expect(app.p.network.calls('table/update')).toHaveLength(0)
  })

  it('a name is sent with its blanks, at most 6 characters; two taps go back once', async () => {
    const { app, screen } = await openRename({ ec: 200, delayMs: 0 })
    screen.bindInput(' 大厅一号桌子 ')
    // The typed text has 8 characters: a blank, six signs and a blank. The cut keeps the first 6,
    // so the leading blank counts and the last sign is lost along with the trailing blank.
    expect(screen.state.newName).toBe(' 大厅一号桌')
    screen.updateCategory()
    screen.updateCategory()
    await app.flush(1)
    expect(app.p.network.calls('table/update').map((c) => c.body)).toEqual([{ id: '11', name: ' 大厅一号桌' }])
    // One rename screen is left of two, so the double tap went back a single step.
    expect(app.routes()).toEqual(['pages/qrcode/editqrcode/editqrcode'])
  })

  it('a refusal stays with the service\'s text and may be sent again', async () => {
    const { app, screen } = await openRename({ ec: 500, em: '不行' })
    screen.updateCategory()
    await app.flush(1)
    // Goes out as a second request only because the refusal released the guard.
    screen.updateCategory()
    await app.flush(1)
    expect(app.p.network.calls('table/update')).toHaveLength(2)
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(['不行', '不行'])
    expect(app.routes().at(-1)).toBe('pages/qrcode/editqrcode/editqrcode')
    await navigateBack()
  })
})
