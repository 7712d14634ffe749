import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { reLaunch } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { settings } from '@/common/settings'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { http, showNetworkError, type HttpCallback } from '@/common/utils'

export const SUCCESS_ROUTE = '/pages/register/registersuccess/registersuccess'

/** The two kinds of store, chosen once at registration. */
export const BUSINESS_TYPES = [
  { value: 1, text: '餐厅/酒店/ktv/超市等线下实体' },
  { value: 2, text: '电商/微商/新零售/互联网+' },
] as const

function networkErrorToast(): void {
  platform().ui.showToast({ title: '网络错误', icon: 'none', duration: 2000 })
}

export default defineScreen(() => {
  const state = reactive({
    /** The number 1 until a card is tapped, then the card's value as text. */
    businessType: 1 as number | string,
    name: '',
    /** A save is under way. */
    saving: false,
  })

  function post(path: string, body: Record<string, unknown>, next: () => void): void {
    const answered: HttpCallback = (res) => {
      if (res.data.ec === 200) return next()
      state.saving = false
      networkErrorToast()
    }
    http(path, body, answered, 'POST', () => {
      state.saving = false
      showNetworkError()
    })
  }

  function saved(name: string): void {
    globalData.profile.businessName = name
    // A restart restores the profile from storage, so it must carry the new name too.
    const stored = storage.get(StorageKey.profileKey)
    const base = stored && typeof stored === 'object' ? stored : globalData.profile
    storage.set(StorageKey.profileKey, { ...base, businessName: name })
    void reLaunch(buildUrl(SUCCESS_ROUTE, { type: state.businessType }))
  }

  return {
    state,
    bindName(value: string) {
      state.name = value
    },
    judgeClick(value: '1' | '2') {
      state.businessType = value
    },
    respreview() {
      platform().media.previewImage({ urls: settings.venueSamplePictures })
    },
    olinePreview() {
      platform().media.previewImage({ urls: settings.onlineSamplePictures })
    },
    saveShopName() {
      const name = state.name
      if (!name.trim()) {
        platform().ui.showToast({ title: '名称不为空', icon: 'none', duration: 1000 })
        return
      }
      if (state.saving) return
      state.saving = true
      void platform()
        .ui.showModal({ title: '是否确定注册?', content: '商业类型一旦注册，不可修改，请慎重选择', showCancel: true })
        .then((r) => {
          if (!r.confirm) {
            state.saving = false
            return
          }
          const businessId = globalData.profile.businessId
          post('business/updateType', { businessId, type: state.businessType }, () =>
            post('business/updateName', { businessId, businessName: name }, () => saved(name)),
          )
        })
    },
  }
})
