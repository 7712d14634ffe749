/*
 * Shows the store's WeChat and Alipay rates and, depending on the account type, a button leading
 * to identification. Two independent requests fill the state on opening, so the rates and the
 * button may appear in either order.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { load } from '@/common/request'
import { rateText } from '@/common/display/rates'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'

export default defineScreen(() => {
  const state = reactive({ wechatRate: '', aliRate: '', clientType: -1 })

  function onLoad() {
    load('/business/config', {
      ok(d) {
        state.wechatRate = rateText(d?.config?.rate)
        state.aliRate = rateText(d?.config?.aliPayRate)
      },
    })
    load('admin/authentication/AduitStatus', {
      data: { userId: storage.get(StorageKey.userId) },
      ok(d) {
        // Going through a string makes 0 and '0' count alike; a missing or other value becomes -1,
        // for which `buttonText` gives ''.
        const kind = String(d?.clientType ?? '')
        state.clientType = kind === '0' ? 0 : kind === '1' ? 1 : -1
      },
    })
  }

  /** The wide button's text, or '' when there is none. */
  function buttonText() {
    return state.clientType === 0 ? '实名账户升级' : state.clientType === 1 ? '立即申请优惠费率0.2%' : ''
  }

  function pageJump() {
    void navigateTo('/pages/identification/identification')
  }

  return { state, onLoad, buttonText, pageJump }
})
