import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, submit } from '@/common/request'
import { cutToLimit } from '@/common/display/textLength'

/** The name field takes at most this many characters. */
export const NAME_LIMIT = 6

export default defineScreen(() => {
  const state = reactive({ zhuoId: '', newName: '' })
  const guard = createGuard()
  return {
    state,
    guard,
    onLoad(query: Record<string, string>) {
      state.zhuoId = query.id ?? ''
      state.newName = cutToLimit(query.deskName ?? '', NAME_LIMIT)
    },
    bindInput(text: string) {
      state.newName = cutToLimit(text, NAME_LIMIT)
    },
    updateCategory() {
      const name = state.newName
      if (!name.trim()) return platform().ui.showToast({ title: '桌名不能为空', icon: 'none', duration: 2000 })
      // Sent as typed, blanks included; a refusal leaves the screen open with the service's text.
      submit(guard, 'table/update', {
        data: { id: state.zhuoId, name },
        holdOnOk: true,
        ok: () => void navigateBack(),
      })
    },
  }
})
