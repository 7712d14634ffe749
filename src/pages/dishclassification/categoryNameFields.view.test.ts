// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { openScreen } from '@/testing/harness'
import NameForm from './editclassification/editclassification/view.vue'
import Editor from './classifyedit/classifyedit/view.vue'

// Removes each mounted view after its test, so no field is left behind for the next one.
enableAutoUnmount(afterEach)

// Both category name fields hold at most five characters as drawn: a joined emoji is one of them.
const family = '👨‍👩‍👧'

describe('category name fields', () => {
  it.each([
    ['the name form', '/pages/dishclassification/editclassification/editclassification', NameForm, '[data-testid="category-name"]'],
    ['the category editor', '/pages/dishclassification/classifyedit/classifyedit', Editor, '[data-testid="editor-name"]'],
  ])('%s keeps five whole characters', async (_, route, view, field) => {
    const categories = [{ id: 1, name: '热菜', categorySwitch: 1 }]
    // One query serves both screens: the form reads names and the editor classifyid. The "*" entry
    // answers the editor's other requests.
    const { screen } = await openScreen(route, { answers: { 'category/all': { ec: 200, data: { categories } }, '*': { ec: 200, data: {} } }, query: { names: '', classifyid: 1 } })
    const w = mount(view as Component, { props: { screen } })
    const input = w.find(field)
    // Six characters as drawn, so 多 is cut. Each family is 8 UTF-16 units, so the five kept ones
    // make 26; counting units would cut inside an emoji.
    await input.setValue(`热菜${family}${family}${family}多`)
    expect((input.element as HTMLInputElement).value).toBe(`热菜${family}${family}${family}`)
    // Two characters in 16 units: short enough to stay whole.
    await input.setValue(`${family}${family}`)
    expect((input.element as HTMLInputElement).value).toBe(`${family}${family}`)
  })
})
