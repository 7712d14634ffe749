// What the exclusive table code and the member top-up code have in common: a 270 x 270 white square with
// the code in the middle, the store's round logo over it and a few lines of text.
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { storage } from '@/common/storage'
import { drawRoundLogo, drawText, shownText, type Poster, type TextStyle } from '@/common/poster'
import { smallPicture } from '@/common/display/pictures'

export const STORE_CODE_CANVAS = { canvasId: 'canvas', width: 270, height: 270, destWidth: 810, destHeight: 810 }

/** The first line (the table or store name) and the black line under the code. */
export const NAME_STYLE: TextStyle = { color: '#000', size: 20, align: 'left' }
export const CAPTION_STYLE: TextStyle = { color: '#000', size: 18, align: 'left' }

export interface StoreCodeState {
  imgUrl: string
  businessName: string
  canvasImg: string
}

/** The store's logo and name, and the code address kept under `keptKey` from an earlier opening. */
export function openStoreCode(state: StoreCodeState, keptKey: string): void {
  state.imgUrl = smallPicture(globalData.imgUrl)
  state.businessName = shownText(globalData.profile.businessName)
  const kept = storage.get(keptKey)
  if (typeof kept === 'string') state.canvasImg = kept
}

/** Paints the code 1000 ms from now; the logo is read when painting. Hides the loading once painted. */
export function paintStoreCode(
  poster: Poster,
  state: StoreCodeState,
  code: string,
  texts: string[],
  points: Array<[number, number]>,
  styles: TextStyle[],
): void {
  void poster
    .complete((canvas) => {
      canvas.fillRect(0, 0, 270, 270, '#fff')
      canvas.drawImage(code, 63, 50, 150, 150)
      drawRoundLogo(canvas, state.imgUrl)
      drawText(canvas, texts, points, styles)
    }, 1000)
    .then((painted) => painted && platform().ui.hideLoading())
}
