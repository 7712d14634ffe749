import type { ScreenFactory } from '@/framework/screen'
import type { ScreenLoader } from '@/framework/stack'
import { loadView } from './views'

// Screen modules by route: src/pages/<area>/<screen>/screen.ts (logic) beside view.vue (the view).
const lazyLogic = import.meta.glob<{ default: ScreenFactory }>('../pages/**/screen.ts')

function routeOf(file: string, suffix: string): string {
  return file.replace(/^\.\.\//, '').replace(suffix, '')
}

const logicByRoute = new Map(Object.entries(lazyLogic).map(([file, load]) => [routeOf(file, '/screen.ts'), load]))

/** Loads each screen's logic and view when it is first opened. */
export const lazyScreenLoader: ScreenLoader = (route) => {
  const load = logicByRoute.get(route)
  return load ? Promise.all([load(), loadView(route)]).then(([m]) => m.default) : undefined
}

