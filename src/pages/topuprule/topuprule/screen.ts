/*
 * Lets the merchant view and change the store's recharge rule as two texts. Loading fills the
 * fields not yet typed in; saving checks the texts, sends them as numbers and goes back a second
 * after success. The typed flags protect input from a late load, while the saving guard and the
 * leaving flag keep repeated taps from sending the rule again.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack } from '@/framework/stack'
import { createGuard, submit } from '@/common/request'
import { readDecimal } from '@/common/display/decimal'
import { loadRechargeRule } from '@/common/store/rechargeRule'
import { platform } from '@/platform'

export const LEAVE_AFTER_MS = 1000

/** The first check the two texts fail, or '' when the rule may be sent. */
export function ruleCheck(rechargeMoney: string, returnMoney: string): string {
  if (!rechargeMoney.trim() || !returnMoney.trim()) return '请输入规则信息'
  const recharge = readDecimal(rechargeMoney)
  const back = readDecimal(returnMoney)
  if (recharge === undefined || back === undefined) return '请输入数字'
  if (recharge <= 0) return '充值金额不得低于零元'
  if (back < 0) return '返还金额不得低于零元'
  // Counts characters before the point, not digits of the value, so leading zeros and blanks count
  // too: '12345678.5' gives 8 and is over the limit, ' 007 ' gives 5 and passes.
  const whole = (t: string) => t.split('.')[0]!
  if (whole(rechargeMoney).length > 7 || whole(returnMoney).length > 7) return '输入内容超过上限'
  // Tests for the point itself, so '100.0' is turned down although its value is whole.
  if (rechargeMoney.includes('.')) return '充值金额不能为小数'
  if (returnMoney.includes('.')) return '返还金额不能为小数'
  return ''
}

export default defineScreen((ctx) => {
  const state = reactive({ rechargeMoney: '', returnMoney: '' })
  const typed = { rechargeMoney: false, returnMoney: false }
  const saving = createGuard()
  let leaving = false

  function getInfo(): void {
    loadRechargeRule(ctx, (rule) => {
      // A late answer must not replace what the merchant has typed meanwhile.
      if (!typed.rechargeMoney) state.rechargeMoney = rule.rechargeMoney
      if (!typed.returnMoney) state.returnMoney = rule.returnMoney
    })
  }

  function sureClick(): void {
    // After a success the screen stays open for LEAVE_AFTER_MS; taps in that time must neither
    // save again nor start a second way back.
    if (leaving) return
    const problem = ruleCheck(state.rechargeMoney, state.returnMoney)
    if (problem) {
      platform().ui.showToast({ title: problem, icon: 'none' })
      return
    }
    // Both texts have passed ruleCheck, so readDecimal cannot give undefined here; '007' is sent
    // as 7.
    submit(saving, 'svip/setRechargeRule', {
      data: { rechargeMoney: readDecimal(state.rechargeMoney)!, returnMoney: readDecimal(state.returnMoney)! },
      holdOnOk: true,
      screen: ctx,
      ok() {
        leaving = true
        platform().ui.showToast({ title: '更改成功', icon: 'success', duration: 1000 })
        ctx.setTimeout(() => void navigateBack(), LEAVE_AFTER_MS)
      },
    })
  }

  return {
    state,
    saving,
    onLoad: getInfo,
    getInfo,
    input(field: 'rechargeMoney' | 'returnMoney', value: string) {
      // Clearing a field counts as typing as well, so a late answer does not refill it.
      typed[field] = true
      state[field] = value
    },
    sureClick,
  }
})
