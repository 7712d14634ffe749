import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { createGuard, submit } from '@/common/request'
import { settings } from '@/common/settings'
import { init, standardUploadOptions, upload as uploadFile } from '@/common/qiniuUploader'
import { checkPhotoPermission } from '@/common/photos/photoPermission'
import { fullPicture } from '@/common/display/pictures'

export default defineScreen(() => {
  const state = reactive({ previewimg: settings.defaultSharePicture })
  const registering = createGuard()
  const ui = () => platform().ui

  function register(imgId: string): void {
    submit(registering, 'sys/uploadShareImg', {
      data: { imgId },
      refusedText: '上传失败',
      ok() {
        ui().showToast({ title: '上传成功', icon: 'success' })
        globalData.imgUrl = imgId
        state.previewimg = imgId
      },
    })
  }

  return {
    state,
    registering,
    onLoad() {
      init(standardUploadOptions())
    },
    onShow() {
      if (globalData.imgUrl) state.previewimg = globalData.imgUrl
    },
    picture: () => fullPicture(state.previewimg),
    /** "上传分享图片": one registration at a time. */
    async upload(): Promise<void> {
      if (registering.busy) return
      const choice = await platform().media.chooseImage({ count: 1 })
      if (choice.kind !== 'picked' || !choice.paths[0]) {
        await checkPhotoPermission('sharePicture')
        return
      }
      uploadFile(choice.paths[0], 1, (result) => {
        ui().hideLoading()
        register(result.imageURL)
      })
    },
  }
})
