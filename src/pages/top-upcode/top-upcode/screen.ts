/*
 * Asks for the store's recharge rule on show, then for its recharge QR code, and paints that code
 * on a poster with the store name, a caption and the rule line. The second request starts only
 * when the first answer holds an amount, and that answer's amounts travel with it to the poster.
 * The code picture is also stored, under the same key that is handed to openStoreCode on load.
 * Each request has its own channel, and both are cancelled when the screen is cleaned up.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { platform } from '@/platform'
import { load, latestOnly, showRefusal, type Answer } from '@/common/request'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { createPoster, saveImage2, shownText } from '@/common/poster'
import { fullPicture } from '@/common/display/pictures'
import { CAPTION_STYLE, NAME_STYLE, STORE_CODE_CANVAS, openStoreCode, paintStoreCode } from '@/common/poster/storeCode'

export const CANVAS = STORE_CODE_CANVAS
export const TOPUP_RULE = '/pages/topuprule/topuprule'
export const NO_RULE = '您还没有制定充值规则'

/** The rule line: both amounts as received, empty while unknown. */
export function ruleLine(rechargeMoney: unknown, returnMoney: unknown): string {
  return `充${shownText(rechargeMoney)}元, 送${shownText(returnMoney)}元`
}

/** A missing, empty or 0 amount means the store has no rule. */
export function hasRule(rechargeMoney: unknown): boolean {
  // Amounts may come as numbers or as text: 0, '0', '0.00' and '  ' mean no rule, while '100'
  // passes. Text that is no number, such as 'abc', passes too, since NaN is not equal to 0.
  return rechargeMoney !== undefined && rechargeMoney !== null && String(rechargeMoney).trim() !== '' && Number(rechargeMoney) !== 0
}

export default defineScreen((ctx) => {
  const state = reactive({
    businessName: '',
    imgUrl: '',
    canvasImg: '',
    rechargeMoney: '' as unknown,
    returnMoney: '' as unknown,
    isCanvasShow: true,
  })
  const poster = createPoster(ctx, { ...CANVAS, onDrawn: () => (state.isCanvasShow = false) })
  const ruleChannel = latestOnly()
  const codeChannel = latestOnly()
  // The rule screen opens by itself once per opening; after that a show without a rule only says so.
  let ruleScreenOpened = false
  ctx.onCleanup(() => {
    ruleChannel.cancel()
    codeChannel.cancel()
  })

  function onLoad() {
    openStoreCode(state, StorageKey.topUp)
  }

  function onShow() {
    drawClick()
  }

  function drawClick() {
    const ui = platform().ui
    load('svip/getRechargeRule', {
      latest: ruleChannel,
      ok(data) {
        if (!hasRule(data?.rechargeMoney)) {
          ui.showToast({ title: NO_RULE, icon: 'none', duration: 1000 })
          // The flag is set before the timer starts, so a second answer without a rule during that
          // second shows the toast again but does not open the rule screen twice. The delay equals
          // the toast's duration, which leaves the message readable first.
          if (!ruleScreenOpened) {
            ruleScreenOpened = true
            ctx.setTimeout(() => void navigateTo(TOPUP_RULE), 1000)
          }
          return
        }
        // The pair is kept for this one code request, so show paints the amounts the code was
        // asked under.
        const rule = { rechargeMoney: data!.rechargeMoney, returnMoney: data!.returnMoney }
        load('svip/getSvipRechargeQrcode', {
          latest: codeChannel,
          anyCode: (code) => show(code, rule),
        })
      },
      refused: (res) => showRefusal(res, '网络连接错误'),
    })
  }

  function show(data: Partial<Answer<'svip/getSvipRechargeQrcode'>> | undefined, rule: { rechargeMoney: unknown; returnMoney: unknown }) {
    const code = fullPicture(data?.qrCode)
    // Without a usable picture nothing changes: the former code, the amounts and the stored
    // picture stay, and no painting starts.
    if (!code) return
    state.canvasImg = code
    storage.set(StorageKey.topUp, code)
    state.rechargeMoney = rule.rechargeMoney
    state.returnMoney = rule.returnMoney
    const name = state.businessName
    const line = ruleLine(rule.rechargeMoney, rule.returnMoney)
    paintStoreCode(poster, state, code, [name, '会员充值码', line], [[10, 30], [90, 230], [135, 250]], [
      NAME_STYLE,
      CAPTION_STYLE,
      { color: '#FF0000', size: 18, align: 'center' },
    ])
  }

  return {
    state,
    onLoad,
    onShow,
    drawClick,
    show,
    ruleText: () => ruleLine(state.rechargeMoney, state.returnMoney),
    saveImage: () => poster.saveImage(),
    saveImage2,
  }
})
