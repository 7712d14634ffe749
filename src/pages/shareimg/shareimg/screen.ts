import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { createGuard, submit } from '@/common/request'
import { settings } from '@/common/settings'
import { init, standardUploadOptions, uploadOne } from '@/common/qiniuUploader'
import { checkPhotoPermission } from '@/common/photos/photoPermission'
import { fullPicture } from '@/common/display/pictures'

export default defineScreen(() => {
  const state = reactive({ previewimg: settings.defaultSharePicture })
  // Held from the tap through the pick, the upload and the registration: a second tap meanwhile opens
  // no second picker, so the picture registered and shown is the one picked.
  const road = createGuard()
  const registering = createGuard()
  const ui = () => platform().ui

  function register(imgId: string): Promise<void> {
    return new Promise((settled) => {
      const sent = submit(registering, 'sys/uploadShareImg', {
        data: { imgId },
        refusedText: '上传失败',
        ok() {
          ui().showToast({ title: '上传成功', icon: 'success' })
          globalData.imgUrl = imgId
          state.previewimg = imgId
        },
        settled,
      })
      if (!sent) settled()
    })
  }

  async function pickUploadRegister(): Promise<void> {
    const choice = await platform().media.chooseImage({ count: 1 })
    if (choice.kind !== 'picked' || !choice.paths[0]) {
      await checkPhotoPermission('sharePicture')
      return
    }
    const uploaded = await uploadOne(choice.paths[0], 1)
    if (uploaded) await register(uploaded.imageURL)
  }

  return {
    state,
    road,
    onLoad() {
      init(standardUploadOptions())
    },
    onShow() {
      if (globalData.imgUrl) state.previewimg = globalData.imgUrl
    },
    picture: () => fullPicture(state.previewimg),
    /** "上传分享图片": one pick, upload and registration at a time. */
    async upload(): Promise<void> {
      if (!road.take()) return
      try {
        await pickUploadRegister()
      } finally {
        road.release()
      }
    },
  }
})
