import { platform } from '@/platform'
import { globalData } from './globalData'
import { navigateTo } from '@/framework/stack'

// After a picture choice failed on an iPhone: when the phone has decided both rights (neither is
// still "not asked") and refuses at least one, the merchant is shown how to allow access.
// Android phones ask again by themselves, so nothing is shown there.

const JURISDICTION_ROUTE = '/pages/getJurisdiction/getJurisdiction'

/** Opens the photo-permission help screen when the phone's rights call for it; resolves whether it did. */
export async function checkPhotoPermission(): Promise<boolean> {
  if (globalData.andIosType !== false) return false
  const p = platform().permissions
  const [camera, album] = await Promise.all([p.cameraState(), p.albumState()]).catch(() => ['undetermined', 'undetermined'] as const)
  const decided = camera !== 'undetermined' && album !== 'undetermined'
  const refused = [camera, album].some((s) => s === 'restricted' || s === 'denied')
  if (!decided || !refused) return false
  await navigateTo(JURISDICTION_ROUTE)
  return true
}
