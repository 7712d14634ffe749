/*
 * Keeps an eight-field spec sheet as text, fills it from the stored draft on show and writes it
 * back on saving. SHEET_FIELDS drives the blank sheet, the loading loop and the field type, so a
 * field added there reaches all three. Edits live only in the screen's state until sureClick
 * stores them.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack } from '@/framework/stack'
import { platform } from '@/platform'
import { storage } from '@/common/storage'
import { DraftKey, draftRecord } from '@/common/goods'
import { weightReads } from '@/common/goods/formRules'

/** The spec sheet's fields with their labels and placeholders, in the order shown. */
export const SHEET_FIELDS = [
  { field: 'name', label: '商品名称:', placeholder: '请输入商品名称' },
  { field: 'brand', label: '品牌:', placeholder: '请输入品牌名称' },
  { field: 'color', label: '颜色:', placeholder: '请输入颜色' },
  { field: 'date', label: '生产日期:', placeholder: '年/月/日' },
  { field: 'weight', label: '重量(kg):', placeholder: '请输入重量' },
  { field: 'place', label: '商品产地:', placeholder: '请输入商品产地' },
  { field: 'characteristic', label: '商品特色:', placeholder: '请输入商品特色' },
  { field: 'specification', label: '其他规格:', placeholder: '请输入其他信息' },
] as const

export type SheetField = (typeof SHEET_FIELDS)[number]['field']

const emptySheet = () => Object.fromEntries(SHEET_FIELDS.map((f) => [f.field, ''])) as Record<SheetField, string>

export default defineScreen(() => {
  const state = reactive({ sheet: emptySheet() })
  return {
    state,
    fields: SHEET_FIELDS,
    onShow() {
      const held = draftRecord(DraftKey.goodsInfoKey)
      // Without a stored sheet the fields stay as they are, blank on the first show.
      if (!held) return
      for (const { field } of SHEET_FIELDS) {
        const v = held[field]
        // Numbers turn into text, 2.5 into "2.5"; missing values and objects become blank, which
        // keeps "undefined" and "[object Object]" out of the inputs.
        state.sheet[field] = v === undefined || v === null || typeof v === 'object' ? '' : String(v)
      }
    },
    input(field: SheetField, text: string) {
      state.sheet[field] = text
    },
    /** "保存" */
    sureClick() {
      // A refused weight ends here, before anything is stored, and the screen stays open.
      if (!weightReads(state.sheet.weight)) return void platform().ui.showModal({ content: '重量请输入数字', showCancel: false })
      // Stores a plain copy rather than the reactive sheet itself.
      storage.set(DraftKey.goodsInfoKey, { ...state.sheet })
      void navigateBack()
    },
  }
})
