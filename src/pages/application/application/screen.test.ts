/*
 * Checks the approval of waiting staff against a fake server whose queue shrinks with each
 * approval. The screen shows one application at a time, so most cases follow the cycle of tap,
 * approval, reload and next record. Others delay, lose or refuse an answer to show that no
 * application is approved twice and that an outdated list does not replace a newer one.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import type factory from './screen'

const LIST = 'staff/unAuthdStaffList'
const APPROVE = 'staff/doStaffAuth'
/**
 * The two card photos get different ids, f1 and b1 for member 1, so a mix-up of the sides would be
 * visible.
 */
const member = (id: number) => ({ id, name: `员工${id}`, phoneNo: '13700000001', idCardNo: '110101199001011234', idCardPositiveId: `f${id}`, idCardNegativeId: `b${id}`, nick: '', headImg: '' })

async function openApproval(pending: unknown[]) {
  // A copy, because approvals remove entries from it while the caller's array stays whole.
  const queue = [...pending]
  return openScreen<typeof factory>('/pages/application/application', {
    answers: {
      // A function, so each read sees the queue as it stands then, without the members approved
      // before.
      [LIST]: () => ({ ec: 200, data: { unAuthdStaffList: queue } }),
      [APPROVE]: (req) => {
        const at = queue.findIndex((m) => (m as { id: number }).id === req.body!.staffId)
        // Without the check an unknown id would give -1, and splice(-1, 1) would remove the last
        // member.
        if (at >= 0) queue.splice(at, 1)
        return { ec: 200 }
      },
    },
  })
}

describe('staff application approval', () => {
  it('shows the first of two; after approving it the second, then the empty state', async () => {
    const { app, screen } = await openApproval([member(1), member(2)])
    expect(screen.state.unAuthdStaffList?.id).toBe(1)
    screen.handleClick()
    await app.flush(10)
    // The screen passes on only the staff id; businessId 101 is added below it.
    expect([app.p.network.calls(APPROVE)[0]!.body, app.p.ui.lastToast()?.title]).toEqual([{ businessId: 101, staffId: 1 }, '授权成功'])
    expect(screen.state.unAuthdStaffList?.id).toBe(2)
    screen.handleClick()
    await app.flush(10)
    // The second approval empties the queue, and an empty list is shown as null.
    expect(screen.state.unAuthdStaffList).toBeNull()
  })

  it('an empty list at load shows the empty state; a tap there sends nothing', async () => {
    const { app, screen } = await openApproval([])
    expect(screen.state.unAuthdStaffList).toBeNull()
    screen.handleClick()
    await app.flush(10)
    expect(app.p.network.calls(APPROVE)).toHaveLength(0)
  })

  it('a second tap while the approval is out sends nothing; a refusal keeps the application and shows its em', async () => {
    const { app, screen } = await openApproval([member(1)])
    // Replaces the approving answer of the helper, so the queue keeps member 1.
    app.p.network.on(APPROVE, { ec: 500, em: '该员工已授权' })
    screen.handleClick()
    // Made before any flush, while the first approval has no answer yet.
    screen.handleClick()
    await app.flush(10)
    expect(app.p.network.calls(APPROVE)).toHaveLength(1)
    expect([screen.state.unAuthdStaffList?.id, app.p.ui.toasts.map((t) => t.title)]).toEqual([1, ['该员工已授权']])
  })

  // After an approval the old record stays on screen until a new list arrives. These three reloads
  // never bring one, so a tap would still aim at member 1.
  it.each([
    ['out', { hang: true }],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } }],
    ['refused', { ec: 500 }],
  ])('a second tap while the list reloads after an approval sends nothing (reload %s)', async (_name, reload) => {
    const { app, screen } = await openApproval([member(1), member(2)])
    // The first list was read while opening, so this single answer goes to the reload after the
    // approval.
    app.p.network.once(LIST, reload as never)
    screen.handleClick()
    await app.flush(10)
    screen.handleClick()
    await app.flush(10)
    // One approval in all: the second tap did not send id 1 again.
    expect(app.p.network.calls(APPROVE).map((r) => r.body!.staffId)).toEqual([1])
    expect(app.p.ui.toasts.map((t) => t.title)).not.toContain('操作失败')
  })

  it('the next record shown after the reload is approved with its own id', async () => {
    const { app, screen } = await openApproval([member(1), member(2)])
    // The reload takes 100 ms. The tap at about 10 ms falls inside it and is ignored; the one
    // after the 200 ms flush finds member 2 on screen.
    app.p.network.once(LIST, { raw: JSON.stringify({ ec: 200, data: { unAuthdStaffList: [member(2)] } }), delayMs: 100 })
    screen.handleClick()
    await app.flush(10)
    screen.handleClick()
    await app.flush(200)
    screen.handleClick()
    await app.flush(10)
    expect(app.p.network.calls(APPROVE).map((r) => r.body!.staffId)).toEqual([1, 2])
  })

  it('an older list answer arriving later is dropped', async () => {
    const { app, screen } = await openApproval([member(1)])
    // The first read is answered after 500 ms and the second at once. The flush of 600 ms lets
    // both arrive, and member 8 must survive the late member 7.
    app.p.network.once(LIST, { raw: JSON.stringify({ ec: 200, data: { unAuthdStaffList: [member(7)] } }), delayMs: 500 })
    app.p.network.once(LIST, { ec: 200, data: { unAuthdStaffList: [member(8)] } })
    screen.queryData()
    screen.queryData()
    await app.flush(600)
    expect(screen.state.unAuthdStaffList?.id).toBe(8)
  })

  it('previews the small picture of the tapped photo', async () => {
    const { screen, app } = await openApproval([member(1)])
    screen.previewImg('b1')
    // The photo id is extended to its small variant, b1 to b1_S.jpg, and that one picture is the
    // whole preview.
    expect(app.p.media.previews).toEqual([{ urls: ['/store/qm/img/b1_S.jpg'], current: '/store/qm/img/b1_S.jpg' }])
  })

  it.each([
    ['refused without a list', { ec: 500, em: '服务忙' }],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } }],
  ])('a first read %s shows the application as lost; asking again shows it', async (_, reply) => {
    const { app, screen } = await openScreen<typeof factory>('/pages/application/application', { answers: { [LIST]: reply as never } })
    // Lost is a state of its own, so a failed read is not taken for an empty list.
    expect(screen.state.status).toBe('lost')
    app.p.network.on(LIST, { ec: 200, data: { unAuthdStaffList: [member(4)] } })
    screen.queryData()
    await app.flush(10)
    expect([screen.state.status, screen.state.unAuthdStaffList?.id]).toEqual(['answered', 4])
  })

  it('an approval out shows as busy until its answer', async () => {
    const { app, screen } = await openApproval([member(1)])
    // The answer comes after 100 ms: at 10 ms the screen is busy, and 200 ms later it is free
    // again.
    app.p.network.on(APPROVE, { raw: JSON.stringify({ ec: 200 }), delayMs: 100 })
    screen.handleClick()
    await app.flush(10)
    expect(screen.state.busy).toBe(true)
    await app.flush(200)
    expect(screen.state.busy).toBe(false)
  })
})
