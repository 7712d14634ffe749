// The picture list of the goods forms: up to nine image keys in the order their uploads finished.
import { platform } from '@/platform'
import { upload } from '../qiniuUploader'
import { checkPhotoPermission } from '../photos/photoPermission'

export const MAX_PICTURES = 9

export interface PictureListOptions {
  /** The goods forms but the online edit form send an iPhone merchant to the permission help. */
  permissionHelp: boolean
}

/** Handlers over `imgIds`, a reactive list the screen owns and may replace the content of. */
export function pictureList(imgIds: string[], opts: PictureListOptions) {
  async function doUploadImage(): Promise<void> {
    const free = MAX_PICTURES - imgIds.length
    if (free <= 0) return
    const choice = await platform().media.chooseImage({ count: free, sourceType: ['album', 'camera'] })
    if (choice.kind === 'refused') {
      if (opts.permissionHelp) await checkPhotoPermission('picture')
      return
    }
    if (choice.kind !== 'picked') return
    for (const path of choice.paths.slice(0, free)) {
      upload(
        path,
        1,
        ({ imageURL }) => {
          // Uploads finish in any order; one that would be the tenth is dropped.
          if (imgIds.length < MAX_PICTURES) imgIds.push(imageURL)
          platform().ui.hideLoading()
        },
        (e) => console.warn('picture upload failed', e.reason),
      )
    }
  }
  return {
    addFoodImg: () => doUploadImage(),
    doUploadImage,
    delFoodImg(index: number) {
      if (index >= 0 && index < imgIds.length) imgIds.splice(index, 1)
    },
    /** The add tile shows while this is true. */
    canAdd: () => imgIds.length < MAX_PICTURES,
  }
}
