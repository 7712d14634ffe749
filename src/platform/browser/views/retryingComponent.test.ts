// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { FIRST_RETRY_MS, retryingComponent } from './retryingComponent'

const View = defineComponent({ render: () => h('p', 'loaded') })

describe('a view loaded with its own chunk', () => {
  afterEach(() => vi.useRealTimers())

  it('is tried again after a failed load, later each time, and shows once a load succeeds', async () => {
    // Must come before the mount, or the first retry would be set on the real clock.
    vi.useFakeTimers()
    const load = vi
      .fn<() => Promise<typeof View>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(View)
    const Retrying = retryingComponent(load)
    const wrapper = mount(defineComponent({ render: () => h('div', [h(Retrying)]) }))
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    // The first retry waits 1000 * 2 ** 0 = 1000 ms.
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS)
    expect(load).toHaveBeenCalledTimes(2)
    // The second waits 1000 * 2 ** 1 = 2000 ms, so halfway through it the count is still 2; the
    // next 1000 ms bring the third load.
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS)
    expect(load, 'the second retry waits twice as long').toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS)
    // The load has succeeded by now, but the view still has to render before its text can be read.
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(3)
    expect(wrapper.text()).toBe('loaded')
  })
})
