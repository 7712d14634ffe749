/*
 * Checks that a module handed over by `screenArrived` is used without an import.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { lazyScreenLoader, screenArrived } from './screens'
import { viewFor } from './views'

describe('screen modules', () => {
  it('opens a screen whose module came ahead at once, with its view, and fetches any other when first opened', () => {
    const logic = () => ({})
    const view = defineComponent({ render: () => null })
    screenArrived('pages/center/index', { logic, view })
    expect(lazyScreenLoader('pages/center/index')).toBe(logic)
    // The view is registered by the loader call above, not by `screenArrived`, so this check has
    // to follow it.
    expect(viewFor('pages/center/index')).toBe(view)
    expect(lazyScreenLoader('pages/login/login')).toBeInstanceOf(Promise)
  })
})
