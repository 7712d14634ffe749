import { test, expect, openApp, signedInStorage } from './fixtures'

const PREFIX = '梧汀提醒您，。  '
const POLL_MS = 3000

test('a new order is counted and alerted within one poll period, and a waiter call is spoken', async ({ page, service }, testInfo) => {
  const ios = testInfo.project.name === 'iphone'
  // Every play() of an audio element, with the address it plays, and every volume given to one.
  await page.addInitScript(() => {
    const played: Array<{ src: string; at: number }> = []
    const volumes: Array<{ src: string; volume: number; at: number }> = []
    Object.assign(window, { __played: played, __volumes: volumes })
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push({ src: this.src, at: Date.now() })
      return play.call(this)
    }
    const volume = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume')!
    Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
      get: volume.get,
      set(this: HTMLMediaElement, v: number) {
        volumes.push({ src: this.src, volume: v, at: Date.now() })
        volume.set!.call(this, v)
      },
    })
  })
  const played = () => page.evaluate(() => (window as unknown as { __played: Array<{ src: string; at: number }> }).__played)
  const alertVolumes = () =>
    page.evaluate(() =>
      (window as unknown as { __volumes: Array<{ src: string; volume: number; at: number }> }).__volumes.filter((v) => v.src.endsWith('/store/qm/mp3/neworder.mp3')),
    )

  const firstCount = page.waitForResponse((r) => r.url().includes('/order/allState'))
  await openApp(page, service, await signedInStorage(service))
  await expect(page.locator('.tabbar')).toBeVisible()
  await firstCount // the first count only takes the base
  await expect(page.getByTestId('tab-badge')).toHaveCount(0)

  const placedAt = Date.now()
  await service.control('placeOrder', { table: '5号桌' })
  const badge = page.locator('.tab[data-route="pages/order/order"]').getByTestId('tab-badge')
  await expect(badge).toHaveText('1', { timeout: POLL_MS + 1000 })
  if (ios) {
    // The looping player, silent until now, is turned up for one pass of the sound and down again.
    await expect.poll(async () => (await alertVolumes()).map((v) => v.volume).slice(1), { timeout: POLL_MS + 5000 }).toEqual([1, 0])
    const [muted, up] = await alertVolumes()
    expect(muted!.volume).toBe(0)
    expect(up!.at - placedAt).toBeLessThan(POLL_MS + 1000 + 500)
  } else {
    await expect.poll(async () => (await played()).filter((p) => p.src.endsWith('/store/qm/mp3/neworder.mp3')).length).toBe(1)
    const alert = (await played()).find((p) => p.src.endsWith('/store/qm/mp3/neworder.mp3'))!
    expect(alert.at - placedAt).toBeLessThan(POLL_MS + 1000)
  }
  await page.screenshot({ path: testInfo.outputPath('new-order-badge.png') })

  await service.control('callWaiter', { text: '3号桌' })
  const tex = encodeURIComponent(encodeURIComponent(PREFIX + '3号桌呼叫服务员'))
  await expect
    .poll(async () => (await played()).filter((p) => p.src.includes(`/speech/text2audio?tex=${tex}&tok=tok-`)).length, { timeout: POLL_MS + 5000 })
    .toBe(2)
  const spoken = (await played()).filter((p) => p.src.includes('/speech/text2audio'))[0]!.src
  expect(new URL(spoken).search).toMatch(new RegExp(`^\\?tex=${tex}&tok=tok-[a-z0-9]+&cuid=5703&ctp=1&lan=zh&aue=3$`))
  // The keep-alive sound was started when the app came up.
  expect((await played()).some((p) => p.src.endsWith('/store/qm/mp3/silence.mp3'))).toBe(true)
})
