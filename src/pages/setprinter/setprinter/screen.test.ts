/*
 * Drives the printer settings hub through the test harness, covering how its rows are filled and
 * how a new number of copies travels from the action sheet to the server, the row and
 * `globalData.printNum`. The rows come from two requests sent each time the hub is shown and from
 * the Bluetooth printer kept in storage. Sheet answers are zero-based indexes queued before
 * `selectNums` runs; with none queued the sheet counts as dismissed.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type TestApp } from '@/testing/harness'
import { navigateBack, navigateTo, redirectTo } from '@/framework/stack'
import { globalData } from '@/common/globalData'
import type factory from './screen'
import { cloudPrinterLabel, SAVING_COPIES } from './screen'

/**
 * By default the server reports two copies and no cloud printers. `arrange` can replace those
 * answers before the screen sends its first requests.
 */
function open(arrange: (app: TestApp) => void = () => {}, storage: Record<string, unknown> = {}) {
  return openScreen<typeof factory>('/pages/setprinter/setprinter', {
    storage,
    globals: { profile: { businessId: 101 } },
    answers: {
      'print/setting': { ec: 200, data: { setting: { printerTimes: 2 } } },
      'print/printerList': { ec: 200, data: { printerList: [] } },
    },
    arrange,
    settle: 10,
  })
}

describe('printer settings hub', () => {
  it('reads copies and cloud printers with the store id each time it is shown; showing does not change printNum', async () => {
    const { app, screen } = await open()
    expect(app.p.network.calls('print/setting').map((r) => [r.method, r.query])).toEqual([['GET', { businessId: '101' }]])
    expect(app.p.network.calls('print/printerList').map((r) => [r.method, r.query])).toEqual([['GET', { businessId: '101' }]])
    expect(screen.state).toEqual({ printerNum: 2, printerName: '未连接', blueprinter: '', savingCopies: false })
    // The server said 2 and the row shows 2, yet the global stays at 1: reading the setting does
    // not apply it, only a successful change does.
    expect(globalData.printNum).toBe(1)
    await navigateTo('/pages/connectprinter/connectprinter')
    // Registered before going back, so that the hub's second showing reads the new list.
    app.p.network.on('print/printerList', { ec: 200, data: { printerList: [{ id: 1, name: '后厨' }] } })
    await navigateBack()
    await app.flush(10)
    expect(app.p.network.calls('print/setting')).toHaveLength(2)
    expect(screen.state.printerName).toBe('后厨')
  })

  // A single printer shows its name, or its maker's name by category when it has none. A category
  // without a known maker, such as 5, and a list of two or more both read 已连接.
  it.each([
    [[], '未连接'],
    [[{ id: 1, name: '后厨' }], '后厨'],
    [[{ id: 1, name: '', printerCategoryId: 1 }], '中午打印机'],
    [[{ id: 1, printerCategoryId: 2 }], '飞鹅打印机'],
    [[{ id: 1, name: '', printerCategoryId: 3 }], '飞鹅打印机'],
    [[{ id: 1, name: '', printerCategoryId: 10 }], '易连云'],
    [[{ id: 1, name: '', printerCategoryId: 11 }], '易连云'],
    [[{ id: 1, name: '', printerCategoryId: 5 }], '已连接'],
    [[{ id: 1, name: 'a' }, { id: 2, name: 'b' }], '已连接'],
  ])('cloud printers %j read "%s"', (list, label) => {
    expect(cloudPrinterLabel(list)).toBe(label)
  })

  it('shows what an answer carries whatever its code, and keeps the rows when it carries nothing', async () => {
    const { screen } = await open((app) => {
      app.p.network.on('print/setting', { ec: 500, data: { setting: { printerTimes: 3 } } })
      app.p.network.on('print/printerList', { ec: 500, data: {} })
    })
    expect(screen.state.printerNum).toBe(3)
    // An answer without a list leaves 无, not the 未连接 that an empty list gives, so absent and empty
    // are told apart.
    expect(screen.state.printerName).toBe('无')
  })

  it.each([
    [{ bluedeviceId: 'AA:01', blueprintName: 'PT-210' }, 'PT-210'],
    [{ bluedeviceId: '', blueprintName: '' }, ''],
    [{}, ''],
  ])('Bluetooth row for storage %j: "%s"', async (storage, shown) => {
    const { screen } = await open(undefined, storage)
    expect(screen.state.blueprinter).toBe(shown)
  })

  it('picking "2" saves it, shows it, sets printNum and says "设置成功！"', async () => {
    const { app, screen } = await open((a) => {
      // Starts the row at 1, since with the default of 2 picking "2" would not show any change.
      a.p.network.on('print/setting', { ec: 200, data: { setting: { printerTimes: 1 } } })
      a.p.network.on('print/setPrinterTimes', { ec: 200, data: {} })
    })
    // Index 1 of the sheet's two entries is "2", so `printerTimes` is sent as 2.
    app.p.ui.sheetAnswers.push(1)
    await screen.selectNums()
    await app.flush(10)
    expect(app.p.ui.sheets).toEqual([['1', '2']])
    expect(app.p.network.calls('print/setPrinterTimes').map((r) => [r.method, r.body])).toEqual([['POST', { businessId: 101, printerTimes: 2 }]])
    expect(screen.state.printerNum).toBe(2)
    expect(globalData.printNum).toBe(2)
    expect(app.p.ui.toasts).toEqual([{ title: '设置成功！', icon: 'success' }])
  })

  it('a refused change says "请检查网络链接！" and keeps the row and printNum', async () => {
    const { app, screen } = await open((a) => {
      a.p.network.on('print/setting', { ec: 200, data: { setting: { printerTimes: 1 } } })
      a.p.network.on('print/setPrinterTimes', { ec: 500, em: 'no' })
    })
    app.p.ui.sheetAnswers.push(1)
    await screen.selectNums()
    await app.flush(10)
    expect(screen.state.printerNum).toBe(1)
    // The case before sets this global to 2, so 1 here also relies on each case starting with a
    // fresh value.
    expect(globalData.printNum).toBe(1)
    expect(app.p.ui.toasts).toEqual([{ title: '请检查网络链接！', icon: 'none' }])
  })

  it('while a change is out the row is busy under "设置中" and a second tap opens no sheet; the hub left, a late 200 still sets printNum and says nothing', async () => {
    // The five-second delay outlasts the short flushes below, so the change is still out when the
    // second tap comes.
    const { app, screen } = await open((a) => a.p.network.on('print/setPrinterTimes', { outcome: { kind: 'answer', statusCode: 200, body: JSON.stringify({ ec: 200, data: {} }) }, delayMs: 5000 }))
    app.p.ui.sheetAnswers.push(1)
    await screen.selectNums()
    await app.flush(10)
    expect([screen.state.savingCopies, app.p.ui.loading, app.p.ui.loadingShown]).toEqual([true, true, [SAVING_COPIES]])
    // This answer would pick "1" if a second sheet opened; one sheet and one request show that the
    // tap was ignored.
    app.p.ui.sheetAnswers.push(0)
    await screen.selectNums()
    await app.flush(10)
    expect(app.p.ui.sheets).toHaveLength(1)
    expect(app.p.network.calls('print/setPrinterTimes')).toHaveLength(1)
    // Replaces the hub instead of covering it, so the screen is gone when the answer lands. The
    // global is still updated, because the server has accepted the change, but no toast appears
    // over the next page.
    await redirectTo('/pages/connectprinter/connectprinter')
    await app.flush(6000)
    expect(globalData.printNum).toBe(2)
    expect(app.p.ui.loading).toBe(false)
    expect(app.p.ui.toasts).toEqual([])
  })

  it('dismissing the sheet sends nothing', async () => {
    const { app, screen } = await open()
    // No sheet answer is queued, which the harness treats as dismissing the sheet.
    await screen.selectNums()
    await app.flush(10)
    expect(app.p.network.calls('print/setPrinterTimes')).toEqual([])
  })

  it('a change that gets no answer tells the network failed', async () => {
    const { app, screen } = await open((a) => a.p.network.on('print/setPrinterTimes', { outcome: { kind: 'timeout' } }))
    app.p.ui.sheetAnswers.push(0)
    await screen.selectNums()
    await app.flush(10)
    // A timeout has its own text, different from the one for a refusal. The row keeps the loaded 2
    // although "1" was picked.
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(['网络错误'])
    expect(screen.state.printerNum).toBe(2)
  })

  // `as const` keeps the handler names as literal types, so that `screen[handler]` type-checks.
  // The hub must remain below the opened page for going back to reach it.
  it.each([
    ['connectTap', 'pages/connectprinter/connectprinter'],
    ['bluetoothprint', 'pages/setprinter/bluetoothprinter/bluetoothprinter'],
  ] as const)('%s opens %s on top of the hub', async (handler, route) => {
    const { app, screen } = await open()
    screen[handler]()
    await app.flush(10)
    expect(app.routes()).toEqual(['pages/setprinter/setprinter', route])
  })
})
