import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { switchTab } from '@/framework/stack'
import { createGuard, load, showRefusal, submit, type Answer } from '@/common/request'
import { requestSwitches, SwitchCode, switchOn, updateSwitch } from '@/common/store/switches'
import { showNetworkError } from '@/common/utils'
import { decimalsAfterPoint, readDecimal, tenthsFromZhe, zheFromTenths } from '@/common/display/decimal'
import { platform } from '@/platform'

/** The first check the count and the discount (in 折) fail, or '' when the rule may be sent. */
export function memberRuleCheck(cishu: string, dazhe: string): string {
  if (!cishu.trim() || !dazhe.trim()) return '请将信息填充完整'
  const count = readDecimal(cishu)
  const discount = readDecimal(dazhe)
  if (count === undefined || discount === undefined) return '只能填入数字'
  if (count <= 0) return '消费次数不能低于零'
  if (cishu.includes('.')) return '消费次数必须为整数'
  if (cishu.length > 7) return '输入内容超过上限'
  if (discount > 10) return '会员折扣不能大于十折'
  if (discount <= 0) return '会员折扣不能低于零折'
  if (decimalsAfterPoint(dazhe) > 1) return '请输入正确格式'
  return ''
}

/** Whether the values held would make an invalid rule at the service: then it is switched off on leaving. */
export function leavesRuleInvalid(cishu: string, dazhe: string): boolean {
  const count = readDecimal(cishu) ?? (cishu.trim() ? undefined : 0)
  const discount = readDecimal(dazhe)
  return (discount !== undefined && discount > 10) || (count !== undefined && count <= 0)
}

export default defineScreen((ctx) => {
  const state = reactive({ memberSwitch: false, cishu: '', dazhe: '' })
  const typed = { cishu: false, dazhe: false }
  // The leaving test needs values of the store's rule: loaded, or typed by the merchant.
  let settled = false
  const saving = createGuard()
  let leaving = false
  // Counts the taps: the record read after a refusal moves the switch only while no later tap came.
  let changes = 0

  function queryList(): void {
    // The rule is read from any answer that carries it.
    const take = (data: Partial<Answer<'business/queryBusinessInfo'>> | undefined) => {
      const info = data?.businessInfo
      if (!info || typeof info !== 'object') return
      settled = true
      const times = Number(info.consumptionTimes)
      if (!typed.cishu) state.cishu = String(Number.isFinite(times) && times ? info.consumptionTimes : 0)
      if (!typed.dazhe) state.dazhe = zheFromTenths(info.discount)
    }
    load('business/queryBusinessInfo', { anyCode: take })
  }

  function switchChange(on: boolean): void {
    const before = state.memberSwitch
    const change = ++changes
    state.memberSwitch = on
    const putBack = () => {
      if (state.memberSwitch === on) state.memberSwitch = before
    }
    updateSwitch(SwitchCode.vip, on, {
      ok: () => platform().ui.showToast({ title: on ? '会员开关已打开' : '会员开关已关闭', icon: 'none', duration: 1000 }),
      refused(res) {
        putBack()
        showRefusal(res, '提交失败')
        // The service may hold other than what this screen was opened with: show what it holds.
        requestSwitches((setting) => {
          if (change === changes && !ctx.gone) state.memberSwitch = switchOn('vip', setting)
        })
      },
      failed() {
        putBack()
        showNetworkError()
      },
    })
  }

  function saveClick(): void {
    if (leaving) return
    const problem = memberRuleCheck(state.cishu, state.dazhe)
    if (problem) {
      platform().ui.showToast({ title: problem, icon: 'none' })
      return
    }
    submit(saving, 'business/updateBusinessRuler', {
      data: { consumptionTimes: readDecimal(state.cishu)!, discount: tenthsFromZhe(state.dazhe)! },
      holdOnOk: true,
      ok() {
        leaving = true
        platform().ui.showToast({ title: '会员保存成功', icon: 'success' })
        void switchTab('/pages/center/index')
      },
    })
  }

  function leaveTest(): void {
    if (settled && leavesRuleInvalid(state.cishu, state.dazhe)) updateSwitch(SwitchCode.vip, false)
  }

  return {
    state,
    saving,
    onLoad() {
      state.memberSwitch = switchOn('vip')
      queryList()
    },
    onHide: leaveTest,
    onUnload: leaveTest,
    queryList,
    switchChange,
    voiceSwitch: switchChange,
    input(field: 'cishu' | 'dazhe', value: string) {
      typed[field] = true
      settled = true
      state[field] = value
    },
    saveClick,
  }
})
