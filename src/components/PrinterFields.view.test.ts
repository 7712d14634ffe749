// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { openScreen } from '@/testing/harness'
import AddView from '@/pages/connectprinter/addprinter/addprinter/view.vue'
import EditView from '@/pages/setprinter/editprinter/editprinter/view.vue'
import type addFactory from '@/pages/connectprinter/addprinter/addprinter/screen'
import type editFactory from '@/pages/setprinter/editprinter/editprinter/screen'

// Unmounts each row's view after its test, so nothing mounted for the add form is left when the
// edit form is checked.
enableAutoUnmount(afterEach)

describe('the printer key field', () => {
  // Both forms run through the same steps, so the placeholder and the `reveal` class have to stay
  // alike in the two views.
  it.each([
    ['the add form', '/pages/connectprinter/addprinter/addprinter', AddView],
    ['the edit form', '/pages/setprinter/editprinter/editprinter', EditView],
  ] as const)('%s masks the key until "显示", and "隐藏" masks it again', async (_name, route, view) => {
    const { screen } = await openScreen<typeof addFactory | typeof editFactory>(route, { answers: { 'print/printerList': { ec: 200, data: { printerList: [] } } } })
    // The view gets the opened screen as its prop, so a click runs through the real screen and not
    // a stub.
    const w = mount(view as never, { props: { screen } as never })
    // A function, so every check looks the field up again instead of holding an element from
    // before the click.
    const key = () => w.find('input[placeholder="请输入设备密钥"]')
    const reveal = () => w.find('button.reveal')
    expect(key().attributes('type')).toBe('password')
    expect(reveal().text()).toBe('显示')
    // Awaiting the trigger lets Vue update the page before the next check reads it.
    await reveal().trigger('click')
    expect(key().attributes('type')).toBe('text')
    expect(reveal().text()).toBe('隐藏')
    await reveal().trigger('click')
    expect(key().attributes('type')).toBe('password')
  })
})
