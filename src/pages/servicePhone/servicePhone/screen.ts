/*
 * Lets a shop set its customer service number and turn the matching switch on or off. Loading
 * fills in the stored number and picks its kind from the digits; saving checks the text against
 * the chosen kind before sending it. Leaving the screen turns the switch off when no number is
 * stored, so two flags matter together: whether the stored state has been learnt, and whether a
 * number exists. The save step has to set the second flag before it navigates back.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, submit } from '@/common/request'
import { globalData } from '@/common/globalData'
import { SwitchCode } from '@/common/store/switches'
import { trackListStatus } from '@/common/request/listStatus'
import { createSwitchSender, readStoreSetting } from '@/common/store/storeSettings'

export const PHONE_KINDS = [
  { key: 0, name: '移动电话' },
  { key: 1, name: '座机号' },
]

/**
 * Anchored at both ends: a three-digit prefix from the list plus eight digits, eleven in all. 139
 * passes, while 146 and 154 are not in the list.
 */
const MOBILE = /^(13\d|14[579]|15[0-35-9]|166|17[01356-8]|18\d|19[89])\d{8}$/
/**
 * Not anchored, so ten digits in a row beginning with zero are enough, wherever they stand in the
 * text.
 */
const LANDLINE = /0\d{9}/

/** Whether the trimmed text passes the rule of its kind (0 mobile, 1 landline). */
export function phonePasses(kind: number, text: string): boolean {
  return kind === 1 ? LANDLINE.test(text) : MOBILE.test(text)
}

/** The kind a stored number is shown under. */
export const kindOf = (phoneNo: string) => (LANDLINE.test(phoneNo) ? 1 : 0)

export default defineScreen((ctx) => {
  const record = trackListStatus()
  const state = reactive({ switchType: false, servicePrice: '', servicePriceType: false, picherIndex: 0, array: PHONE_KINDS, status: record.status })
  // A 200 load has told the screen whether a number is stored; before that, leaving sends nothing.
  let known = false
  const saving = createGuard()
  const ui = () => platform().ui
  const phoneSwitch = createSwitchSender({
    key: 'consumerService',
    code: SwitchCode.consumerService,
    show: (v) => (state.switchType = v),
    onText: '客服开关已打开',
    offText: '客服开关已关闭',
  })
  const leave = () => {
    // Without the first flag, leaving before the number has loaded, or after a failed load, would
    // turn off the switch of a shop that does have a number.
    if (known && !state.servicePriceType) phoneSwitch.switchOff(() => (state.switchType = false))
  }

  function getService() {
    readStoreSetting('phone/query', {
      screen: ctx,
      record,
      ok(d) {
        // Set even when the answer holds no number, since that too is knowledge the leaving step
        // relies on.
        known = true
        const phoneNo = d?.phoneNo ? String(d.phoneNo) : ''
        if (phoneNo) {
          state.picherIndex = kindOf(phoneNo)
          state.servicePrice = phoneNo
          state.servicePriceType = true
        } else {
          state.servicePriceType = false
          state.picherIndex = 0
        }
      },
    })
  }
  function switchChange(status: boolean) {
    phoneSwitch.change(status)
  }
  function bindPickerChange(index: number) {
    // Any index other than 1 falls back to mobile.
    state.picherIndex = index === 1 ? 1 : 0
  }
  function inputClick(value: string) {
    // Eleven characters is the full length of a mobile number; longer input is cut, not refused.
    state.servicePrice = value.slice(0, 11)
  }
  function setService() {
    submit(saving, 'phone/update', {
      data: { phoneNo: state.servicePrice },
      holdOnOk: true,
      screen: ctx,
      ok() {
        // Must come before the navigation below: leaving with this flag still false would switch
        // the service off just after its number was saved.
        state.servicePriceType = true
        ui().showToast({ title: '客服电话设置成功', icon: 'none', duration: 2000 })
        // The short delay leaves the toast readable before the screen goes back.
        ctx.setTimeout(() => void navigateBack(), 500)
      },
      refusedText: '客服电话设置失败',
    })
  }
  function checkAndSet(kind: number) {
    const tested = state.servicePrice.trim()
    // Text of spaces only counts as empty and gets its own message, and neither failed check sends
    // a request.
    if (!tested) return ui().showToast({ title: '请输入客服电话', icon: 'none' })
    if (!phonePasses(kind, tested)) return ui().showToast({ title: '请输入正确的客服电话', icon: 'none' })
    setService()
  }
  const saveClickZero = () => checkAndSet(0)
  const saveClickOne = () => checkAndSet(1)
  function save() {
    if (state.picherIndex === 1) saveClickOne()
    else saveClickZero()
  }

  return {
    state,
    saving,
    onLoad() {
      // A missing setting reads as off. This value shows at once, without waiting for the number
      // to load.
      state.switchType = globalData.voicesetting.consumerService?.status === true
      getService()
    },
    onHide: leave,
    onUnload: leave,
    getService,
    switchChange,
    bindPickerChange,
    inputClick,
    save,
    saveClickZero,
    saveClickOne,
    checkAndSet,
    setService,
  }
})
