/*
 * Offers a sign-in, a payment, a voice test and a mini program share, each carried out by the
 * platform layer. The actions do not depend on one another. Only the payment is guarded, and its
 * guard spans both the order request and the payment that follows. Audio players are held in one
 * set until they end, fail, stop or the screen is cleaned up.
 */
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { platform, type ClipPlayer } from '@/platform'
import { createGuard, submit } from '@/common/request'
import { globalData } from '@/common/globalData'
import { settings } from '@/common/settings'

export const VOICE_TEST_TEXT = '通过测试号进行数据判断'

/** The sign-in result as the modal shows it: never its tokens. */
export function signInText(result: Record<string, unknown>): string {
  // The rest pattern builds a new object, so the caller's result is left as it was; only these two
  // top-level keys are dropped.
  const { access_token: _a, refresh_token: _r, ...shown } = result
  return JSON.stringify(shown)
}

export function voiceTestAddress(): string {
  // Encoded twice: 通 becomes %E9%80%9A and then %25E9%2580%259A, so decoding the query once still
  // yields escaped text.
  const tex = encodeURIComponent(encodeURIComponent(VOICE_TEST_TEXT))
  return `${settings.sampleSpeechBase}text2audio?tex=${tex}&tok=${encodeURIComponent(settings.speechTestToken)}&cuid=5703&ctp=1&lan=zh`
}

export default defineScreen((ctx) => {
  const paying = createGuard()
  const players = new Set<ClipPlayer>()
  ctx.onCleanup(() => {
    for (const p of players) p.destroy()
    players.clear()
  })

  async function getuserinfoh5appwx() {
    // A rejected sign-in becomes null and ends as quietly as one answered without ok: no modal.
    const r = await platform().messenger.signIn().catch(() => null)
    if (!r?.ok) return
    await platform().ui.showModal({ title: '提示', content: signInText(r.authResult), showCancel: false })
  }

  function payTap() {
    void navigateTo('/pages/login/login')
  }

  function payto() {
    submit(paying, 'order/newChgBusinessType', {
      holdOnOk: true,
      ok(d) {
        const pay = d?.payInfo
        // holdOnOk keeps the guard taken after an ok answer, so each way out of this handler has
        // to release it, or later taps on pay would do nothing.
        if (!pay || typeof pay !== 'object') return paying.release()
        const five = { timeStamp: pay.timeStamp, nonceStr: pay.nonceStr, package: pay.packageValue, signType: pay.signType, paySign: pay.paySign }
        void platform()
          .messenger.requestPayment({ ...five, orderInfo: { ...five } })
          .then(
            (outcome) => {
              // Released whatever the outcome, so a payment that did not go through can be tried
              // again.
              paying.release()
              if (outcome.ok) void platform().ui.showModal({ content: '支付成功', showCancel: false })
            },
            () => paying.release(),
          )
      },
    })
  }

  function voiceAlert() {
    const player = platform().audio.createClip(voiceTestAddress())
    players.add(player)
    const release = () => {
      players.delete(player)
      player.destroy()
    }
    player.on('ended', release)
    player.on('error', release)
    player.on('stop', release)
    player.play()
  }

  function onShare() {
    // Null and undefined become an empty value in the path below; anything else is turned into a
    // string and escaped.
    const distributorId = (globalData as unknown as { distributorId?: unknown }).distributorId
    void platform()
      .messenger.share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '邀您免费开通「扫码点单」商业系统',
        imageUrl: settings.inviteCardPicture,
        miniProgram: {
          id: settings.partnerMiniProgramId,
          path: `pages/inviteRegister/inviteRegister?distributorId=${encodeURIComponent(distributorId === undefined || distributorId === null ? '' : String(distributorId))}`,
          type: 0,
          webUrl: settings.inviteFallbackAddress,
        },
      })
      .catch(() => undefined)
  }

  return { paying, getuserinfoh5appwx, payTap, payto, voiceAlert, onShare }
})
