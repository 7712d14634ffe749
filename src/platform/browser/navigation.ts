import type { NavigationPort } from '../navigation'

// The app's history entries: all at the page's own address, each carrying only this run's mark and its
// depth (never a screen's data). A history.go of ours ends in a popstate like the merchant's own back,
// so at most one is under way and the entry it lands on tells where the history stands.

interface EntryState {
  wtRun: string
  depth: number
}

function stateOf(value: unknown, run: string): number | undefined {
  const s = value as Partial<EntryState> | null
  return s && s.wtRun === run && typeof s.depth === 'number' ? s.depth : undefined
}

export function createBrowserNavigation(): NavigationPort {
  // A reload is a cold start: the entries of the run before it are no longer the app's.
  const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  const listeners = new Set<(steps: number) => void>()
  let at = 0
  let wanted = 0
  let moving = false
  history.replaceState({ wtRun: run, depth: 0 } satisfies EntryState, '')

  function follow() {
    if (moving) return
    while (at < wanted) history.pushState({ wtRun: run, depth: ++at } satisfies EntryState, '')
    if (at > wanted) {
      moving = true
      history.go(wanted - at)
    }
  }

  window.addEventListener('popstate', (e) => {
    const depth = stateOf(e.state, run)
    if (depth === undefined) {
      // Back past the app's first entry, onto what an earlier run left: leave as a back on the first screen does.
      const old = (e.state as Partial<EntryState> | null)?.depth
      history.go(-(typeof old === 'number' ? old : 0) - 1)
      return
    }
    const was = at
    at = depth
    if (moving) {
      moving = false
    } else if (depth < was) {
      for (const l of [...listeners]) l(was - depth)
      return
    }
    // Our own move has landed, or a forward onto a screen that is closed: back to where the app stands.
    follow()
  })

  return {
    keepDepth(depth) {
      wanted = depth
      follow()
    },
    onSystemBack(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
}
