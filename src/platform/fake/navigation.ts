import type { NavigationPort } from '../navigation'

export interface FakeNavigation extends NavigationPort {
  /** The entries of the app above its first one. */
  depth: number
  /** The phone's back (by `steps` entries, as a long press on a browser's back may): tells the app, or leaves it when no entry is left. */
  systemBack(steps?: number): void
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
    systemBack(steps = 1) {
      if (nav.depth === 0) {
        nav.left++
        return
      }
      const taken = Math.min(steps, nav.depth)
      nav.depth -= taken
      for (const l of [...listeners]) l(taken)
    },
  }
  return nav
}
