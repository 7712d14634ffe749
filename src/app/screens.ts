import type { Component } from 'vue'
import type { ScreenFactory } from '@/framework/screen'
import type { ScreenLoader } from '@/framework/stack'
import screens from 'virtual:screens'
import { registerView } from './views'

// Each screen (src/pages/<area>/<screen>/: screen.ts, the logic, beside view.vue, the view) is one module
// of its own, loaded when the screen is first opened, so that it is drawn in one pass.
export interface ScreenModule {
  logic: ScreenFactory
  view?: Component
}

/** Loads each screen's logic and view when it is first opened. */
export const lazyScreenLoader: ScreenLoader = (route) => {
  const load = (screens as Record<string, (() => Promise<ScreenModule>) | undefined>)[route]
  return load?.().then((m) => {
    if (m.view) registerView(route, m.view)
    return m.logic
  })
}
