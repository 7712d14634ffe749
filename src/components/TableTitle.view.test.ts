// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import TableTitle from './TableTitle.vue'

// Unmounts the wrapper mounted by each case once that case ends.
enableAutoUnmount(afterEach)

describe('table title', () => {
  // In the third row only the trailing "(7号)" becomes the number; the earlier "(座)" stays in the
  // name.
  it.each([
    ['5号桌(3号)', '5号桌', '(3号)'],
    ['靠窗的超长包间名字一二三四五六七八九十(12号)', '靠窗的超长包间名字一二三四五六七八九十', '(12号)'],
    ['A(座)区(7号)', 'A(座)区', '(7号)'],
    ['订单', '订单', null],
  ])('%s: the name %s can be cut, the number %s stays whole', (text, name, number) => {
    const w = mount(TableTitle, { props: { text } })
    expect(w.find('.name').text()).toBe(name)
    // A text without a number must draw no .number element at all: an empty one would read as ''
    // and not as null.
    expect(w.find('.number').exists() ? w.find('.number').text() : null).toBe(number)
  })
})
