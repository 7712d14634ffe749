/*
 * Opens the list of one day with scripted answers and checks its rows, toasts and requests. The
 * first group varies the answer to the list itself; the second follows a tap into the detail,
 * including a return and a tap whose answer comes too late.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type { ScriptedReply } from '@/platform/fake/network'
import { late } from '@/testing/replies'
import { navigateBack } from '@/framework/stack'
import type factory from './screen'

const rows = [{ id: 1, currentNo: 1, desktopName: '5号桌', address: '', sourceType: 1, vipOrder: 'N', ts: 't' }]

describe('day list', () => {
  it.each<[string, number, string[], ScriptedReply]>([
    ['code 200', 1, [], { ec: 200, data: { dayOrderList: rows } }],
    ['another code that carries data', 1, [], { ec: 500, data: { dayOrderList: rows } }],
    ['no data', 0, [], { ec: 200 }],
    ['no answer', 0, ['网络错误'], { outcome: { kind: 'failure', reason: 'offline' } }],
  ])('%s shows %i rows and toasts %j', async (_name, shown, toasts, reply) => {
    const { app, screen } = await openScreen<typeof factory>('/pages/orderlist/dayorder/dayorder', {
      query: { date: '2024-05-01' },
      globals: { businessType: 1 },
      answers: { 'order/dayOrderList': reply },
    })
    expect(screen.state.orderList).toHaveLength(shown)
    // The store kind is read together with a list, so without data it stays empty.
    expect(screen.state.businessType).toBe(shown ? 1 : '')
    expect(app.p.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.p.network.calls('order/dayOrderList')[0]!.query).toEqual({ date: '2024-05-01', businessId: '101' })
  })
})

describe('day list: opening an order', () => {
  it('a tap shows loading and opens the detail once; an answer after the list was left opens nothing', async () => {
    const { app, screen } = await openScreen<typeof factory>('/pages/orderlist/dayorder/dayorder', {
      under: '/pages/orderlist/orderlist',
      query: { date: '2024-05-01' },
      answers: { 'order/dayOrderList': { ec: 200, data: { dayOrderList: rows } }, 'order/detail': late({ ec: 200, data: { detail: { foodsDetail: [] } } }, 500) },
    })
    screen.billTap(rows[0]!)
    // The detail takes 500 ms, so this second tap falls while the first is still out and must not
    // ask again.
    screen.billTap(rows[0]!)
    expect(app.p.ui.loading).toBe(true)
    await app.flush(500)
    expect(app.p.network.calls('order/detail')).toHaveLength(1)
    expect(app.routes().at(-1)).toBe('pages/orderlist/orderdetail/orderdetail')
    await navigateBack()
    await app.flush()
    // Taken from the top of the stack, which is the day list again after going back. The list is
    // then left before its answer arrives.
    app.top<typeof screen>().billTap(rows[0]!)
    await navigateBack()
    await app.flush(500)
    expect(app.routes()).toEqual(['pages/orderlist/orderlist'])
    // The loading mark has to go even though the late answer opens nothing.
    expect(app.p.ui.loading).toBe(false)
  })
})
