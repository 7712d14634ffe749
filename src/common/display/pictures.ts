import { settings } from '../settings'

/**
 * The small picture of an image key in the image store. The key comes from order data: each of its
 * "/"-separated segments is encoded as a path segment, so "?", "#" and "%" stay part of the name, and a
 * key with a "." or ".." segment (which would climb out of the store) gives no address at all.
 */
export function smallPicture(key: string): string {
  const segments = String(key ?? '').split('/')
  if (segments.some((s) => s === '..' || s === '.')) return ''
  return `${settings.imageStoreBase}${segments.map(encodeURIComponent).join('/')}_S.jpg`
}
