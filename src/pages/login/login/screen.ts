import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { checkPhoneNo, registerCodeRefused } from '@/common/signIn/mobile'
import { characterCount } from '@/common/display/textLength'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { createGuard, showRefusal, submit, type Guard } from '@/common/request'
import { resetAlertBase } from '@/common/monitorState'

export const LOGIN_CODE_ROUTE = '/pages/login/logincode/logincode'
export const REGISTER_CODE_ROUTE = '/pages/register/securitycode/securitycode'
export const STAFF_ROUTE = '/pages/login/staffcode/staffcode'
export const PRIVACY_ROUTE = '/pages/login/userprivacy/userprivacy'

/** Only a stored true counts as consent; it is read at the moment of each action. */
function consented(): boolean {
  return storage.get(StorageKey.userAgreement) === true
}

export default defineScreen(() => {
  const registerCodeAsked = createGuard()
  const loginCodeAsked = createGuard()
  const state = reactive({
    /** true = sign-in, false = registration. */
    registerType: true,
    phoneNo: '',
    prohibit: true,
    userIframe: false,
    allowPrivacy: false,
    /** No registration code request is under way. */
    typeState: computed(() => !registerCodeAsked.busy),
    /** No sign-in code request is under way. */
    loginState: computed(() => !loginCodeAsked.busy),
    loginheight: 600,
  })

  /** Runs `action` with consent; without it the consent dialog opens again instead. */
  function gated(action: () => void): void {
    if (!consented()) {
      state.userIframe = true
      return
    }
    action()
  }

  /**
   * Opens a code screen once the SMS is sent. The guard stays taken until that screen is open (its module
   * may still be on its way), so taps meanwhile send no second SMS; coming back finds the button free.
   */
  function openCodeScreen(guard: Guard, url: string): void {
    void navigateTo(url).finally(guard.release)
  }

  /** Both roads to the registration code screen: the registration button and the offer after 406. */
  function requestRegisterCode(): void {
    if (!checkPhoneNo(state.phoneNo) || registerCodeAsked.busy) return
    const phoneNo = state.phoneNo.trim()
    submit(registerCodeAsked, 'sys/checkRegisterAndSendCode', {
      data: { phoneNo },
      holdOnOk: true,
      ok: () => openCodeScreen(registerCodeAsked, buildUrl(REGISTER_CODE_ROUTE, { shopName: phoneNo, phoneNo })),
      refused: registerCodeRefused,
    })
  }

  return {
    state,
    onLoad() {
      const consent = consented()
      state.userIframe = !consent
      state.allowPrivacy = !consent
      state.loginheight = globalData.loginheight
      resetAlertBase()
    },
    bindInput(value: string) {
      state.phoneNo = value
      state.prohibit = characterCount(value) !== 11
    },
    loginClick() {
      gated(() => (state.registerType = true))
    },
    registerClick() {
      gated(() => (state.registerType = false))
    },
    /** A tap on the sign-in phone field. */
    inputClick() {
      gated(() => {})
    },
    loginCheck() {
      gated(() => {
        if (!checkPhoneNo(state.phoneNo) || loginCodeAsked.busy) return
        const phoneNo = state.phoneNo.trim()
        submit(loginCodeAsked, 'sys/checkLoginAndSendCode', {
          data: { phoneNo },
          holdOnOk: true,
          ok: () => openCodeScreen(loginCodeAsked, buildUrl(LOGIN_CODE_ROUTE, { phoneNo })),
          refused(res) {
            if (Number(res.ec) !== 406) return showRefusal(res)
            void platform()
              .ui.showModal({ content: '您还没有注册，是否前往注册', showCancel: true })
              .then((r) => {
                if (r.confirm) requestRegisterCode()
              })
          },
        })
      })
    },
    /** The registration offer after an unregistered number asked for sign-in. */
    fastRegister() {
      requestRegisterCode()
    },
    registerCode() {
      gated(requestRegisterCode)
    },
    staffTap() {
      gated(() => void navigateTo(STAFF_ROUTE))
    },
    /** 1 = user agreement, 2 = privacy policy; open with or without consent. */
    privacyClick(item: 1 | 2) {
      void navigateTo(buildUrl(PRIVACY_ROUTE, { item }))
    },
    agreeClick() {
      storage.set(StorageKey.userAgreement, true)
      state.allowPrivacy = false
      state.userIframe = false
    },
    notClick() {
      void platform()
        .ui.showModal({ content: '不同意，将不能使用任何功能', showCancel: true })
        .then((r) => {
          if (!r.confirm) return
          state.userIframe = false
          state.allowPrivacy = true
          storage.set(StorageKey.userAgreement, false)
        })
    },
  }
})
