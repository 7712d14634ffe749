import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { settings } from '@/common/settings'

/** The only pages this screen shows. */
export const agreementPages: readonly string[] = [settings.agreementAddress, settings.privacyAddress]

/** `item` 1 is the user agreement, 2 the privacy policy; anything else shows nothing. */
export function pageAddress(item: string | undefined): string {
  const n = Number(item)
  if (n === 1) return settings.agreementAddress
  if (n === 2) return settings.privacyAddress
  return ''
}

export default defineScreen(() => {
  const state = reactive({ item: '', webUrl: '' })
  return {
    state,
    onLoad(query: Record<string, string>) {
      state.item = query.item ?? ''
      state.webUrl = pageAddress(query.item)
    },
  }
})
