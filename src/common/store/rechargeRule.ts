// The store's recharge rule for super members, as the member screens read it.
import { load } from '../request'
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

/** Reads the rule; `apply` gets it only when the store has one. */
export function loadRechargeRule(apply: (rule: RechargeRule) => void): void {
  load('svip/getRechargeRule', {
    ok(data) {
      const rule = rechargeRuleOf(data)
      if (rule) apply(rule)
    },
  })
}
