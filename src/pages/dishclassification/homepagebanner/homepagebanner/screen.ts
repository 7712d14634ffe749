/*
 * Edits the list of home page banners, each pairing a picture with the category it leads to.
 * Opening loads the switched-on categories for the picker and the saved banners into state.
 * Uploads, picks and deletions change that local list, and saveClick sends it once bannerRefusal
 * finds nothing to object to. Uploads and deletions wait for an answer, so they find their banner
 * again by object identity and not by index.
 */
import { reactive, toRaw } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBackFrom } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard } from '@/common/request'
import { init, standardUploadOptions } from '@/common/qiniuUploader'
import { pickAndUpload } from '@/common/photos/pickPicture'
import { categoriesOf, loadAllCategories, loadImg2Category, setImg2Category, type Category, type Img2Category } from '@/common/goods'

/**
 * Builds a new object per call: rows are told apart by identity, so one shared blank would make
 * two rows count as the same.
 */
export const emptyBanner = (): Img2Category => ({ imgId: '', categoryId: '' })

/** The first refusal of the list, or undefined when it may be saved. */
export function bannerRefusal(list: Img2Category[]): string | undefined {
  if (!list.length) return '至少有一个轮播图'
  if (list.some((b) => !b.imgId)) return '请完善轮播图图片'
  // A categoryId of 0 counts as chosen, which a plain truthiness test would refuse.
  if (list.some((b) => b.categoryId === '' || b.categoryId === undefined || b.categoryId === null)) return '请完善轮播图跳转分类'
  return undefined
}

export default defineScreen((ctx) => {
  const state = reactive({
    bannerImg: [emptyBanner()] as Img2Category[],
    pickerArray: [] as Category[],
    pickerObject: {} as Record<string, string>,
  })
  const saving = createGuard()
  const ui = () => platform().ui

  function classigyInfo(): void {
    const apply = (data: unknown) => {
      // Number lets a switch stored as '1' pass as well as 1. An answer without a list empties the
      // picker.
      const on = (categoriesOf(data) ?? []).filter((c) => Number(c.categorySwitch) === 1)
      state.pickerArray = on
      state.pickerObject = Object.fromEntries(on.map((c) => [String(c.id), c.name]))
    }
    loadAllCategories({ anyCode: apply })
  }

  function queryImgClassify(): void {
    loadImg2Category({
      ok(data) {
        const list = data?.img2Category
        // Copies keep edits out of the answer object. With no saved banners, the single blank row
        // from the initial state stays.
        if (Array.isArray(list) && list.length) state.bannerImg = list.map((b) => ({ ...b }))
      },
    })
  }

  return {
    state,
    saving,
    onLoad() {
      init(standardUploadOptions())
      classigyInfo()
      queryImgClassify()
    },
    /** The category button's text. */
    categoryText(banner: Img2Category): string {
      // A saved id whose category is not switched on has no entry in pickerObject, so the button
      // falls back to the default text although the id is kept.
      const id = banner.categoryId
      return id !== '' && id !== undefined && id !== null ? (state.pickerObject[String(id)] ?? '跳转分类') : '跳转分类'
    },
    async bindPickerChange(index: number): Promise<void> {
      const banner = state.bannerImg[index]
      if (!banner) return
      const chosen = await ui().showPicker({ items: state.pickerArray.map((c) => c.name) })
      const category = chosen === null ? undefined : state.pickerArray[chosen]
      if (category) banner.categoryId = category.id
    },
    /** The key lands on the banner the upload was started for, wherever it stands by then. */
    classifyImgUpload(index: number): Promise<void> {
      const banner = state.bannerImg[index]
      if (!banner) return Promise.resolve()
      return pickAndUpload(
        (key) => {
          // Both sides are unwrapped so that a reactive proxy and its plain object compare as
          // equal. If row 0 is deleted while row 1 uploads, the key still reaches that banner at
          // index 0; if the banner itself is gone, the key is dropped.
          const live = state.bannerImg.find((b) => toRaw(b) === toRaw(banner))
          if (live) live.imgId = key
        },
        { rule: 'none' },
      )
    },
    async deleteRotary(index: number): Promise<void> {
      const banner = state.bannerImg[index]
      if (!banner) return
      const answer = await ui().showModal({ content: '删除之后不可恢复，是否删除' })
      if (answer.confirm) state.bannerImg = state.bannerImg.filter((b) => toRaw(b) !== toRaw(banner))
    },
    addRotary(): void {
      state.bannerImg.push(emptyBanner())
    },
    saveClick(): void {
      const refusal = bannerRefusal(state.bannerImg)
      if (refusal) {
        void ui().showModal({ content: refusal, showCancel: false })
        return
      }
      setImg2Category(saving, state.bannerImg.map((b) => ({ ...b })), {
        holdOnOk: true,
        screen: ctx,
        ok: () =>
          void ui()
            .showModal({ content: '保存成功', showCancel: false })
            .then(() => navigateBackFrom(ctx)),
      })
    },
  }
})
