/*
 * Lets a merchant view and change the WeChat number and QR picture kept for the store. Opening the
 * screen loads the stored pair into a reactive state, typing and uploading overwrite it, and
 * saving sends both values together. Every edit also sets a flag that the load checks, and a
 * successful save leads back to the previous screen.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack } from '@/framework/stack'
import { createGuard, load, submit } from '@/common/request'
import { init, standardUploadOptions, upload } from '@/common/qiniuUploader'
import { checkPhotoPermission } from '@/common/photos/photoPermission'
import { smallPicture } from '@/common/display/pictures'
import { platform } from '@/platform'

export default defineScreen(() => {
  const state = reactive({ wechatVal: '', imgUrl: '' })
  // The stored contact fills only what the merchant has not changed yet.
  const touched = { wechatVal: false, imgUrl: false }
  const saving = createGuard()
  let left = false

  function getWechat(): void {
    load('businessWechat/query', {
      ok(data) {
        if (!data || typeof data !== 'object') return
        if (!touched.wechatVal && typeof data.wechatNumber === 'string') state.wechatVal = data.wechatNumber
        if (!touched.imgUrl && typeof data.wechatQrCodePhoto === 'string') state.imgUrl = data.wechatQrCodePhoto
      },
    })
  }

  function doUploadImage(): void {
    void platform()
      .media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      .then((choice) => {
        if (choice.kind !== 'picked' || !choice.paths[0]) {
          void checkPhotoPermission()
          return
        }
        // imgUrl changes only when the upload answers, so a save tapped before then still sends
        // the old picture.
        upload(choice.paths[0], 1, (res) => {
          touched.imgUrl = true
          state.imgUrl = res.imageURL
        })
      })
  }

  function addWechat(): void {
    if (left) return
    const ui = platform().ui
    if (!state.wechatVal || !state.imgUrl) {
      void ui.showModal({ content: '请将您的信息补充完整', showCancel: false })
      return
    }
    submit(saving, 'businessWechat/update', {
      data: { wechatNumber: state.wechatVal, wechatQrcodePhoto: state.imgUrl },
      holdOnOk: true,
      ok(data) {
        if (data?.bool !== true) {
          // With holdOnOk the guard stays held after an answer, so this branch must free it or the
          // merchant could not try again.
          saving.release()
          void ui.showModal({ content: '保存失败', showCancel: false })
          return
        }
        // Set before the message opens, so later taps on save are ignored while it waits.
        left = true
        void ui.showModal({ content: '保存成功', showCancel: false }).then(() => navigateBack())
      },
      refused: () => void ui.showModal({ content: '保存失败', showCancel: false }),
    })
  }

  return {
    state,
    saving,
    thumbnail: () => smallPicture(state.imgUrl),
    onLoad() {
      getWechat()
      init(standardUploadOptions())
    },
    getWechat,
    bindinput(value: string) {
      touched.wechatVal = true
      state.wechatVal = value
    },
    addFoodImg: doUploadImage,
    doUploadImage,
    delFoodImg() {
      // Clearing counts as an edit too, otherwise a late answer to the query would bring the
      // stored picture back.
      touched.imgUrl = true
      state.imgUrl = ''
    },
    addWechat,
  }
})
