/*
 * Checks the staff code screen: the code it shows, the minutes counted down and the timer behind
 * them. Time is moved on by flushes of whole minutes, and the number of live timers shows whether
 * a countdown was left running. Further cases open the screen from the staff menu, open it twice,
 * and ask again after a failed read.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/testing/harness'
import { navigateBack, navigateTo } from '@/framework/stack'
import type { Handler, ScriptedReply } from '@/platform/fake/network'
import type factory from './screen'

const MIN = 60_000
const open = (answer: ScriptedReply | Handler) =>
  openScreen<typeof factory>('/pages/authorizationcode/authorizationcode', { answers: { 'business/authCode': answer } })

describe('staff authorisation code', () => {
  // The list in each row is the count right after opening and after each of four minutes; an empty
  // string means that no count was received.
  it.each<[string, ScriptedReply, Array<number | ''>, string]>([
    ['3 minutes', { ec: 200, data: { authCode: { code: 'K7Q2', remainMinute: 3 } } }, [3, 2, 1, 0, 0], 'K7Q2'],
    ['0 minutes', { ec: 200, data: { authCode: { code: 'K7Q2', remainMinute: 0 } } }, [0, 0, 0, 0, 0], 'K7Q2'],
    ['an answer without a code', { ec: 200, data: {} }, ['', '', '', '', ''], ''],
    ['a refusal', { ec: 403, em: '仅店长可操作' }, ['', '', '', '', ''], ''],
  ])('%s: the count by minute, and the timer ends', async (_c, answer, counts, code) => {
    const { app, screen } = await open(answer)
    // The value before any minute has passed, so 3 comes first and the four flushes add 2, 1, 0,
    // 0.
    const seen: Array<number | ''> = [screen.state.authCodeTime]
    for (let i = 0; i < 4; i++) {
      await app.flush(MIN)
      seen.push(screen.state.authCodeTime)
    }
    // The repeated 0 in the first row shows that the count stops there and does not turn negative.
    expect(seen).toEqual(counts)
    expect(screen.state.authCode).toBe(code)
    // No timer may be left, whether the count ran out or never started.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the staff menu opens the code; no timer lives on after the code screen is closed', async () => {
    const { app, screen: menu } = await openScreen('/pages/staffmanagement/staffmanagement', {
      answers: { 'business/authCode': { ec: 200, data: { authCode: { code: 'K7Q2', remainMinute: 30 } } } },
    })
    menu.open(menu.rows[0].route)
    await app.flush()
    expect(app.routes()).toEqual(['pages/staffmanagement/staffmanagement', 'pages/authorizationcode/authorizationcode'])
    // The one timer is the countdown; with 30 minutes left it cannot have ended by itself.
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await app.flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opened again it shows the current code and minutes; "复制" copies the shown code after the dialog', async () => {
    // Each request gets a new code: the first opening C1 with 6 minutes, the second C2 with 7.
    let n = 0
    const { app, screen } = await open(() => ({ ec: 200, data: { authCode: { code: `C${++n}`, remainMinute: 5 + n } } }))
    await navigateTo('/pages/authorizationcode/authorizationcode')
    await app.flush()
    const again = app.top<ReturnType<typeof factory>>()
    // The lower screen keeps C1, so the two openings do not share their state.
    expect([screen.state.authCode, again.state.authCode, again.state.authCodeTime]).toEqual(['C1', 'C2', 7])
    await again.copyAuthCode()
    await app.flush()
    // The dialog tells that a code works only once; C2, the code of the upper screen, is what
    // lands on the clipboard.
    expect(app.p.ui.modals).toEqual([{ content: '一个员工授权码仅能使用一次', showCancel: false }])
    expect(app.p.clipboard.writes).toEqual(['C2'])
  })

  it.each<[string, ScriptedReply]>([
    ['refused', { ec: 403, em: '仅店长可操作' }],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } }],
    ['answered without a code', { ec: 200, data: {} }],
  ])('a code %s shows as lost; asking again shows the code and keeps one countdown', async (_c, answer) => {
    const { app, screen } = await open(answer)
    expect(screen.state.codeLoad).toBe('lost')
    // From here on the request succeeds, so only the new call below can bring the code.
    app.p.network.on('business/authCode', { ec: 200, data: { authCode: { code: 'K7Q2', remainMinute: 3 } } })
    screen.loadAuthCode()
    await app.flush()
    // Exactly one timer: the failed first read left none behind that would count along.
    expect([screen.state.codeLoad, screen.state.authCode, vi.getTimerCount()]).toEqual(['answered', 'K7Q2', 1])
    await app.flush(MIN)
    // One minute takes 3 to 2; two countdowns at once would have reached 1.
    expect(screen.state.authCodeTime).toBe(2)
  })
})
