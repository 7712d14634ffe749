/*
 * Decides from the module in the query which information blocks to show, next to a sample picture.
 * All flags start lowered and loading raises those infoFlags names.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { settings } from '@/common/settings'
import { infoFlags, type InfoFlag } from '@/common/certification/status'
import { fullPicture } from '@/common/display/pictures'

export const PLACEHOLDER = '12934439829osidk'

export default defineScreen(() => {
  const state = reactive<Record<InfoFlag, boolean>>({
    first: false, second: false, third: false, fourth: false, fifth: false, sixth: false,
    seventh: false, eighth: false, ninth: false, tenth: false, eleven: false,
  })
  return {
    state,
    sample: fullPicture(settings.certificationSampleKey),
    onLoad(query: Record<string, string>) {
      // Flags are raised, never lowered, so a module without blocks leaves all of them false.
      for (const flag of infoFlags(query.module)) state[flag] = true
    },
  }
})
