// Copy this folder to src/pages/<area>/<screen>/ for a route registered in src/framework/routes.ts, then
// rename. The screen's logic runs in Node: no DOM here, timers only through `ctx`. Every path it calls
// stands in its concern's module of src/common/request/catalogue/ (method, store id, body, answer): the
// request layer takes the method and the store's id from there, and `data` below is typed by it.
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, load, submit } from '@/common/request'

import type { TableRecord } from '@/common/request/catalogue/tables'

export default defineScreen((_ctx) => {
  const saving = createGuard()
  const state = reactive({
    rows: [] as TableRecord[],
    name: '',
    /** The view disables "保存" while this is true. */
    saving: computed(() => saving.busy),
  })

  // Handlers are local functions, named after their controls; the screen returns them with its state.
  function queryRows(): void {
    load('table/all', {
      ok(data) {
        if (Array.isArray(data?.all)) state.rows = data.all
      },
    })
  }

  function bindName(value: string): void {
    state.name = value
  }

  /** "保存": the new name of the first table. */
  function saveTap(): void {
    const first = state.rows[0]
    if (!first) return
    submit(saving, 'table/update', {
      data: { id: first.id, name: state.name },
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
