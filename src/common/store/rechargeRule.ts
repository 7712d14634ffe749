// The store's recharge rule for super members, as the member screens read it.
import type { ScreenContext } from '@/framework/screen'
import { load, showRefusal } from '../request'
import type { RechargeRuleRecord } from '../request/catalogue/members'

export interface RechargeRule {
  rechargeMoney: string
  returnMoney: string
}

/** The rule of a "svip/getRechargeRule" answer, or null when the store has none. */
export function rechargeRuleOf(data: RechargeRuleRecord | undefined): RechargeRule | null {
  const money = data?.rechargeMoney
  if (money === undefined || money === null || money === '' || Number(money) === 0) return null
  const back = data?.returnMoney
  return { rechargeMoney: String(money), returnMoney: back === undefined || back === null ? '' : String(back) }
}

/** Reads the rule for the screen of `screen`; `apply` gets it only when the store has one. A refusal is told:
 * empty fields must not pass for a store without a rule. */
export function loadRechargeRule(screen: ScreenContext, apply: (rule: RechargeRule) => void): void {
  load('svip/getRechargeRule', {
    screen,
    refused: (res) => showRefusal(res, '加载失败'),
    ok(data) {
      const rule = rechargeRuleOf(data)
      if (rule) apply(rule)
    },
  })
}
