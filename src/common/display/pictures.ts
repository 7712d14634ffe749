import { settings } from '../settings'

// The image store keeps each picture under its key in several sizes, each a suffix of the key.
const SUFFIX = {
  full: '_O.jpg',
  small: '_S.jpg',
  /** The store picture as a map marker. */
  marker: '_R.jpg',
  /** The file as uploaded (a video). */
  asStored: '',
  /** The first frame of an uploaded video. */
  videoFrame: '?vframe/jpg/offset/0',
} as const

export type PictureSize = keyof typeof SUFFIX

/**
 * The address of an image key in the image store, in one of its sizes; empty text for a missing key.
 * Keys come from service data: each of their "/"-separated segments is encoded as a path segment, so "?",
 * "#" and "%" stay part of the name, and a key with a "." or ".." segment (which would climb out of the
 * store) gives no address at all.
 */
export function picture(key: unknown, size: PictureSize = 'full'): string {
  if ((typeof key !== 'string' && typeof key !== 'number') || key === '') return ''
  const segments = String(key).split('/')
  if (segments.some((s) => s === '..' || s === '.')) return ''
  return `${settings.imageStoreBase}${segments.map(encodeURIComponent).join('/')}${SUFFIX[size]}`
}

export const fullPicture = (key: unknown): string => picture(key, 'full')
export const smallPicture = (key: unknown): string => picture(key, 'small')
