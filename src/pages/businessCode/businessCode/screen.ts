/*
 * Shows a store's share code as a poster that can be saved. Opening the screen first calls
 * openStoreCode with the storage key, then asks the server; an answer that holds a code replaces
 * the picture, is stored for the next opening and is painted with the table's name and the slogan.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { load, showRefusal, type Answer } from '@/common/request'
import type { ShareTable } from '@/common/request/catalogue/tables'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { createPoster, saveImage2, shownText } from '@/common/poster'
import { fullPicture } from '@/common/display/pictures'
import { CAPTION_STYLE, NAME_STYLE, STORE_CODE_CANVAS, openStoreCode, paintStoreCode } from '@/common/poster/storeCode'

export const CANVAS = STORE_CODE_CANVAS
export const SLOGAN = '扫一扫     更方便'

export default defineScreen((ctx) => {
  const state = reactive({
    shareTable: null as ShareTable | null,
    canvasImg: '',
    businessName: '',
    imgUrl: '',
    canvasIsShow: true,
  })
  const poster = createPoster(ctx, { ...CANVAS, onDrawn: () => (state.canvasIsShow = false) })

  function onLoad() {
    openStoreCode(state, StorageKey.exclusive)
    load('table/shareTable', {
      screen: ctx,
      // Runs for refusals too, so a refusal that still carries a code is drawn, and the handler
      // below stays silent for it.
      anyCode: (data) => show(data),
      // A refusal that brings no code would leave the poster blank without a word.
      refused(res) {
        if (!fullPicture(res.data?.shareTable?.qrCodeId)) showRefusal(res, '加载失败')
      },
    })
  }

  function show(data: Partial<Answer<'table/shareTable'>> | undefined) {
    const table = data?.shareTable
    const code = fullPicture(table?.qrCodeId)
    // Leaves before anything is written, so an incomplete answer keeps the address already shown
    // and stored.
    if (!table || !code) return
    state.shareTable = table
    state.canvasImg = code
    storage.set(StorageKey.exclusive, code)
    const name = shownText(table.name)
    // Texts, positions and styles pair up by index: the name goes to 10, 30 and the slogan to 70,
    // 230.
    paintStoreCode(poster, state, code, [name, SLOGAN], [[10, 30], [70, 230]], [NAME_STYLE, CAPTION_STYLE])
  }

  return {
    state,
    onLoad,
    show,
    saveImage: () => poster.saveImage(),
    saveImage2,
  }
})
