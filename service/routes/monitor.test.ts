/*
 * Checks the paths a store's monitor relies on: the switch record, the waiter calls and the speech
 * service. Calls are queued through a control and read back through the API, while the clip is
 * fetched directly because it is sound and not JSON.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const s = useStandIn()
const { control, get, post } = s

describe('the stand-in monitor paths', () => {
  it('keeps a switch record with every key, the five fixed codes among them, and changes one by code', async () => {
    const { data } = await get('switch/setting', { businessId: 101 })
    expect(Object.keys(data.setting)).toHaveLength(19)
    expect([data.setting.vip.code, data.setting.shipping.code, data.setting.consumerService.code, data.setting.businessFeeSetting.code, data.setting.businessPassword.code]).toEqual([5, 6, 10, 19, 20])
    expect(await post('switch/update', { businessId: 101, code: 5, status: true })).toMatchObject({ ec: 200 })
    expect((await get('switch/setting', { businessId: 101 })).data.setting.vip.status).toBe(true)
    // An unknown code is refused and does not add a switch.
    expect(await post('switch/update', { businessId: 101, code: 999, status: true })).toMatchObject({ ec: 400 })
  })

  it('hands each waiter call out once', async () => {
    await control('callWaiter', { text: '3号桌' })
    await control('callWaiter', { text: '8号桌' })
    expect((await get('business/getCallWaiterContent', { businessId: 101 })).data.callWaiterContent).toEqual(['3号桌', '8号桌'])
    // Reading empties the queue, so the second request finds nothing.
    expect((await get('business/getCallWaiterContent', { businessId: 101 })).data.callWaiterContent).toEqual([])
  })

  it('hands out a speech token without a session, and a clip for any text', async () => {
    const token = await get('baidu/getBaiduToken', {}, {})
    expect(token).toMatchObject({ ec: 200, data: { accessToken: expect.stringMatching(/^tok-/) } })
    // The text is percent-encoded twice and, decoded once, ends in a lone "%", which a strict
    // second decoding would reject; a clip must come anyway.
    const clip = await fetch(`${s.address}speech/text2audio?tex=%25E4%25BD%25A0%25&tok=x&cuid=5703&ctp=1&lan=zh&aue=3`)
    expect(clip.headers.get('content-type')).toBe('audio/wav')
    // A WAV file opens with these four bytes.
    expect(Buffer.from(await clip.arrayBuffer()).subarray(0, 4).toString()).toBe('RIFF')
  })
})
