// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createTestApp, type PlatformName } from '@/testing/harness'
import Navigatebar from './navigatebar.vue'

enableAutoUnmount(afterEach)

function heights(w: ReturnType<typeof mount>) {
  // Reads the inline style because happy-dom does no layout and would measure nothing; parseInt
  // drops the unit, so "24px" gives 24.
  const px = (sel: string) => parseInt((w.find(sel).element as HTMLElement).style.height, 10)
  return [px('[data-testid="status-space"]'), px('[data-testid="bar"]')]
}

describe('navigation bar', () => {
  // Only Android gets the 48-pixel bar; 'other' shares the 44 of iOS. The status-bar height is
  // passed on as it is.
  it.each<[PlatformName, number, number, number]>([
    ['android', 24, 24, 48],
    ['ios', 20, 20, 44],
    ['other', 30, 30, 44],
  ])('on %s with a %i px status bar reserves %i px and draws a %i px bar', async (platform, statusBar, space, bar) => {
    const app = createTestApp({ platform, system: { statusBarHeight: statusBar } })
    // The launch has to finish before the bar is mounted, since a bar reads the shared heights
    // once, on creation.
    await app.launch()
    expect(heights(mount(Navigatebar))).toEqual([space, bar])
  })

  it('keeps the heights it found when created before the system information arrived', async () => {
    const app = createTestApp({ platform: 'android' })
    const early = mount(Navigatebar)
    await app.launch()
    // The early bar holds a snapshot and does not follow the launch, while a second bar in the
    // same app picks up the new values.
    expect(heights(early)).toEqual([0, 44])
    expect(heights(mount(Navigatebar))).toEqual([24, 48])
  })

  it('titled form: the title centred in its colour on the background', async () => {
    await createTestApp().launch()
    const w = mount(Navigatebar, { props: { title: '主页', titleColor: '#000000', bgcolor: '#ff5a60' }, slots: { default: '<i>x</i>' } })
    expect(w.find('.title').text()).toBe('主页')
    // happy-dom returns the colour as written; a real browser would give "rgb(0, 0, 0)" here.
    expect((w.find('.title').element as HTMLElement).style.color).toBe('#000000')
    expect((w.element as HTMLElement).style.background).toBe('#ff5a60')
    // Without whetherUse the bar takes its titled form, which ignores the slot even when it is
    // filled.
    expect(w.find('i').exists()).toBe(false)
  })

  it("content form: holds the host's content and draws no title", async () => {
    await createTestApp().launch()
    // A title is passed as well, so this shows that whetherUse alone decides between the two
    // forms.
    const w = mount(Navigatebar, { props: { title: '主页', whetherUse: false }, slots: { default: '<button>搜索</button>' } })
    expect(w.find('.title').exists()).toBe(false)
    expect(w.text()).not.toContain('主页')
    expect(w.find('[data-testid="bar"] button').text()).toBe('搜索')
  })
})
