import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { lazyScreenLoader, screenArrived } from './screens'
import { viewFor } from './views'

describe('screen modules', () => {
  it('opens a screen whose module came ahead at once, with its view, and fetches any other when first opened', async () => {
    const logic = () => ({})
    const view = defineComponent({ render: () => null })
    screenArrived('pages/center/index', { logic, view })
    expect(lazyScreenLoader('pages/center/index')).toBe(logic)
    expect(viewFor('pages/center/index')).toBe(view)
    const fetched = lazyScreenLoader('pages/login/login')
    expect(fetched).toBeInstanceOf(Promise)
    expect(typeof (await fetched)).toBe('function')
  })
})
