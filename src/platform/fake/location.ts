import type { LocationPort, Place, Position } from '../location'

export interface FakeLocation extends LocationPort {
  /** What the next pickers answer, in turn; an empty list answers null (cancelled). */
  choices: Array<Place | null>
  picks: number
  /** The `near` place each picker was opened with, in turn. */
  opened: Array<Place | undefined>
  position: Position | null
}

export function createFakeLocation(): FakeLocation {
  const l: FakeLocation = {
    choices: [],
    picks: 0,
    opened: [],
    position: null,
    chooseLocation(near) {
      l.picks++
      l.opened.push(near)
      return Promise.resolve(l.choices.length ? l.choices.shift()! : null)
    },
    currentPosition: () => Promise.resolve(l.position),
  }
  return l
}
