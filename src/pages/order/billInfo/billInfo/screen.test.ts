/*
 * Opens the delivery contact screen with a chosen query on a fake platform, acts on it and checks
 * what reached the clipboard, the dialler, the toasts or the route stack. The query is the
 * screen's only input here, so a case is fully described by the three values it passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/testing/harness'
import type factory from './screen'

function openContact(query: Record<string, string>) {
  // The page named by under lies beneath the contact, so a back navigation has somewhere to land;
  // the last test expects that route alone to be left.
  return openScreen<typeof factory>('/pages/order/billInfo/billInfo', {
    query,
    storage: { launchFlag: true, userId: 1, sessionId: 's1' },
    launch: true,
    under: '/pages/center/index',
  })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('delivery contact', () => {
  it('copies name, phone and address as three lines and says so', async () => {
    const { app, screen } = await openContact({ nickName: 'A', phoneNum: '1', address: 'B' })
    screen.cloneAddress()
    // The toast follows the clipboard's promise, so it cannot be seen before this flush.
    await app.flush(0)
    expect(app.p.clipboard.text).toBe('A\n1\nB')
    expect(app.p.ui.toasts).toEqual([{ title: '复制成功！', icon: 'none' }])
  })

  it('shows no toast when the clipboard refuses the text', async () => {
    const { app, screen } = await openContact({ nickName: 'A', phoneNum: '1', address: 'B' })
    app.p.clipboard.refuse = true
    screen.cloneAddress()
    await app.flush(0)
    expect(app.p.clipboard.writes).toEqual(['A\n1\nB'])
    expect(app.p.ui.toasts).toEqual([])
  })

  it.each([
    ['a plain mobile number', '13712345678', ['13712345678']],
    ['blanks, dashes and a country code', '+86 137-1234 5678', ['+8613712345678']],
    ['text that would change the address', '137;ext=9?x#1&y', ['13791']],
    ['no digits at all', '暂无', []],
  ])('dials %s with its digits and "+" alone', async (_name, phoneNum, dialled) => {
    // Third row: "137;ext=9?x#1&y" keeps 137, 9 and 1, giving 13791. Without digits nothing is
    // dialled.
    const { app, screen } = await openContact({ nickName: '', phoneNum, address: '' })
    screen.phoneClick()
    expect(app.p.dialler.calls).toEqual(dialled)
  })

  it('shows the values exactly as the order holds them, empty ones included', async () => {
    const { screen } = await openContact({ nickName: '', phoneNum: '+86 1&2=3#4', address: '路\n#&=' })
    expect(screen.state).toEqual({ nickName: '', phoneNum: '+86 1&2=3#4', address: '路\n#&=' })
  })

  it('goes back at once without a phone number', async () => {
    const { app } = await openContact({ nickName: 'A', phoneNum: '', address: 'B' })
    expect(app.routes()).toEqual(['pages/center/index'])
  })
})
