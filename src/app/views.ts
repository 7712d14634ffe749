import { defineAsyncComponent, type Component } from 'vue'

// Views by route: src/pages/<area>/<screen>/view.vue, each loaded when first shown.
const lazyViews = import.meta.glob<{ default: Component }>('../pages/**/view.vue')

const views = new Map<string, Component>()

export function viewFor(route: string): Component | undefined {
  const cached = views.get(route)
  if (cached) return cached
  const load = lazyViews[`../pages/${route.replace(/^pages\//, '')}/view.vue`]
  if (!load) return undefined
  const c = defineAsyncComponent(() => load().then((m) => m.default))
  views.set(route, c)
  return c
}
