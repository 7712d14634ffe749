import type { LocationPort, Place, Position } from '../location'

/** Opens the app's own place picker (at `near` when given); null when it is cancelled or ended by `end`. */
export type PlacePicker = (near?: Place, end?: AbortSignal) => Promise<Place | null>

/** `choosePlace` is the app's own picker view, handed in by the start-up: without one nothing is chosen. */
export function createBrowserLocation(choosePlace: PlacePicker = () => Promise.resolve(null)): LocationPort {
  return {
    chooseLocation: (near, end) => choosePlace(near, end),
    currentPosition() {
      if (!navigator.geolocation) return Promise.resolve(null)
      return new Promise<Position | null>((resolve) => {
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
          () => resolve(null),
          { timeout: 10000, maximumAge: 60000 },
        )
      })
    },
  }
}
