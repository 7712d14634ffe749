/*
 * Shows the store's direct-payment code and draws it on a poster that can be saved. Every show
 * requests the code again, stores its address, fetches the picture and paints after a delay; until
 * the answer comes, onLoad's stored address is on screen. A failed fetch goes back to the request,
 * within a limit shared by all visits.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { platform } from '@/platform'
import { load, latestOnly, showRefusal, type Answer } from '@/common/request'
import { globalData } from '@/common/globalData'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { createPoster, drawImg, drawText, saveImage2, stripPoints } from '@/common/poster'
import { fullPicture } from '@/common/display/pictures'
import { payMethod } from '@/common/poster/payMethod'

export const CANVAS = { canvasId: 'canvasOne', width: 270, height: 417, destWidth: 810, destHeight: 1251 }
/** Failed fetches of the code picture retried in one run of the app. */
export const PICTURE_RETRIES = 3
export const HEADING = '扫 码 付 款 处'

export default defineScreen((ctx) => {
  const state = reactive({ busImage: '', payMethod: payMethod('preview'), isShowCanvas: true })
  const poster = createPoster(ctx, { ...CANVAS, modalOutcomes: true, onDrawn: () => (state.isShowCanvas = false) })
  const codeChannel = latestOnly(ctx)
  // Paths of fetched pictures, held until cleanup because the delayed drawing still reads them.
  // Each show can add another.
  const copies: string[] = []
  ctx.onCleanup(() => {
    for (const c of copies) platform().canvas.release(c)
  })

  function onLoad() {
    const kept = storage.get(StorageKey.gathering)
    if (typeof kept === 'string') state.busImage = kept
  }

  function onShow() {
    drawClick()
  }

  function drawClick() {
    load('business/getDirectPayQrcode', {
      latest: codeChannel,
      anyCode: (data) => show(data),
      // A refusal that brings no code would leave the poster blank without a word.
      refused(res) {
        if (!fullPicture(res.data?.qrCode)) showRefusal(res, '加载失败')
      },
    })
  }

  async function show(data: Partial<Answer<'business/getDirectPayQrcode'>> | undefined) {
    const code = fullPicture(data?.qrCode)
    if (!code) return
    storage.set(StorageKey.gathering, code)
    state.busImage = code
    const info = await platform().media.imageInfo(code)
    if (ctx.gone) return
    if (info.kind !== 'fetched') {
      // The retry asks the server for the code again, not just for the picture. A count of 2
      // allows one more round; at 3 the fetch is given up.
      if (globalData.directPayRetries < PICTURE_RETRIES) {
        globalData.directPayRetries++
        return drawClick()
      }
      // No drawing will follow, so a save waiting for one must lose its indicator here.
      return platform().ui.hideLoading()
    }
    copies.push(info.path)
    const strip = payMethod()
    const points = stripPoints(strip, 346, 406)
    const painted = await poster.complete((canvas) => {
      // The fills reach just past the exported 270 x 417: 271 across, and 330 + 88 = 418 down, so
      // the right and bottom edges are covered.
      canvas.fillRect(0, 0, 271, 417, '#FF5A60')
      canvas.fillRect(0, 330, 271, 88, '#ffffff')
      canvas.drawImage(info.path, 46, 90, 180, 180)
      drawImg(canvas, strip, points.icons, points.labels, 40)
      drawText(canvas, [HEADING], [[135, 50]], [{ color: '#ffffff', size: 25, align: 'center' }])
    }, 1000)
    // A drawing that did not get painted leaves the indicator alone.
    if (painted) platform().ui.hideLoading()
  }

  return {
    state,
    onLoad,
    onShow,
    drawClick,
    show,
    saveImage: () => poster.saveImage(),
    saveImage2,
  }
})
