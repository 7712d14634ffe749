/*
 * Checks the certification hub: which kinds are marked as done, which rows still open a form, and
 * how the screen behaves when its status or reason answer is refused or lost. openHub scripts both
 * answers, and opened() taps the rows in turn and notes which ones navigate. Several cases show
 * the hub again, because each show asks for the status anew and the later answer must not undo
 * what is already displayed.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateBack } from '@/framework/stack'
import type factory from './screen'

const HUB = '/pages/identification/identification'
/**
 * TAPS, FLAGS and OPENS run in parallel: the same index means the same row, so their order must be
 * changed together.
 */
const TAPS = ['idTap', 'wechatTap', 'aliTap', 'licenceTap', 'enterpriseTap'] as const
const FLAGS = ['personal', 'unitWechat', 'unitAli', 'individual', 'group'] as const
const OPENS = [
  'pages/identification/identificationId/identificationId',
  'pages/identification/identificationbusiness/identificationbusiness',
  'pages/identification/identificationbusiness/identificationbusiness',
  'pages/identification/identificationbusiness/identificationbusiness',
  'pages/identification/enterprise/enterprise',
]

async function openHub(status: Record<string, unknown> | ((n: number) => Record<string, unknown>), reason: Record<string, unknown> = { ec: 200, data: { reason: '' } }) {
  // Numbers the status requests from 1, so a case can answer each one differently.
  let n = 0
  const { app, screen } = await openScreen<typeof factory>(HUB, {
    answers: {
      'admin/authentication/AduitStatus': () => (typeof status === 'function' ? status(++n) : status),
      'authentication/queryReasonAuthentication': reason,
    },
  })
  /** Which rows open a form when tapped, one after another. */
  const opened = async () => {
    // Compares the stack depth before and after each tap. An opened form is closed again, so the
    // next tap starts from the hub, and the flush after it lets the hub's renewed status request
    // finish.
    const rows: boolean[] = []
    for (const tap of TAPS) {
      const before = app.routes().length
      screen[tap]()
      await app.flush()
      rows.push(app.routes().length > before)
      if (app.routes().length > before) await navigateBack()
      await app.flush()
    }
    return rows
  }
  return { app, screen, opened }
}

const marks = (state: Record<string, unknown>) => FLAGS.map((f) => state[f])

describe('certification hub', () => {
  // The last column gives the marks in FLAGS order. Under client type 1 the type decides: 0 adds
  // Alipay, 1 adds WeChat, 2 adds neither, and an unknown type 5 does not even mark the identity.
  it.each([
    ['not certified', { clientType: 0 }, [0, 0, 0, 0, 0]],
    ['identity with Alipay', { clientType: 1, type: 0 }, [1, 0, 1, 0, 0]],
    ['identity with WeChat', { clientType: 1, type: 1 }, [1, 1, 0, 0, 0]],
    ['identity only', { clientType: 1, type: 2 }, [1, 0, 0, 0, 0]],
    ['identity of another type', { clientType: 1, type: 5 }, [0, 0, 0, 0, 0]],
    ['certified merchant', { clientType: 2, type: 0 }, [1, 1, 1, 1, 0]],
    ['enterprise', { clientType: 3 }, [0, 0, 0, 0, 1]],
    ['an unknown kind', { clientType: 4 }, [0, 0, 0, 0, 0]],
  ])('%s: marks and blocked rows', async (_c, data, marked) => {
    const { screen, opened } = await openHub({ ec: 200, data: { auditType: 2, ...data } })
    expect(screen.state.isShow).toBe(true)
    expect(marks(screen.state)).toEqual(marked.map(Boolean))
    const enterprise = marked[4] === 1
    // A marked row is blocked and an unmarked one opens, except that an enterprise blocks all
    // five. For identity with Alipay the marks 1,0,1,0,0 give closed, open, closed, open, open.
    // The fifth row ignores the other marks.
    expect(await opened()).toEqual(marked.map((m, i) => (i < 4 ? !m && !enterprise : !enterprise)))
  })

  it('opens each form with its module', async () => {
    const { app, screen } = await openHub({ ec: 200, data: { clientType: 0 } })
    const queries: unknown[] = []
    for (const [i, tap] of TAPS.entries()) {
      screen[tap]()
      await app.flush()
      expect(app.routes().at(-1)).toBe(OPENS[i])
      const { currentPage } = await import('@/framework/stack')
      queries.push(currentPage()!.query)
      await navigateBack()
    }
    // Three rows share one form route, so only the module in the query tells them apart.
    expect(queries).toEqual([{}, { module: '1' }, { module: '2' }, { module: '3' }, {}])
  })

  it('under review with a reason shows both; the card never turns back into the list and flags never fall', async () => {
    // One answer per request, the last repeating. The first raises two flags, the second reports
    // no certification, the third puts the hub under review and the fourth would take it out
    // again.
    const answers = [{ clientType: 1, type: 1, auditType: 2 }, { clientType: 0, auditType: 2 }, { auditType: 1, clientType: 0 }, { clientType: 0, auditType: 2 }]
    const { app, screen } = await openHub((n) => ({ ec: 200, data: answers[Math.min(n, answers.length) - 1] }), { ec: 200, data: { reason: '照片模糊' } })
    expect(screen.state.reason).toBe('照片模糊')
    expect(screen.state.literatureReview).toBe(true)
    // Three shows use up answers two to four; the flags and the review card must outlast them.
    for (let i = 0; i < 3; i++) {
      screen.onShow()
      await app.flush()
    }
    expect(screen.state.literatureReview).toBe(false)
    expect([screen.state.personal, screen.state.unitWechat]).toEqual([true, true])
    screen.auditSubmit()
    await app.flush()
    // The reason was asked for once, on opening, and neither the shows nor auditSubmit ask again.
    expect(app.p.network.calls('authentication/queryReasonAuthentication')).toHaveLength(1)
  })

  // Only request number 1 fails, so the rows shown afterwards come from the second request.
  it.each([
    ['refused', { ec: 500 }],
    ['failed', { outcome: { kind: 'failure', reason: 'offline' } }],
  ] as const)('a first status answer %s leaves the hub blank; the next show asks again', async (_c, first) => {
    const { app, screen } = await openHub((n) => (n === 1 ? (first as Record<string, unknown>) : { ec: 200, data: { clientType: 0 } }))
    expect(screen.state.isShow).toBe(false)
    screen.onShow()
    await app.flush()
    expect(screen.state.isShow).toBe(true)
  })

  it.each([
    ['empty', { ec: 200, data: { reason: '' } }],
    ['refused', { ec: 500, data: { reason: 'x' } }],
    ['missing', { ec: 200, data: {} }],
  ])('a reason answer %s shows no refusal block', async (_c, reason) => {
    const { screen } = await openHub({ ec: 200, data: { clientType: 0 } }, reason)
    expect(screen.state.reason).toBe('')
  })

  it.each([
    ['refused', { ec: 500, em: '服务忙' }],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } }],
  ])('a first status %s shows the kinds as lost, not a blank screen; asking again shows them', async (_c, reply) => {
    // Read at the time of each request, so reassigning it changes the next answer.
    let answer: unknown = reply
    const { app, screen } = await openHub(() => answer as Record<string, unknown>)
    expect([screen.state.isShow, screen.state.statusLoad]).toEqual([false, 'lost'])
    answer = { ec: 200, data: { clientType: 0 } }
    screen.whetherAudit()
    await app.flush()
    expect([screen.state.isShow, screen.state.statusLoad]).toEqual([true, 'answered'])
    // Losing a later answer is treated differently from losing the first: the kinds already shown
    // stay, and the status stays answered.
    answer = reply
    screen.whetherAudit()
    await app.flush()
    expect([screen.state.isShow, screen.state.statusLoad]).toEqual([true, 'answered'])
  })
})
