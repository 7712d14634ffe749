import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { reLaunch } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { settings } from '@/common/settings'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { askThenSubmit, createGuard, showRefusal, submit, type Path } from '@/common/request'

export const SUCCESS_ROUTE = '/pages/register/registersuccess/registersuccess'

/** The two kinds of store, chosen once at registration. */
export const BUSINESS_TYPES = [
  { value: 1, text: '餐厅/酒店/ktv/超市等线下实体' },
  { value: 2, text: '电商/微商/新零售/互联网+' },
] as const

export default defineScreen(() => {
  // Taken from the tap until the question is answered, then by each of the two saves in turn.
  const saving = createGuard()
  const state = reactive({
    /** The number 1 until a card is tapped, then the card's value as text. */
    businessType: 1 as number | string,
    name: '',
    /** A save is under way. */
    saving: computed(() => saving.busy),
  })

  // A refusal says the service's own words; only one without them reads as "网络错误".
  const saveStep = { holdOnOk: true, refused: (res: Parameters<typeof showRefusal>[0]) => showRefusal(res, '网络错误') }

  /** One save of the chain; it hands the guard on to `next` after code 200. */
  function post(path: Path, body: Record<string, unknown>, next: () => void): void {
    saving.release()
    submit(saving, path, { ...saveStep, data: body, ok: next })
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
      void askThenSubmit(
        saving,
        () => platform().ui.showModal({ title: '是否确定注册?', content: '商业类型一旦注册，不可修改，请慎重选择', showCancel: true }).then((r) => r.confirm),
        'business/updateType',
        { ...saveStep, data: { type: state.businessType }, ok: () => post('business/updateName', { businessName: name }, () => saved(name)) },
      )
    },
  }
})
