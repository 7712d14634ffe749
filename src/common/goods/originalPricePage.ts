// The two original-price pages: the goods' own (`discountVal` over `sellPrice`) and a specification's
// (`discountSpecsVal` over `sellSpecsPrice`). Same checks, same messages; the result goes back through
// the draft and the calling screen takes it when it is shown again.
import { reactive } from 'vue'
import { navigateBack } from '@/framework/stack'
import { platform } from '@/platform'
import { storage } from '../storage'
import { decimalKeypad, originalPriceRefusal } from './formRules'

const asText = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v))

export function originalPricePage(valueKey: string, floorKey: string) {
  const state = reactive({ discountVal: '', sellPrice: '' })
  return {
    state,
    onShow() {
      state.discountVal = asText(storage.get(valueKey))
      state.sellPrice = asText(storage.get(floorKey))
    },
    priceInput(text: string) {
      state.discountVal = decimalKeypad(text)
    },
    sureClick() {
      const refusal = originalPriceRefusal(state.discountVal, state.sellPrice)
      if (refusal) return void platform().ui.showModal({ content: refusal, showCancel: false })
      storage.set(valueKey, state.discountVal)
      void navigateBack()
    },
  }
}
