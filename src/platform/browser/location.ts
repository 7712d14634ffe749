import type { LocationPort, Position } from '../location'

export function createBrowserLocation(): LocationPort {
  return {
    // Our own full-screen picker over the map, loaded with the map the first time it is needed.
    chooseLocation: (near) => import('@/components/mapView/openPlacePicker').then((m) => m.openPlacePicker(near)),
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
