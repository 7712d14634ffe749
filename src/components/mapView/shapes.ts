// What a map draws, as plain data: the screens build these, the map view turns them into layers.

export interface MapMarker {
  id: number
  longitude: number
  latitude: number
  width: number
  height: number
  /** The marker's own picture; absent: the map's default marker. */
  iconPath?: string
  /** Shown as text under the marker, never as markup. */
  label: { content: string; bgColor: string; borderRadius: number; padding: number }
}

export interface MapCircle {
  longitude: number
  latitude: number
  /** Metres. */
  radius: number
  color: string
  fillColor: string
  strokeWidth: number
}

export const RANGE_COLOUR = '#7cb5ec88'

const finite = (v: unknown): number | null => {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Longitude and latitude, when both are numbers within range. */
export function toPosition(longitude: unknown, latitude: unknown): { longitude: number; latitude: number } | null {
  const lng = finite(longitude)
  const lat = finite(latitude)
  if (lng === null || lat === null || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { longitude: lng, latitude: lat }
}

/** "lng,lat" as the service keeps a store's position. */
export function splitItude(itude: unknown): { longitude: string; latitude: string } {
  const [longitude = '', latitude = ''] = String(itude ?? '').split(',')
  return { longitude: longitude.trim(), latitude: latitude.trim() }
}

/** The store's marker, or null when the position is not two numbers. */
export function storeMarker(longitude: unknown, latitude: unknown, picture: string | undefined, name: string): MapMarker | null {
  const at = toPosition(longitude, latitude)
  if (!at) return null
  return {
    id: 0,
    ...at,
    width: 50,
    height: 50,
    ...(picture ? { iconPath: picture } : {}),
    label: { content: name, bgColor: '#ffffff', borderRadius: 10, padding: 5 },
  }
}

/** The delivery circle of `rangeKm` kilometres, or null for a bad position or a radius that is not positive. */
export function rangeCircle(longitude: unknown, latitude: unknown, rangeKm: unknown): MapCircle | null {
  const at = toPosition(longitude, latitude)
  const km = finite(rangeKm)
  if (!at || km === null || km <= 0) return null
  return { ...at, radius: km * 1000, color: RANGE_COLOUR, fillColor: RANGE_COLOUR, strokeWidth: 0 }
}

/** "#rrggbbaa" (or "#rrggbb") as a colour and an opacity: "#7cb5ec88" is #7cb5ec at 0.53. */
export function splitColour(colour: string): { colour: string; opacity: number } {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour)
  if (!m) return { colour, opacity: 1 }
  return { colour: `#${m[1]}`, opacity: m[2] ? Math.round((parseInt(m[2], 16) / 255) * 100) / 100 : 1 }
}
