import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'

/** Where playback starts: just past the first frame. */
export const START_AT = 0.01

export default defineScreen(() => {
  const state = reactive({ src: '' })
  return {
    state,
    onLoad(query: Record<string, string>) {
      state.src = query.src ?? ''
    },
  }
})
