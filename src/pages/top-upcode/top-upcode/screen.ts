import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { platform } from '@/platform'
import { load, latestOnly } from '@/common/request'
import { currentBusinessId, globalData } from '@/common/globalData'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { createPoster, drawRoundLogo, drawText, fullPicture, logoPicture, saveImage2, shownText } from '@/common/poster'

export const CANVAS = { canvasId: 'canvas', width: 270, height: 270, destWidth: 810, destHeight: 810 }
export const TOPUP_RULE = '/pages/topuprule/topuprule'
export const NO_RULE = '您还没有制定充值规则'

/** The rule line: both amounts as received, empty while unknown. */
export function ruleLine(rechargeMoney: unknown, returnMoney: unknown): string {
  return `充${shownText(rechargeMoney)}元, 送${shownText(returnMoney)}元`
}

/** A missing, empty or 0 amount means the store has no rule. */
export function hasRule(rechargeMoney: unknown): boolean {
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

  const screen = {
    state,
    onLoad() {
      state.imgUrl = logoPicture(globalData.imgUrl)
      state.businessName = shownText(globalData.profile.businessName)
      const kept = storage.get(StorageKey.topUp)
      if (typeof kept === 'string') state.canvasImg = kept
    },
    onShow() {
      screen.drawClick()
    },
    drawClick() {
      const ui = platform().ui
      load('svip/getRechargeRule', {
        method: 'GET',
        data: { businessId: currentBusinessId() },
        latest: ruleChannel,
        ok(data) {
          if (!hasRule(data?.rechargeMoney)) {
            ui.showToast({ title: NO_RULE, icon: 'none', duration: 1000 })
            if (!ruleScreenOpened) {
              ruleScreenOpened = true
              ctx.setTimeout(() => void navigateTo(TOPUP_RULE), 1000)
            }
            return
          }
          const rule = { rechargeMoney: data!.rechargeMoney, returnMoney: data!.returnMoney }
          load('svip/getSvipRechargeQrcode', {
            method: 'GET',
            data: { businessId: currentBusinessId() },
            latest: codeChannel,
            ok: (code) => screen.show(code, rule),
            refused: (res) => screen.show(res.data, rule),
          })
        },
        refused: () => ui.showToast({ title: '网络连接错误', icon: 'none', duration: 2000 }),
      })
    },
    show(data: any, rule: { rechargeMoney: unknown; returnMoney: unknown }) {
      const code = fullPicture(data?.qrCode)
      if (!code) return
      state.canvasImg = code
      storage.set(StorageKey.topUp, code)
      state.rechargeMoney = rule.rechargeMoney
      state.returnMoney = rule.returnMoney
      const name = state.businessName
      const line = ruleLine(rule.rechargeMoney, rule.returnMoney)
      void poster
        .complete((canvas) => {
          canvas.fillRect(0, 0, 270, 270, '#fff')
          canvas.drawImage(code, 63, 50, 150, 150)
          drawRoundLogo(canvas, state.imgUrl)
          drawText(canvas, [name, '会员充值码', line], [[10, 30], [90, 230], [135, 250]], [
            { color: '#000', size: 20, align: 'left' },
            { color: '#000', size: 18, align: 'left' },
            { color: '#FF0000', size: 18, align: 'center' },
          ])
        }, 1000)
        .then((painted) => painted && platform().ui.hideLoading())
    },
    ruleText: () => ruleLine(state.rechargeMoney, state.returnMoney),
    saveImage: () => poster.saveImage(),
    saveImage2,
  }
  return screen
})
