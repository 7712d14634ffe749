// One picture chosen and uploaded: the key goes to `uploaded`; a failed pick runs the iPhone
// permission rule the screen names (none for screens that never send the merchant to help).
import { platform } from '@/platform'
import type { ChooseImageOptions } from '@/platform/media'
import { upload, type UploadError } from '../qiniuUploader'
import { checkPhotoPermission, type PermissionRule } from './photoPermission'

export interface PickOptions {
  /** Which rule runs after a failed pick; `none` opens nothing. */
  rule: PermissionRule | 'none'
  choose?: ChooseImageOptions
  /** A failed upload (the uploader tells the merchant about a refused picture itself). */
  failed?: (error: UploadError) => void
}

export async function pickAndUpload(uploaded: (key: string) => void, o: PickOptions): Promise<void> {
  const choice = await platform().media.chooseImage({ count: 1, sourceType: ['album', 'camera'], ...o.choose })
  if (choice.kind !== 'picked' || !choice.paths[0]) {
    if (o.rule !== 'none') await checkPhotoPermission(o.rule)
    return
  }
  upload(
    choice.paths[0],
    1,
    (result) => {
      platform().ui.hideLoading()
      uploaded(result.imageURL)
    },
    o.failed,
  )
}
