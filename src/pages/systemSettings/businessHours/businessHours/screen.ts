/*
 * Lets the merchant set one daily opening window and saves it. The load on opening fills in the
 * times and the window's id, and that id later decides whether a save creates or updates. `days`
 * is recomputed from both times whenever either changes.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBackFrom } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, submit } from '@/common/request'
import { compare, readStoreSetting } from '@/common/store/storeSettings'

export default defineScreen((ctx) => {
  const state = reactive({
    startTime: '00:00',
    endTime: '00:00',
    days: true,
    id: undefined as number | string | undefined,
  })
  // Set once the merchant picks a time: a late load then brings only the window's id.
  let picked = false
  const saving = createGuard()

  function getBusinessTime() {
    readStoreSetting('businessOpen/queryBusinessOpen', {
      ok(d) {
        // No id means no window has been saved yet: the 00:00 defaults stay and the next save
        // creates one.
        if (d?.id === undefined || d.id === null) return
        // Taken before the `picked` check: without the id, a save after an early pick would create
        // a second window instead of updating this one.
        state.id = d.id
        if (picked) return
        state.startTime = String(d.startTimeStr ?? '')
        state.endTime = String(d.endTimeStr ?? '')
        state.days = compare(state.startTime, state.endTime)
      },
    })
  }

  function bindOpenTime(time: string) {
    picked = true
    // Compares with the new time directly, since `state.startTime` still holds the old one here.
    state.days = compare(time, state.endTime)
    state.startTime = time
  }

  function bindEndTime(time: string) {
    picked = true
    state.days = compare(state.startTime, time)
    state.endTime = time
  }

  function saveClick() {
    const ui = platform().ui
    // The times can be empty even though they start as 00:00, because a loaded window with a
    // missing time writes ''.
    if (!state.startTime || !state.endTime) {
      void ui.showModal({ content: '请完善相关信息。', showCancel: false })
      return
    }
    // Fixed at the tap, so the success text matches the request that was sent even if the load
    // brings an id meanwhile.
    const id = state.id
    const update = id !== undefined
    const times = { startTimeStr: state.startTime, endTimeStr: state.endTime }
    submit(saving, update ? 'businessOpen/update' : 'businessOpen/save', {
      data: update ? { ...times, id } : times,
      holdOnOk: true,
      // An answer after the merchant has left says nothing and closes nothing more.
      screen: ctx,
      ok() {
        void ui.showModal({ content: update ? '修改成功' : '保存成功', showCancel: false }).then(() => navigateBackFrom(ctx))
      },
    })
  }

  return {
    state,
    saving,
    onLoad() {
      getBusinessTime()
    },
    getBusinessTime,
    bindOpenTime,
    bindEndTime,
    saveClick,
  }
})
