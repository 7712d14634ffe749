// Where things are: the phone's place picker and the device's own position.

export interface Place {
  name: string
  address: string
  longitude: number
  latitude: number
}

export interface Position {
  longitude: number
  latitude: number
}

export interface LocationPort {
  /**
   * Lets the user choose a place on a map; null when cancelled or unavailable. With `near` (the place
   * chosen before) the map opens there, with that place marked.
   */
  chooseLocation(near?: Place, end?: AbortSignal): Promise<Place | null>
  /** The device's position, or null when it is refused or unknown. */
  currentPosition(): Promise<Position | null>
}
