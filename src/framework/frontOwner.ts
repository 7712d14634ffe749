import { layerPlatform } from '@/platform'

// What a screen puts over the app (a toast, the loading indicator, a question, a sheet, a picker, ...)
// belongs to the screen in front when it was shown, and ends when that screen stops being in front (a
// screen opens over it, it closes, a tab switch, a relaunch), so that nothing stays over a screen that did
// not show it. What a screen shows in the very turn in which it asks to leave ("修改成功！" right before its
// own back) is the word of that leaving: it goes along to the screen that comes and ends on its own. What
// a navigation step shows (the lifecycle calls of the screen it brings) belongs to the screen in front
// after the step.

/** Shown during a navigation step: it belongs to the screen in front after it. */
const NEXT_FRONT = -1

interface Owned {
  /** The front screen's id when it was shown. */
  owner: number
  /** Shown in the current turn. */
  fresh: boolean
  /** Also goes along when its screen leaves from one of its own timers. */
  withOwnTimer: boolean
  end: () => void
}

export interface Claim {
  /** It has ended on its own (hidden, answered, replaced): its screen's leaving no longer ends it. */
  release(): void
}

let front: number | undefined
let stepping = false
/** The screen whose own timer is running now, if any. */
let timerOf: number | undefined
const owned = new Set<Owned>()

// A platform installed is a fresh app: nothing is on show yet.
layerPlatform((p) => {
  front = undefined
  stepping = false
  timerOf = undefined
  owned.clear()
  return p
})

/**
 * What is shown now belongs to the screen in front; `end` runs once that screen leaves the front.
 * `withOwnTimer`: it also goes along when the screen leaves from one of its own timers (the toast of
 * "设置成功" and a back half a second later: the merchant did not leave it).
 */
export function claim(end: () => void, opts: { withOwnTimer?: boolean } = {}): Claim {
  const owner = stepping ? NEXT_FRONT : front
  if (owner === undefined) return { release() {} }
  const o: Owned = { owner, fresh: true, withOwnTimer: opts.withOwnTimer === true, end }
  owned.add(o)
  queueMicrotask(() => (o.fresh = false))
  return { release: () => void owned.delete(o) }
}

/** The id of the screen in front, as the last navigation step left it. */
export function frontScreen(): number | undefined {
  return front
}

/** A navigation was asked for: what was shown in this turn goes along with it. */
export function leavingAsked(): void {
  for (const o of owned) {
    if (o.fresh || (o.withOwnTimer && timerOf !== undefined && o.owner === timerOf)) owned.delete(o)
  }
}

/** Runs a timer of the screen `id`: a leaving it asks for is the screen's own, after its own word. */
export function inScreenTimer(id: number, fn: () => void): void {
  const outer = timerOf
  timerOf = id
  try {
    fn()
  } finally {
    timerOf = outer
  }
}

/** A navigation step runs: the lifecycle calls it makes may show what belongs to the screen it brings. */
export function stepBegins(): void {
  stepping = true
}

/** The step has ended with the screen `id` in front: what the one before it showed ends. */
export function frontIs(id: number | undefined): void {
  stepping = false
  const left = front
  front = id
  for (const o of [...owned]) {
    if (o.owner === NEXT_FRONT) {
      if (id === undefined) owned.delete(o)
      else o.owner = id
    } else if (o.owner === left && left !== id) {
      owned.delete(o)
      try {
        o.end()
      } catch (e) {
        console.error('ending what a screen showed failed', e)
      }
    }
  }
}
