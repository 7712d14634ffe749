import { settings } from '../settings'

/** The small picture of an image key in the image store. */
export function smallPicture(key: string): string {
  return `${settings.imageStoreBase}${key}_S.jpg`
}
