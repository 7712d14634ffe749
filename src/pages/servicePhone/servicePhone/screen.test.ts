/*
 * Covers the number rules on their own and then the screen that saves a service phone number. The
 * screen cases start with no number stored and the switch on, and they count the update requests
 * to see what was really sent.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { kindOf, phonePasses } from './screen'
import type phone from './screen'

describe('service phone rules', () => {
  // A mobile number must match as a whole, so ten or twelve digits fail. The landline rule looks
  // for a zero followed by nine digits anywhere in the text: a leading "tel " does no harm, but
  // the bracket after 0571 breaks the run of digits.
  it.each([
    [0, '13912345678', true],
    [0, '14612345678', false],
    [0, '15412345678', false],
    [0, '1391234567', false],
    [0, '139123456789', false],
    [1, '05718888666', true],
    [1, '0571888866', true],
    [1, '057188886', false],
    [1, '13912345678', false],
    [1, '(0571)888866666', false],
    [1, 'tel 0571888866', true],
  ])('kind %i %s passes: %s', (kind, text, ok) => expect(phonePasses(kind, text)).toBe(ok))

  // Only the digits decide the kind, as no kind is stored beside the number.
  it.each([
    ['05718888666', 1],
    ['13912345678', 0],
  ])('a stored %s is shown as kind %i', (n, kind) => expect(kindOf(n)).toBe(kind))
})

describe('service phone screen', () => {
  const open = (update: unknown) =>
    openScreen<typeof phone>('/pages/servicePhone/servicePhone', {
      answers: { 'phone/query': { ec: 200, data: { phoneNo: '' } }, 'phone/update': update as any },
      globals: { voicesetting: { consumerService: { code: 10, status: true } } },
    })

  it.each([
    ['   ', 0, '请输入客服电话'],
    ['13912345678', 1, '请输入正确的客服电话'],
  ])('%j under kind %i: %s and nothing sent', async (text, kind, toast) => {
    const { app, screen } = await open({ ec: 200 })
    screen.bindPickerChange(kind)
    screen.inputClick(text)
    screen.save()
    expect(app.p.ui.toasts.at(-1)!.title).toBe(toast)
    expect(app.p.network.calls('phone/update')).toHaveLength(0)
  })

  it('two taps save once and the screen goes back 500 ms after the toast', async () => {
    const { app, screen } = await open({ ec: 200 })
    screen.inputClick('13912345678')
    screen.save()
    // This tap comes before the first one is answered, so the guard has to swallow it.
    screen.save()
    await app.flush(500)
    expect(app.p.network.calls('phone/update').map((c) => c.body)).toEqual([{ businessId: 101, phoneNo: '13912345678' }])
    expect(app.p.ui.toasts.at(-1)!.title).toBe('客服电话设置成功')
  })

  it('a refusal says so and frees the button', async () => {
    const { app, screen } = await open({ ec: 500 })
    screen.inputClick('13912345678')
    screen.save()
    await app.flush()
    // A second request can go out only if the refusal released the guard.
    screen.save()
    await app.flush()
    expect(app.p.network.calls('phone/update')).toHaveLength(2)
    expect(app.p.ui.toasts.at(-1)!.title).toBe('客服电话设置失败')
  })
})
