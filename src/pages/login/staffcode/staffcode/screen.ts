/*
 * Turns a typed staff code into an opened staff form: messenger sign-in, user information, then
 * the server's check, with one guard covering the whole chain.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { createGuard, submit } from '@/common/request'
import { globalData } from '@/common/globalData'
import { messengerUser, rememberStaffCode } from '@/common/signIn/staffApplication'

export const STAFF_FORM = '/pages/login/stafflogin/stafflogin'

const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })

export default defineScreen(() => {
  const state = reactive({ code: '' })
  // One verification at a time: a chain that is still running ignores further taps.
  const guard = createGuard()

  async function proofTap(): Promise<void> {
    // Read once before the awaits, so typing during the chain does not change the code that is
    // sent.
    const typed = state.code ?? ''
    // Tested untrimmed: three blanks have length 3 and go on.
    if (typed.length === 0) return toast('请输入授权码')
    if (!guard.take()) return
    let handedOn = false
    try {
      const signIn = await platform().messenger.signIn()
      if (!signIn.ok) return
      const user = await messengerUser(signIn.authResult.access_token, signIn.authResult.openid)
      if (!user) return
      const authCode = typed.trim()
      // `submit` takes the guard itself, so it is given up just before; with no await between, no
      // tap can slip in.
      guard.release()
      handedOn = submit(guard, 'staff/queryAuthCodeBindBusiness', {
        data: { authCode },
        ok(data) {
          globalData.profile.businessId = data?.businessId
          rememberStaffCode(authCode)
          void navigateTo(buildUrl(STAFF_FORM, { nick: user.nickname, headImg: user.headimgurl }))
        },
        refused: () => toast('请输入正确的授权码'),
      })
    } finally {
      // Covers a cancelled sign-in, a missing user and thrown errors; once `submit` has accepted
      // the request, releasing is its job.
      if (!handedOn) guard.release()
    }
  }

  return {
    state,
    guard,
    bindInput(text: string) {
      state.code = text
    },
    proofTap,
  }
})
