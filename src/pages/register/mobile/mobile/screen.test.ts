/*
 * Drives the phone entry screen from typing to the request for a code. It covers numbers refused
 * before anything is sent, the guard that lets one request out at a time, and the two ways the
 * guard is freed: a refusal, or the screen showing again.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/harness'
import { currentPage, navigateBack } from '@/framework/stack'
import type factory from './screen'

function open() {
  return openScreen<typeof factory>('/pages/register/mobile/mobile', { storage: {}, under: '/pages/login/login' })
}

describe('phone entry for registration', () => {
  // The third number has eleven digits and is still refused, so the right length alone is not
  // enough.
  it.each([
    ['', '请输入手机号'],
    ['1234567890', '请输入正确的手机号'],
    ['15412345678', '请输入正确的手机号'],
  ])('refuses %j with "%s" and stays usable', async (phone, title) => {
    const { app, screen } = await open()
    screen.bindInput(phone)
    screen.nextStep()
    expect(app.p.ui.toasts).toEqual([{ title, icon: 'none', duration: 2000 }])
    expect(screen.state.typeState).toBe(true)
    expect(app.p.network.requests).toEqual([])
  })

  it('sends the number as typed, ignores a second tap, and is usable again on coming back', async () => {
    const { app, screen } = await open()
    // The 50 ms delay keeps the first request out while the second tap arrives.
    app.p.network.on('sys/checkRegisterAndSendCode', { outcome: { kind: 'answer', statusCode: 200, body: '{"ec":200,"data":{}}' }, delayMs: 50 })
    screen.bindInput(' 13700000000 ')
    screen.nextStep()
    screen.nextStep()
    await app.flush(50)
    expect(app.p.network.calls('sys/checkRegisterAndSendCode').map((r) => r.body)).toEqual([{ phoneNo: ' 13700000000 ' }])
    // The spaces survive the trip through the URL, and the number doubles as the shop name.
    expect(currentPage()?.query).toEqual({ shopName: ' 13700000000 ', phoneNo: ' 13700000000 ' })
    await navigateBack()
    // A successful send keeps the guard held, so it is the onShow caused by going back that makes
    // typeState true again.
    expect(screen.state.typeState).toBe(true)
  })

  it.each([
    ['407', { ec: 407, data: {} }, [{ title: '用户已存在', icon: 'none', duration: 2000 }]],
    ['another code', { ec: 500, em: '短信通道繁忙', data: {} }, [{ title: '短信通道繁忙', icon: 'none', duration: 2000 }]],
  ])('answer %s says why and releases the button', async (_name, reply, toasts) => {
    const { app, screen } = await open()
    app.p.network.on('sys/checkRegisterAndSendCode', reply)
    screen.bindInput('13700000000')
    screen.nextStep()
    await app.flush(10)
    expect(app.p.ui.toasts).toEqual(toasts)
    expect(screen.state.typeState).toBe(true)
  })
})
