/*
 * Presents the introduction slides once and then hands over to the account tab. Opening checks
 * whether the guide was seen before and, if so, switches tab at once; otherwise the user's tap
 * stores the mark and switches.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { switchTab } from '@/framework/stack'
import { platform } from '@/platform'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { ACCOUNT_TAB, guideSeen } from '@/common/signIn/launchState'

export const slides = [
  { title: '个性化开关', text: '各种功能，随意打开和关闭', picture: 'iphone4' },
  { title: '订单进程、简单明了', text: '不再担心订单状态混乱的问题', picture: 'iphone2' },
  { title: '快速添加商品', text: '添加商品，就像发微信朋友圈一样简单', picture: 'iphone1' },
  { title: '功能多样化', text: '会员，配送，经营分析，服务设定等功能一应俱全', picture: 'iphone3' },
  { title: '支持国内两大平台', text: '同时支持支付宝，微信两个平台', picture: 'iphone5' },
] as const

export default defineScreen(() => {
  // `hidden` starts true, so a returning user sees no slides before the check in `onLoad` has run.
  const state = reactive({ current: 0, hidden: true, screenHeight: 0 })
  return {
    state,
    onLoad() {
      state.screenHeight = platform().system.getSystemInfoSync().screenHeight
      const done = guideSeen()
      state.hidden = done
      if (done) void switchTab(ACCOUNT_TAB)
    },
    bindChange(index: number) {
      state.current = index
    },
    /** "立即体验" */
    startTap() {
      storage.set(StorageKey.launchFlag, true)
      void switchTab(ACCOUNT_TAB)
    },
  }
})
