// What a picture screen does on an iPhone after the picker failed: it reads the camera and the photo
// library rights and may send the merchant to the permission help screen. Android does nothing more.
import { platform } from '@/platform'
import type { AccessState } from '@/platform/types'
import { navigateTo } from '@/framework/stack'
import { globalData } from '../globalData'

export const PERMISSION_SCREEN = '/pages/getJurisdiction/getJurisdiction'

/**
 * `picture` (the goods forms and every other picker): help only when neither right is still to be asked
 * and at least one is not given. `sharePicture`: help when at least one is not given, unless both are
 * still to be asked.
 */
export type PermissionRule = 'picture' | 'sharePicture'

export function needsPermissionHelp(rule: PermissionRule, camera: AccessState, album: AccessState): boolean {
  const notGiven = camera !== 'authorized' || album !== 'authorized'
  if (rule === 'sharePicture') return notGiven && !(camera === 'undetermined' && album === 'undetermined')
  return notGiven && camera !== 'undetermined' && album !== 'undetermined'
}

/** Runs after a failed pick; resolves whether the help screen was opened. */
export async function checkPhotoPermission(rule: PermissionRule = 'picture'): Promise<boolean> {
  if (globalData.andIosType !== false) return false
  const permissions = platform().permissions
  const [camera, album] = await Promise.all([permissions.cameraState(), permissions.albumState()]).catch(() => ['undetermined', 'undetermined'] as const)
  if (!needsPermissionHelp(rule, camera, album)) return false
  await navigateTo(PERMISSION_SCREEN)
  return true
}
