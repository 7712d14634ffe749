/*
 * Edits the store's name, starting from the shared profile. A save sends the text first and
 * touches the shared and stored profiles only once the service accepts it, then switches to the
 * restaurant tab. A refused name therefore leaves both profiles as they were.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { switchTab } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, submit } from '@/common/request'
import { globalData } from '@/common/globalData'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'

export default defineScreen((ctx) => {
  const state = reactive({ name: '' })
  const saving = createGuard()

  function nameInput(value: string) {
    state.name = value
  }

  function saveShopName() {
    const ui = platform().ui
    // Trimming serves the blank check only; ' 新店' is sent and kept with its leading blank.
    if (!state.name.trim()) {
      ui.showToast({ title: '名称不能为空', icon: 'none', duration: 1000 })
      return
    }
    // Taken before sending, so typing during the request cannot make the kept name differ from the
    // sent one.
    const name = state.name
    submit(saving, 'business/updateName', {
      data: { businessName: name },
      holdOnOk: true,
      screen: ctx,
      refusedText: '网络错误',
      ok() {
        globalData.profile.businessName = name
        // The profile the app restores at launch, so the new name survives a restart.
        storage.set(StorageKey.profileKey, { ...globalData.profile })
        void switchTab('/pages/restaurant/restaurant')
      },
    })
  }

  return {
    state,
    saving,
    // Runs on each show, so text typed but not saved is replaced when the screen comes back.
    onShow() {
      state.name = String(globalData.profile.businessName ?? '')
    },
    nameInput,
    saveShopName,
  }
})
