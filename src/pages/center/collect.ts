import { reactive } from 'vue'
import { navigateBack, navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { showLoadingUntilEnded } from '@/framework/screenFeedback'
import { platform } from '@/platform'
import { load, type Body, type Path } from '@/common/request'
import { globalData } from '@/common/globalData'
import { announce } from '@/common/apprun/queue'
import { settings } from '@/common/settings'
import { writeTheMoney } from '@/common/utils'

// Collecting at the counter: the amount screens and the result screens of both wallets.

export type Wallet = 'wechat' | 'alipay'

export const RESULT_SCREEN: Record<Wallet, string> = {
  wechat: '/pages/center/richScan/successpayment/successpayment',
  alipay: '/pages/center/aliRichScan/successpayment/successpayment',
}
const PROMPT_TAIL: Record<Wallet, string> = { wechat: '元,请出示付款码', alipay: '元,请出示支付宝付款码' }
/** The Alipay field takes at most this many characters, the point included. */
export const ALIPAY_FIELD_LIMIT = 4

/** The Alipay field's own cut: nothing removed, only what follows a second point and a third decimal. */
export function cutAlipay(text: string): string {
  let out = String(text)
  const first = out.indexOf('.')
  const second = first < 0 ? -1 : out.indexOf('.', first + 1)
  if (second >= 0) out = out.slice(0, second)
  const point = out.indexOf('.')
  if (point >= 0 && out.length - point - 1 > 2) out = out.slice(0, point + 3)
  return out.slice(0, ALIPAY_FIELD_LIMIT)
}

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/

/** The amount's checks in order; an accepted amount in its shortest decimal form (008.50 gives 8.5). */
export function checkAmount(typed: string): { amount: string } | { message: string } {
  const text = String(typed).trim()
  if (!text) return { message: '请输入收款金额' }
  if (!DECIMAL.test(text)) return { message: '收款金额必须为数字' }
  const n = Number(text)
  if (!(n > 0)) return { message: '收款金额不能低于零元' }
  if (n >= 10000) return { message: '收款金额不能大于一万' }
  return { amount: String(n) }
}

function speak(str: string) {
  announce({ str, val: 1 })
}

export function createAmountScreen(wallet: Wallet) {
  const state = reactive({ businessName: '', inputValue: '' })
  function onLoad() {
    const name = globalData.profile.businessName
    state.businessName = typeof name === 'string' ? name : ''
  }

  function onShow() {
    state.inputValue = ''
  }

  function bindInput(text: string) {
    state.inputValue = wallet === 'wechat' ? writeTheMoney(text) : cutAlipay(text)
  }

  async function balancePayTo() {
    const ui = platform().ui
    const checked = checkAmount(state.inputValue)
    if ('message' in checked) {
      await ui.showModal({ content: checked.message, showCancel: false })
      return
    }
    ui.hideKeyboard()
    speak('收款金额' + checked.amount + PROMPT_TAIL[wallet])
    const text = await platform().scanner.scanCode()
    if (text === null) return
    // The scanned text is one query value: encoded once, so none of its characters can change the amount.
    void navigateTo(buildUrl(RESULT_SCREEN[wallet], { totalPrice: checked.amount, result: text }))
  }

  return { state, wallet, onLoad, onShow, bindInput, balancePayTo }
}

export const UNKNOWN_RESULT = '网络错误，收款结果未知，请在营收明细中核对'
const ARRIVED: Record<Wallet, string> = { wechat: '收款成功，微信到账', alipay: '收款成功，支付宝到账' }
const CHARGE_PATH = { wechat: 'order/newMicroWithTradeNo', alipay: 'order/newOrderAliMicro' } as const satisfies Record<Wallet, Path>
const OTHER_WALLET = 581

export function createResultScreen(wallet: Wallet) {
  const state = reactive({
    totalPrice: '',
    /** 3 waiting, 1 collected, 2 failed. */
    judge: 3,
    isShow: false,
    /** The charge got no answer: it may or may not have gone through. */
    unknown: false,
  })
  const ui = () => platform().ui
  let amount = ''
  let endLoading = () => {}

  function showCard() {
    state.isShow = true
    state.totalPrice = amount
  }

  function failed(text = '收款失败') {
    endLoading()
    state.judge = 2
    void ui().showModal({ content: text, showCancel: false })
  }

  function collected(through: Wallet) {
    endLoading()
    state.judge = 1
    speak(ARRIVED[through] + amount + '元')
  }

  // A charge that got no answer is never sent again: the customer may have paid.
  function unanswered() {
    endLoading()
    showCard()
    state.unknown = true
    void ui().showModal({ content: UNKNOWN_RESULT, showCancel: false })
  }

  function charge(path: (typeof CHARGE_PATH)[Wallet], body: Body<(typeof CHARGE_PATH)[Wallet]>, answered: (ec: number) => void) {
    load(path, {
      data: body,
      quiet: true,
      timeoutMs: settings.chargeTimeoutMs,
      ok: () => answered(200),
      refused: (res) => answered(Number(res?.ec)),
      failed: unanswered,
    })
  }

  function onLoad(query: Record<string, string>) {
    amount = query.totalPrice ?? ''
    const body = { money: amount, authCode: query.result ?? '' }
    // The charge may take up to its whole time-out: the merchant may leave meanwhile (the back stays
    // free, the indicator ends with the screen), and its result is still spoken or shown when it comes.
    endLoading = showLoadingUntilEnded({ title: '收款中', mask: false })
    charge(CHARGE_PATH[wallet], body, (ec) => {
      showCard()
      if (ec === 200) return collected(wallet)
      if (ec !== OTHER_WALLET) return failed()
      if (wallet === 'alipay') return failed('收款失败,请扫描微信支付授权码')
      // An Alipay code scanned on the WeChat screen: the same code once more, as an Alipay payment.
      charge(CHARGE_PATH.alipay, body, (second) => {
        state.totalPrice = amount
        if (second === 200) collected('alipay')
        else failed()
      })
    })
  }

  function stateText(): string {
    if (state.unknown) return '收款结果未知'
    return state.judge === 1 ? '收款成功' : state.judge === 2 ? '收款失败' : '等待中'
  }

  function income() {
    void navigateBack()
  }

  return { state, wallet, onLoad, stateText, income }
}

export type AmountScreen = ReturnType<typeof createAmountScreen>
export type ResultScreen = ReturnType<typeof createResultScreen>
