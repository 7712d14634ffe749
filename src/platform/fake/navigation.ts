import type { NavigationPort } from '../navigation'

export interface FakeNavigation extends NavigationPort {
  /** The entries of the app above its first one. */
  depth: number
  /** The phone's back: takes one entry and tells the app, or leaves the app when none is left. */
  systemBack(): void
  /** How many system backs left the app. */
  left: number
}

export function createFakeNavigation(): FakeNavigation {
  const listeners = new Set<(steps: number) => void>()
  const nav: FakeNavigation = {
    depth: 0,
    left: 0,
    keepDepth(depth) {
      nav.depth = depth
    },
    onSystemBack(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    systemBack() {
      if (nav.depth === 0) {
        nav.left++
        return
      }
      nav.depth--
      for (const l of [...listeners]) l(1)
    },
  }
  return nav
}
