// Copy this folder to src/pages/<area>/<screen>/ for a route registered in src/framework/routes.ts, then
// rename. The screen's logic runs in Node: no DOM here, timers only through `ctx`.
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack } from '@/framework/stack'
import { platform } from '@/platform'
import { currentBusinessId } from '@/common/globalData'
import { createGuard, load, submit } from '@/common/request'

export interface Row {
  id: number
  name: string
}

export default defineScreen((_ctx) => {
  const saving = createGuard()
  const state = reactive({
    rows: [] as Row[],
    name: '',
    /** The view disables "保存" while this is true. */
    saving: computed(() => saving.busy),
  })

  // Handlers are local functions, named after their controls; the screen returns them with its state.
  function queryRows(): void {
    load('example/list', {
      method: 'GET',
      data: { businessId: currentBusinessId() },
      ok(data) {
        if (Array.isArray(data?.list)) state.rows = data.list
      },
    })
  }

  function bindName(value: string): void {
    state.name = value
  }

  /** "保存" */
  function saveTap(): void {
    submit(saving, 'example/save', {
      data: { businessId: currentBusinessId(), name: state.name },
      // The screen leaves after a save: the button stays off until then.
      holdOnOk: true,
      ok() {
        platform().ui.showToast({ title: '保存成功', icon: 'success' })
        void navigateBack()
      },
    })
  }

  return {
    state,
    onLoad() {
      queryRows()
    },
    bindName,
    saveTap,
  }
})
