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

/** Screens whose modules came ahead of the app (see firstScreen/accountTab.ts), opened without waiting. */
const arrived = new Map<string, ScreenModule>()

/** A screen's module that is already evaluated: the app opens it in the same task, with no import to wait for. */
export function screenArrived(route: string, m: ScreenModule): void {
  arrived.set(route, m)
}

function opened(route: string, m: ScreenModule): ScreenFactory {
  if (m.view) registerView(route, m.view)
  return m.logic
}

/** Loads each screen's logic and view when it is first opened. */
export const lazyScreenLoader: ScreenLoader = (route) => {
  const here = arrived.get(route)
  if (here) return opened(route, here)
  const load = (screens as Record<string, (() => Promise<ScreenModule>) | undefined>)[route]
  return load?.().then((m) => opened(route, m))
}
