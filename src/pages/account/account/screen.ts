/*
 * Runs the funds account screen: two separate loads fill the figures in the reactive state, and a
 * withdraw tap either shows a hint or asks before it launches the merchant mini program. onLoad
 * turns a user without a stored id to sign-in, and otherwise looks up the share services; onShow
 * then sets the title and loads the figures again at each showing. The service found is kept in
 * sweixin for a later tap.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo, reLaunch } from '@/framework/stack'
import { load, showRefusal, type Answer } from '@/common/request'
import { globalData } from '@/common/globalData'
import { settings } from '@/common/settings'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { platform } from '@/platform'
import type { ShareService } from '@/platform/messenger'

export const WITHDRAW_HINT = '请移步微信小程序，搜索梧汀商业版小程序提现。'
export const WITHDRAW_QUESTION = '当前提现需要跳转微信小程序（梧汀商业版），是否继续操作？'

/** "￥:" and the figure as sent; exactly the number 0 reads "0.00". */
export function yuanText(value: unknown): string {
  return `￥:${value === 0 ? '0.00' : String(value)}`
}

/** A figure of an answer, or the one shown when the answer lacks it. */
function figure(next: unknown, shown: number | string): number | string {
  // 0 is a number and replaces the figure, while null, undefined and '' keep it: with 12.5 shown,
  // null leaves 12.5 and 0 gives 0.
  return typeof next === 'number' || (typeof next === 'string' && next !== '') ? next : shown
}

export default defineScreen((ctx) => {
  const state = reactive({
    balance: 0 as number | string,
    notBalance: 0 as number | string,
    delayBalance: 0 as number | string,
    treasury: 0 as number | string,
    judgeIframe: false,
  })
  // Stays null until the listing has settled with a match, so an earlier tap on withdraw gets the
  // hint.
  let sweixin: ShareService | null = null
  // Set by onLoad and read by onShow, which would otherwise load figures without a user while the
  // move to sign-in is under way.
  let signedOut = false

  // A listing without a match sets sweixin to null, whereas a failed listing shows the hint and
  // leaves sweixin as it was.
  function getPlus(): void {
    void platform()
      .messenger.shareServices()
      .then((services) => (sweixin = services.find((s) => s.id === 'weixin' && s.nativeClient) ?? null))
      .catch(() => void platform().ui.showModal({ content: WITHDRAW_HINT }))
  }

  function loadBalance(): void {
    load('pay/mixBalance', {
      screen: ctx,
      ok(data) {
        // An answer without an object in it leaves all three figures as they are.
        if (!data || typeof data !== 'object') return
        state.balance = figure(data.balance, state.balance)
        state.delayBalance = figure(data.delayBalance, state.delayBalance)
        state.notBalance = figure(data.notBalance, state.notBalance)
      },
      // A refused figure keeps what is shown, but is never passed over in silence.
      refused: (res) => showRefusal(res, '加载失败'),
    })
  }

  function getTreasury(): void {
    // The purse's balance is shown from any answer that carries it.
    const take = (data: Partial<Answer<'revenue/balance'>> | undefined) => {
      if (data && typeof data === 'object') state.treasury = figure(data.balance, state.treasury)
    }
    load('revenue/balance', { screen: ctx, anyCode: take, refused: (res) => showRefusal(res, '加载失败') })
  }

  function withdrawTap(): void {
    const ui = platform().ui
    // Both are needed: an iPhone gets the hint even with the messenger listed, and a flag that is
    // not exactly true counts as no Android.
    if (globalData.andIosType !== true || !sweixin) {
      void ui.showModal({ content: WITHDRAW_HINT })
      return
    }
    void ui.showModal({ content: WITHDRAW_QUESTION, showCancel: true }).then((r) => {
      if (!r.confirm) return
      void platform().messenger.launchMiniProgram({ id: settings.merchantMiniProgramId, path: 'pages/account/account' })
    })
  }

  return {
    state,
    yuanText,
    /** One centred figure while nothing is held back. */
    singleFigure: () => !(Number(state.notBalance) > 0),
    onLoad() {
      if (!storage.isSet(StorageKey.userId)) {
        signedOut = true
        void reLaunch('/pages/login/login')
        return
      }
      getPlus()
    },
    onShow() {
      if (signedOut) return
      ctx.setTitle(String(globalData.profile.businessName ?? ''))
      loadBalance()
      getTreasury()
    },
    getPlus,
    loadBalance,
    getTreasury,
    withdrawTap,
    guaranteeClick() {
      state.judgeIframe = true
    },
    modalSure() {
      state.judgeIframe = false
    },
    descriptionTap() {
      void navigateTo('/pages/center/ratedescription/ratedescription')
    },
    accountDetail() {
      void navigateTo('/pages/account/billDetail/billDetail')
    },
    bonusDetails() {
      void navigateTo('/pages/account/rewordIncome/rewordIncome')
    },
  }
})
