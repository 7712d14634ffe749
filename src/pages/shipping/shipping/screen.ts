/*
 * Edits the order total from which delivery is free and the fee charged below it, and turns
 * express delivery on or off. Opening reads the stored fees and copies the switch from the global
 * settings. Two flags decide what leaving does: `known` says that the query was answered, and
 * `httpType` stays true until fees are found or a save is answered. Only when both are true does
 * leaving switch express delivery off.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack, navigateTo } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, showRefusal, submit } from '@/common/request'
import { globalData, type VoiceSetting } from '@/common/globalData'
import { SwitchCode } from '@/common/store/switches'
import { trackListStatus } from '@/common/request/listStatus'
import { createSwitchSender, readStoreSetting } from '@/common/store/storeSettings'

/** The first failing check of the two amounts, or null. */
export function expressFormError(yuan: string, dan: string): string | null {
  // The empty checks must come first: Number('') is 0, so an empty field would pass the number
  // check below.
  if (!yuan) return '请输入总价多少开始免配送费'
  if (!dan) return '请输入配送费的单价'
  const amounts = [yuan, dan]
  if (amounts.some((a) => Number.isNaN(Number(a)))) return '请输入数字'
  // Counts digits in the typed text, so '6.555' has three and fails, while '1000' has no part
  // after the point and counts as zero.
  if (amounts.some((a) => (a.split('.')[1] ?? '').length > 2)) return '小数点后最多保留两位小数'
  if (amounts.some((a) => (a.split('.')[0] ?? '').length > 7)) return '输入内容超过上限'
  return null
}

/**
 * Fees may arrive as numbers, but the form check calls `split` on them, so they are kept as
 * strings; a missing one becomes '' and is caught as empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default defineScreen((ctx) => {
  const record = trackListStatus()
  const state = reactive({
    status: record.status,
    memberSwitch: false,
    yuan: '1',
    dan: '0',
    httpType: true,
    voicesetting: {} as VoiceSetting,
  })
  // The record's query has been answered (whatever it said): only then may leaving switch off.
  let known = false
  const saving = createGuard()
  const ui = () => platform().ui
  const express = createSwitchSender({
    key: 'shipping',
    code: SwitchCode.shipping,
    show: (v) => (state.memberSwitch = v),
    onText: '配送开关已打开',
    offText: '配送开关已关闭',
  })
  // The switch-off on leaving carries the entry's own code.
  const leaving = createSwitchSender({ key: 'shipping', show: () => undefined, onText: '', offText: '' })
  // For example, a store whose query came back without fees and who leaves without saving has its
  // express delivery switched off. If the query is still out, nothing is sent, since fees may
  // exist.
  const leave = () => {
    if (known && state.httpType) leaving.switchOff()
  }

  function querypeisong() {
    // Shared by the success and the refusal: a refusal also counts as an answer, and any fees it
    // carries are shown.
    const answered = (fees: unknown) => {
      known = true
      if (!fees || typeof fees !== 'object') return
      const f = fees as Record<string, unknown>
      state.yuan = text(f.totalMoneyFee)
      state.dan = text(f.shippingFees)
      state.httpType = false
    }
    readStoreSetting('shippingFee/query', {
      screen: ctx,
      record,
      ok: (d) => answered(d?.shippingFees),
      refused(res) {
        showRefusal(res, '加载失败')
        answered(res.data?.shippingFees)
      },
    })
  }
  function voiceSwitch(status: boolean) {
    express.change(status)
  }
  async function bindtap() {
    // Express cannot be toggled while instant delivery is on: the method returns after the dialog
    // whichever button was pressed.
    if (state.voicesetting.businessFeeSetting?.status === true) {
      const r = await ui().showModal({ content: '请先关闭「即时配送」开关', confirmText: '去关闭', showCancel: true })
      if (r.confirm) void navigateTo('/pages/dispatchingFee/dispatchingFee')
      return
    }
    // Turning on goes ahead at once; only turning off asks, because customers then pay no delivery
    // fee.
    if (!state.memberSwitch) return voiceSwitch(true)
    const r = await ui().showModal({ title: '提示', content: '关闭之后，用户将不需要支付配送费！', showCancel: true })
    if (r.confirm) voiceSwitch(false)
  }
  function saveClick() {
    const error = expressFormError(state.yuan, state.dan)
    if (error) {
      ui().showToast({ title: error, icon: 'none' })
      return
    }
    // The guard drops a second tap while a save is out, and `holdOnOk` keeps it taken after
    // success, so a tap in the half second before going back sends nothing.
    submit(saving, 'shippingFee/new', {
      data: { totalMoney: Number(state.yuan), shippingFees: Number(state.dan) },
      holdOnOk: true,
      screen: ctx,
      ok() {
        state.httpType = false
        ui().showToast({ title: '设置成功！' })
        ctx.setTimeout(() => void navigateBack(), 500)
      },
      refused(res) {
        state.httpType = false
        showRefusal(res, '网络连接失败')
      },
    })
  }

  return {
    state,
    saving,
    onLoad() {
      querypeisong()
      state.memberSwitch = globalData.voicesetting.shipping?.status === true
      // This is the shared settings object, not a copy, so a status changed in place on it is what
      // the next `bindtap` reads.
      state.voicesetting = globalData.voicesetting
    },
    onHide: leave,
    onUnload: leave,
    querypeisong,
    bindtap,
    voiceSwitch,
    saveClick,
  }
})
