/*
 * Shows an online shop's goods: the shared card's pictures and buttons, plus a spec sheet and a
 * rich detail of paragraphs with pictures and videos. A loaded record fills state.detail and
 * state.paragraphList together, and the row, picture and preview helpers derive what they return
 * from these on each call. Tapping a rich picture opens the preview over the pictures of all
 * paragraphs; a video goes to its own playing screen.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { detailRecord, writeEditShopping, type FoodDetail } from '@/common/goods'
import { createCard } from '../../card'
import { fullPicture, picture } from '@/common/display/pictures'

export interface Medium {
  /** 1 picture, 2 video. */
  type: number
  sourceId: string
}

export interface Paragraph {
  text?: string
  resourceList?: Medium[]
}

/** The spec sheet's rows in their order: label and the value shown; empty fields are left out. */
export const SPEC_ROWS: ReadonlyArray<[field: string, label: string]> = [
  ['name', '商品名称:'],
  ['place', '商品产地:'],
  ['brand', '品牌:'],
  ['characteristic', '商品特色:'],
  ['color', '颜色:'],
  ['date', '生产日期:'],
  ['weight', '重量:'],
  ['specification', '规格:'],
]

/**
 * Rows follow SPEC_ROWS, not the record's own order. Only undefined, null and '' are dropped, so a
 * weight of 0 still gives "0 kg"; anything but an object gives no rows.
 */
export function specRows(sheet: unknown): Array<{ label: string; value: string }> {
  if (!sheet || typeof sheet !== 'object') return []
  const record = sheet as Record<string, unknown>
  return SPEC_ROWS.filter(([field]) => record[field] !== undefined && record[field] !== null && record[field] !== '').map(([field, label]) => ({
    label,
    value: field === 'weight' ? `${String(record[field])} kg` : String(record[field]),
  }))
}

/**
 * Copes with a null paragraph and with a resourceList that is not an array: both count as having
 * no media.
 */
export const mediaOf = (p: Paragraph): Medium[] => (Array.isArray(p?.resourceList) ? p.resourceList : [])

/** Every picture of the rich detail, paragraph by paragraph, and the position of each (paragraph, medium). */
export function richPictures(list: Paragraph[]): { urls: string[]; at: Map<string, number> } {
  const urls: string[] = []
  const at = new Map<string, number>()
  list.forEach((p, pi) =>
    mediaOf(p).forEach((m, mi) => {
      if (Number(m.type) !== 1) return
      // The position is taken before the push, so it equals the picture's index in urls. With a
      // video then a picture in paragraph 0, the video gets no entry and "0:1" maps to 0.
      at.set(`${pi}:${mi}`, urls.length)
      urls.push(fullPicture(m.sourceId))
    }),
  )
  return { urls, at }
}

export const posterOf = (sourceId: string) => picture(sourceId, 'videoFrame')

export default defineScreen((ctx) => {
  const state = reactive({
    foodid: '',
    categoryid: '' as string | number,
    // Until a record comes: in stock, no name, price or sales count (an absent count shows empty).
    detail: { surplusCount: 1, name: '', price: '', imgIds: [] } as Partial<FoodDetail>,
    paragraphList: [] as Paragraph[] | undefined,
    loaded: false,
    iphoneX: false,
  })
  const card = createCard({
    ctx,
    interval: 3000,
    state,
    // A getter rather than the object itself, because getDetail replaces state.detail as a whole.
    record: () => state.detail,
    fetch: getDetail,
  })

  function getDetail(categoryId: string | number, id: string | number): void {
    card.loadDetail(
      { categoryId, id },
      {
        // Only ok is given here, so a refused answer never reaches this code and the earlier
        // record stays.
        ok(data) {
          const record = detailRecord(data)
          if (!record) return
          state.detail = record
          // A record without a paragraph array sets undefined, which also clears the previous
          // food's paragraphs.
          state.paragraphList = Array.isArray(record.paragraphList) ? (record.paragraphList as Paragraph[]) : undefined
          state.loaded = true
        },
      },
    )
  }

  return {
    state,
    ...card.handlers,
    onLoad: card.open,
    onShow() {
      // The report is not needed here: comeBack has already asked for the food again, and this
      // screen keeps no category name.
      card.comeBack()
    },
    pictures: () => (state.detail.imgIds ?? []).map(fullPicture),
    specRows: () => specRows(state.detail.specification),
    bingimg(paragraph: number, medium: number): void {
      const { urls, at } = richPictures(state.paragraphList ?? [])
      const index = at.get(`${paragraph}:${medium}`)
      // Positions of videos, or outside the list, have no entry, so nothing opens.
      if (index !== undefined) platform().media.previewImage({ urls, current: urls[index] })
    },
    videoView(sourceId: string): void {
      void navigateTo(buildUrl('/pages/detail/videoplay/videoplay', { src: picture(sourceId, 'asStored') }))
    },
    picture: (sourceId: string) => fullPicture(sourceId),
    poster: posterOf,
    editShop() {
      writeEditShopping({ categoryid: state.categoryid, foodid: state.foodid })
      void navigateTo(buildUrl('/pages/editmenus/editonline/editonline', { categoryid: state.categoryid, foodid: state.foodid }))
    },
  }
})
