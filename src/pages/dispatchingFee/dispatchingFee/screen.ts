/*
 * Runs the instant delivery setting: a switch that is sent on its own and a fee form that is saved
 * separately. Opening reads the stored fees, each showing reads again whether a delivery range is
 * active, and a tap on the switch must pass instantRefusal before anything is sent. judgeClose
 * links the two halves: it marks a record without fees, leaving the screen while it is set
 * switches the feature off, and a successful save clears it.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBackFrom, navigateTo } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, submit } from '@/common/request'
import { globalData, type VoiceSetting } from '@/common/globalData'
import { SwitchCode } from '@/common/store/switches'
import { trackListStatus } from '@/common/request/listStatus'
import { createSwitchSender, readStoreSetting } from '@/common/store/storeSettings'
import { writeTheMoney } from '@/common/utils'

export type FeeField = 'scopeDistance' | 'scopeDistanceFee' | 'overScopeDistanceFee'

export interface FeeForm {
  scopeDistance: string
  scopeDistanceFee: string
  overScopeDistanceFee: string
}

/** The first failing check of a save, or null. */
export function feeFormError(f: FeeForm): string | null {
  // The fields are text, so '0' passes as a fee while '' counts as missing.
  if (!f.scopeDistance || !f.scopeDistanceFee || !f.overScopeDistanceFee) return '请将信息补充完整'
  // The distance goes through the same money filter as the fees, which lets a decimal point
  // through, so '3.5' has to be caught here.
  if (f.scopeDistance.includes('.')) return '公里数为整数'
  return null
}

/** Which refusal a tap on the switch meets first, or null when it may change. */
export function instantRefusal(currentPosition: boolean, voicesetting: VoiceSetting): 'range' | 'express' | null {
  // The range is checked first, so a merchant who fails both conditions is told about the range. A
  // missing shipping record does not refuse.
  if (!currentPosition) return 'range'
  if (voicesetting.shipping?.status === true) return 'express'
  return null
}

/**
 * Keeps 0 as '0', while a missing value becomes '' and is then reported by feeFormError.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default defineScreen((ctx) => {
  const record = trackListStatus()
  const state = reactive({
    status: record.status,
    memberSwitch: false,
    scopeDistance: '',
    scopeDistanceFee: '',
    overScopeDistanceFee: '',
    judgeClose: false,
    currentPosition: false,
    voicesetting: {} as VoiceSetting,
  })
  const saving = createGuard()
  const ui = () => platform().ui
  const instant = createSwitchSender({
    key: 'businessFeeSetting',
    code: SwitchCode.businessFeeSetting,
    show: (v) => (state.memberSwitch = v),
    onText: '配送开关已打开',
    offText: '配送开关已关闭',
  })
  // Runs on hide as well as on unload, so following the dialog to the range screen already
  // switches delivery off when the record held no fees.
  const leave = () => {
    if (state.judgeClose) instant.switchOff()
  }

  function getDispatchingFee() {
    readStoreSetting('businessFeeSetting/query', {
      screen: ctx,
      record,
      ok(d) {
        if (!d) return
        const on = d.distanceOnOff
        // Compared value by value because the text '0' is truthy and would otherwise read as on.
        state.memberSwitch = on === true || on === 1 || on === '1'
        // The presence of the key decides, not its value: a null fee still counts as a record and
        // shows as an empty field.
        if ('overScopeDistanceFee' in d) {
          state.scopeDistance = text(d.scopeDistance)
          state.scopeDistanceFee = text(d.scopeDistanceFee)
          state.overScopeDistanceFee = text(d.overScopeDistanceFee)
        } else state.judgeClose = true
      },
    })
  }
  function initDistribution() {
    readStoreSetting('SendOutSetting/querySendOut', {
      screen: ctx,
      ok(d) {
        // An answer without bussinessItude leaves the earlier value; with it, a powerOnOff of 0 or
        // '0' means the range is active.
        if (d?.bussinessItude) state.currentPosition = Number(d.powerOnOff) === 0
      },
    })
  }
  function voiceSwitch(status: boolean) {
    instant.change(status)
  }
  async function bindTap() {
    const refusal = instantRefusal(state.currentPosition, state.voicesetting)
    if (refusal === 'range') {
      const r = await ui().showModal({ title: '温馨提示', content: '打开即时配送开关前，请您先设置店铺位置/配送范围哦', confirmText: '去设置', showCancel: true })
      if (r.confirm) void navigateTo('/pages/systemSettings/outboundSet/outboundSet')
      return
    }
    if (refusal === 'express') {
      const r = await ui().showModal({ title: '温馨提示', content: '打开即时配送开前，请您先关闭配送设置开关', confirmText: '去关闭', showCancel: true })
      if (r.confirm) void navigateTo('/pages/shipping/shipping')
      return
    }
    voiceSwitch(!state.memberSwitch)
  }
  function bindinput(key: FeeField, value: string) {
    state[key] = writeTheMoney(value)
  }
  function setDispatchingFee() {
    const error = feeFormError(state)
    if (error) {
      void ui().showModal({ content: error, showCancel: false })
      return
    }
    submit(saving, 'businessFeeSetting/update', {
      data: {
        scopeDistance: state.scopeDistance,
        scopeDistanceFee: state.scopeDistanceFee,
        overScopeDistance: '1',
        overScopeDistanceFee: state.overScopeDistanceFee,
      },
      holdOnOk: true,
      screen: ctx,
      ok() {
        // Cleared before the dialog and the way back, because leaving with the flag still set
        // would switch delivery off right after its fees were saved.
        state.judgeClose = false
        void ui()
          .showModal({ content: '更改成功', showCancel: false })
          .then(() => navigateBackFrom(ctx))
      },
    })
  }

  return {
    state,
    saving,
    onLoad() {
      getDispatchingFee()
    },
    // Read again on each showing, since the merchant may be coming back from the range or shipping
    // page that a refusal opened.
    onShow() {
      initDistribution()
      state.voicesetting = globalData.voicesetting
    },
    onHide: leave,
    onUnload: leave,
    getDispatchingFee,
    initDistribution,
    bindTap,
    voiceSwitch,
    bindinput,
    setDispatchingFee,
  }
})
