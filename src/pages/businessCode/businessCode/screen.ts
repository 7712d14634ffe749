import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { platform } from '@/platform'
import { load } from '@/common/request'
import { currentBusinessId, globalData } from '@/common/globalData'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { createPoster, drawRoundLogo, drawText, fullPicture, logoPicture, saveImage2, shownText } from '@/common/poster'

export const CANVAS = { canvasId: 'canvas', width: 270, height: 270, destWidth: 810, destHeight: 810 }
export const SLOGAN = '扫一扫     更方便'

export default defineScreen((ctx) => {
  const state = reactive({
    shareTable: null as null | { id?: unknown; name?: unknown; qrCodeId?: unknown },
    canvasImg: '',
    businessName: '',
    imgUrl: '',
    canvasIsShow: true,
  })
  const poster = createPoster(ctx, { ...CANVAS, onDrawn: () => (state.canvasIsShow = false) })

  const screen = {
    state,
    onLoad() {
      state.imgUrl = logoPicture(globalData.imgUrl)
      state.businessName = shownText(globalData.profile.businessName)
      const kept = storage.get(StorageKey.exclusive)
      if (typeof kept === 'string') state.canvasImg = kept
      load('table/shareTable', { method: 'GET', data: { businessId: currentBusinessId() }, ok: (data) => screen.show(data), refused: (res) => screen.show(res.data) })
    },
    show(data: any) {
      const table = data?.shareTable
      const code = fullPicture(table?.qrCodeId)
      if (!code) return
      state.shareTable = table
      state.canvasImg = code
      storage.set(StorageKey.exclusive, code)
      const name = shownText(table.name)
      void poster
        .complete((canvas) => {
          canvas.fillRect(0, 0, 270, 270, '#fff')
          canvas.drawImage(code, 63, 50, 150, 150)
          drawRoundLogo(canvas, state.imgUrl)
          drawText(canvas, [name, SLOGAN], [[10, 30], [70, 230]], [
            { color: '#000', size: 20, align: 'left' },
            { color: '#000', size: 18, align: 'left' },
          ])
        }, 1000)
        .then((painted) => painted && platform().ui.hideLoading())
    },
    saveImage: () => poster.saveImage(),
    saveImage2,
  }
  return screen
})
