import type { LocationPort, Place, Position } from '../location'
import { fakeOverlay, type Scripted, type UpOverlay } from './overlays'

export interface FakeLocation extends LocationPort {
  /** What the next pickers answer, in turn; an empty list answers null (cancelled). */
  choices: Array<Scripted<Place | null>>
  /** The pickers scripted to stay up, while they are up. */
  up: UpOverlay<Place | null>[]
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
    up: [],
    chooseLocation(near, end) {
      l.picks++
      l.opened.push(near)
      return fakeOverlay(l.up, 'place', l.choices.length ? l.choices.shift()! : null, null, end)
    },
    currentPosition: () => Promise.resolve(l.position),
  }
  return l
}
