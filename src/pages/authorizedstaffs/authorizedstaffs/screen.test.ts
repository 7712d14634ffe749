import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import customer from '@/static/customer.svg'
import type factory from './screen'

const LIST = 'staff/authdStaffList'
const CANCEL = 'staff/canelStaffAuth'
const member = (id: number, headImg = '') => ({ id, name: `员工${id}`, phoneNo: '13700000001', headImg })

/**
 * The list copy lives on the server's side of the test: a cancel filters it by staffId, so a list
 * read after the withdrawal returns one member fewer. With members 1 and 2, cancelling 1 leaves
 * [2].
 */
async function openList(staff: unknown[]) {
  let current = [...staff]
  return openScreen<typeof factory>('/pages/authorizedstaffs/authorizedstaffs', {
    answers: {
      [LIST]: () => ({ ec: 200, data: { authdStaffList: current } }),
      [CANCEL]: (req) => {
        current = current.filter((m) => (m as { id: number }).id !== req.body!.staffId)
        return { ec: 200 }
      },
    },
  })
}

describe('authorised staff list', () => {
  it('a store without staff shows the empty list; a member without a head picture gets the default one', async () => {
    const { screen } = await openList([])
    expect([screen.state.authdStaffList, screen.state.status]).toEqual([[], 'answered'])
    expect([screen.headPicture(member(1)), screen.headPicture(member(2, 'https://h/2.png'))]).toEqual([customer, 'https://h/2.png'])
  })

  // Columns: title, the answer given to the question, the ids left in the list, and how many
  // cancel requests go out; the last also serves as a yes or no below.
  it.each([
    ['cancelled', false, [1, 2], 0],
    ['confirmed', true, [2], 1],
  ])('a withdrawal %s', async (_c, confirm, left, sent) => {
    const { app, screen } = await openList([member(1), member(2)])
    // The answer must be queued before cancelSQ runs, because the call stops at the dialog until
    // it has one.
    app.p.ui.modalAnswers.push(confirm)
    void screen.cancelSQ(1)
    await app.flush(10)
    expect(app.p.ui.modals[0]).toMatchObject({ content: '是否取消该员工授权', showCancel: true })
    // The screen hands over only the staffId; the businessId is joined on further down, so the
    // whole body is checked here.
    expect(app.p.network.calls(CANCEL).map((c) => c.body)).toEqual(sent ? [{ staffId: 1, businessId: 101 }] : [])
    expect(screen.state.authdStaffList.map((m) => m.id)).toEqual(left)
    if (sent) expect(app.p.ui.modals[1]).toEqual({ content: '取消授权成功', showCancel: false })
  })

  it('a refused withdrawal shows its em and keeps the row; an older list answer arriving later is dropped', async () => {
    const { app, screen } = await openList([member(1)])
    app.p.network.on(CANCEL, { ec: 500, em: '员工不存在' })
    void screen.cancelSQ(1)
    await app.flush(10)
    // The single modal is the question itself: a refusal is told by a toast, and the success
    // dialog must not follow.
    expect([app.p.ui.modals.length, screen.state.authdStaffList.length, app.p.ui.lastToast()?.title]).toEqual([1, 1, '员工不存在'])
    // The first read answers with an empty list after 500 ms, the second at once with member 3.
    // Flushing 600 ms lets the older answer really arrive; a shorter wait would pass without
    // proving that it is dropped.
    app.p.network.once(LIST, { raw: JSON.stringify({ ec: 200, data: { authdStaffList: [] } }), delayMs: 500 })
    app.p.network.once(LIST, { ec: 200, data: { authdStaffList: [member(3)] } })
    screen.queryList()
    screen.queryList()
    await app.flush(600)
    expect(screen.state.authdStaffList.map((m) => m.id)).toEqual([3])
  })

  it.each([
    ['refused without a list', { ec: 500, em: '服务忙' }],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } }],
  ])('a first read %s shows the list as lost, not as empty; asking again shows the answer', async (_, reply) => {
    const { app, screen } = await openScreen<typeof factory>('/pages/authorizedstaffs/authorizedstaffs', { answers: { [LIST]: reply as never } })
    expect([screen.state.status, screen.state.authdStaffList]).toEqual(['lost', []])
    // A reply that hangs keeps the read open. The status is checked without a flush, so it has to
    // turn to loading within the call itself.
    app.p.network.on(LIST, { hang: true })
    screen.queryList()
    expect(screen.state.status).toBe('loading')
    app.p.network.on(LIST, { ec: 200, data: { authdStaffList: [member(2)] } })
    screen.queryList()
    await app.flush(10)
    expect([screen.state.status, screen.state.authdStaffList.map((m) => m.id)]).toEqual(['answered', [2]])
  })

  // The counterpart of a lost first read: once a list has been answered, a failed read changes
  // neither the rows nor the status.
  it('a list once shown stays shown when a later read is lost; a withdrawal out shows as busy', async () => {
    const { app, screen } = await openList([member(1)])
    app.p.network.on(LIST, { outcome: { kind: 'failure', reason: 'offline' } })
    screen.queryList()
    await app.flush(10)
    expect([screen.state.status, screen.state.authdStaffList.map((m) => m.id)]).toEqual(['answered', [1]])
    app.p.network.on(CANCEL, { hang: true })
    app.p.ui.modalAnswers.push(true)
    void screen.cancelSQ(1)
    await app.flush(10)
    expect(screen.state.busy).toBe(true)
  })
})
