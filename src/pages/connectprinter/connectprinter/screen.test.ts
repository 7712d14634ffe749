/*
 * Checks the cloud printer list: its loading status, the marked printer, labels and masked keys,
 * and what a tap hands to the edit form. openList serves the maker table, the printers and the
 * categories, and the tests then change those answers and show the screen again to see what is
 * refreshed and what is kept.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateBack, navigateTo, currentPage } from '@/framework/stack'
import type { CloudPrinter } from '@/common/store/cloudPrinters'
import type factory from './screen'

const LIST = 'pages/connectprinter/connectprinter'
const printer = (id: number, extra: Partial<CloudPrinter> = {}): CloudPrinter => ({
  id, name: '', deviceId: `D${id}`, deviceSecret: `secret-${id}`, printerCategoryId: 2, ...extra,
})

/**
 * The printer and category answers are functions over the caller's arrays, so an entry pushed
 * later appears in the next request. The maker table is a fixed answer.
 */
async function openList(printers: CloudPrinter[], categories: Array<{ printerId?: unknown }>) {
  const { app, screen } = await openScreen<typeof factory>(LIST, {
    answers: {
      'print/printerCategory': { ec: 200, data: { 飞鹅打印机: [{ size: '58MM', id: 2 }], 新牌: [{ size: '58MM', id: 42 }] } },
      'print/printerList': () => ({ ec: 200, data: { printerList: printers } }),
      'category/all': () => ({ ec: 200, data: { categories } }),
    },
  })
  return { app, list: screen }
}

describe('cloud printer list', () => {
  it.each([
    ['refused', { ec: 500, em: '服务忙' }],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } }],
  ])('a first list %s shows as lost, not as a store without printers; asking again shows it', async (_, reply) => {
    const { app, screen } = await openScreen<typeof factory>(LIST, { answers: { 'print/printerList': reply as never, 'category/all': { ec: 200, data: { categories: [] } } } })
    expect(screen.state.listStatus).toBe('lost')
    app.p.network.on('print/printerList', { ec: 200, data: { printerList: [printer(4)] } })
    // Calling queryList directly stands for asking again, without going through another show.
    screen.queryList()
    await app.flush()
    expect([screen.state.listStatus, screen.state.deviceList.map((p) => p.id)]).toEqual(['answered', [4]])
  })

  it('marks the free printer, stores the bound ids and refreshes both on every show', async () => {
    const printers = [printer(1), printer(2)]
    const categories: Array<{ printerId?: unknown }> = [{ printerId: 1 }, { printerId: 1 }]
    const { app, list } = await openList(printers, categories)
    expect([list.state.markedId, list.state.listStatus]).toEqual([2, 'answered'])
    // Both categories are bound to printer 1, yet its id is stored once.
    expect(app.p.storage.get('usedPrinter')).toEqual([1])

    // A third printer added in the form: on return nothing is marked.
    printers.push(printer(3))
    await navigateTo('/pages/connectprinter/addprinter/addprinter')
    await navigateBack()
    await app.flush()
    // The bound ids are still [1]. Two printers against that one id gave a mark, three give none.
    expect(list.state.deviceList).toHaveLength(3)
    expect(list.state.markedId).toBeNull()
    // The maker table is asked for in onLoad, and coming back runs onShow alone, so it is not
    // requested a second time.
    expect(app.p.network.calls('print/printerCategory')).toHaveLength(1)
  })

  it('waits for both lists before it marks, and a refused answer keeps what was shown', async () => {
    // Bound id 9 belongs to neither printer, and printer 2 is marked all the same.
    const { app, list } = await openList([printer(1), printer(2)], [{ printerId: 9 }])
    expect(list.state.markedId).toBe(2)
    // These replace the answers for the second show. A refusal of both lists must leave the
    // printers and the mark untouched.
    app.p.network.on('print/printerList', { ec: 500 })
    app.p.network.on('category/all', { ec: 500 })
    list.onShow()
    await app.flush()
    expect(list.state.deviceList).toHaveLength(2)
    expect(list.state.markedId).toBe(2)
  })

  it("labels printers by the service's maker index and masks their keys", async () => {
    const { list } = await openList([printer(1, { printerCategoryId: 42 }), printer(2, { name: '吧台' })], [])
    // Category 42 gets its maker name from the served table, and the list position 0 is written as
    // 1, giving '新牌1'. A printer with its own name shows that name.
    expect(list.label(list.state.deviceList[0]!, 0)).toBe('新牌1')
    expect(list.label(list.state.deviceList[1]!, 1)).toBe('吧台')
    // The key is 'secret-1', of which the last four characters stay readable.
    expect(list.maskedSecret(list.state.deviceList[0]!)).toBe('****et-1')
  })

  it('hands the tapped printer, the maker table and its maker to the edit form whole', async () => {
    // The name is full of characters with a meaning in a query string. Unless they are encoded on
    // the way, the parsed printer would not equal this one.
    const tricky = printer(5, { name: 'A&B=C#D 100%', printerCategoryId: 2 })
    const { app, list } = await openList([printer(1), tricky], [])
    list.handleClick(1)
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/setprinter/editprinter/editprinter')
    const query = currentPage()!.query
    expect(JSON.parse(query.cont!)).toEqual(tricky)
    expect(JSON.parse(query.editArr!)).toEqual({ 飞鹅打印机: [{ size: '58MM', id: 2 }], 新牌: [{ size: '58MM', id: 42 }] })
    expect(query.printName).toBe('飞鹅打印机')
    // The stored numbers are those of the whole list, the tapped printer included.
    expect(app.p.storage.get('setPrinterEditDeviceList')).toEqual(['D1', 'D5'])
  })
})
