import { markRaw, shallowReactive, type Component } from 'vue'

// The views of the screens opened so far, by route; the frame draws a screen once its view is here.
const loaded = shallowReactive(new Map<string, Component>())

export function registerView(route: string, view: Component): void {
  if (!loaded.has(route)) loaded.set(route, markRaw(view))
}

export function viewFor(route: string): Component | undefined {
  return loaded.get(route)
}
