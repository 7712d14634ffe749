import { markRaw, shallowReactive, type Component } from 'vue'

// Views by route: src/pages/<area>/<screen>/view.vue. A view is loaded together with its screen's logic,
// so a screen is drawn in one pass once it opens.
const lazyViews = import.meta.glob<{ default: Component }>('../pages/**/view.vue')

const loaded = shallowReactive(new Map<string, Component>())

function loaderOf(route: string) {
  return lazyViews[`../pages/${route.replace(/^pages\//, '')}/view.vue`]
}

/** Loads the route's view, if it has one. */
export function loadView(route: string): Promise<void> {
  const load = loaderOf(route)
  if (!load || loaded.has(route)) return Promise.resolve()
  return load().then((m) => {
    loaded.set(route, markRaw(m.default))
  })
}

export function viewFor(route: string): Component | undefined {
  return loaded.get(route)
}
