/*
 * Edits a store's single service item, its name, price and on/off switch. Loading fills the fields
 * from the stored setting, saving checks them and sends them through a guard, and the switch is
 * sent separately by its own sender. Leaving the screen with no name turns the switch off, but
 * only after a load has succeeded, so an unloaded form is not mistaken for an emptied one.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBackFrom } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, submit } from '@/common/request'
import { globalData } from '@/common/globalData'
import { trackListStatus } from '@/common/request/listStatus'
import { createSwitchSender, readStoreSetting } from '@/common/store/storeSettings'

/** The first failing check of the item, or null. */
export function itemError(name: string | undefined, price: string): string | null {
  if (!(name ?? '').trim()) return '请输入服务名称'
  const p = price.trim()
  if (!p) return '请输入服务单价'
  // Text that is no number gives NaN, which is not below 0, so it goes on to the length checks.
  if (Number(p) < 0) return '服务单价最低为0'
  // Splitting the text counts digits as typed: "1234567.89" gives 7 and 2 and passes, "12345678.5"
  // has 8 before the point and is refused.
  const [whole = '', decimals = ''] = price.split('.')
  if (decimals.length > 2) return '小数点后最多保留两位小数'
  if (whole.length > 7) return '输入内容超过上限'
  return null
}

/** A stored price without trailing zeros ("5.50" shows 5.5, null shows 0). */
export function shownPrice(v: unknown): string {
  // Undefined has to be caught first: it shows blank, while null goes through Number and shows 0.
  if (v === undefined) return ''
  const n = Number(v)
  return Number.isFinite(n) ? String(n) : ''
}

export default defineScreen((ctx) => {
  const record = trackListStatus()
  const state = reactive({ switchType: false, serviceName: '', servicePrice: '', status: record.status })
  // A 200 load has filled the fields; before that, leaving sends nothing.
  let known = false
  const saving = createGuard()
  const ui = () => platform().ui
  const itemSwitch = createSwitchSender({
    key: 'tableware',
    show: (v) => (state.switchType = v),
    onText: '服务设定已打开',
    offText: '服务设定已关闭',
  })
  // Runs on hide and on unload alike, since the screen can be left either way.
  const leave = () => {
    if (known && !state.serviceName) itemSwitch.switchOff()
  }

  function getStatus() {
    // Shows the switch from the shared settings at once, without waiting for the query below.
    state.switchType = globalData.voicesetting.tableware?.status === true
    readStoreSetting('tableWare/query', {
      screen: ctx,
      record,
      ok(d) {
        // Set before the detail is looked at: an answer without an item is still a finished load,
        // and its empty name counts on leaving.
        known = true
        const detail = d?.detail
        if (!detail || typeof detail !== 'object') return
        state.serviceName = detail.serviceName === undefined || detail.serviceName === null ? '' : String(detail.serviceName)
        state.servicePrice = shownPrice(detail.servicePrice)
      },
    })
  }
  function switchChange(status: boolean) {
    itemSwitch.change(status)
  }
  function saveClick() {
    const error = itemError(state.serviceName, state.servicePrice)
    if (error) return ui().showToast({ title: error, icon: 'none' })
    submit(saving, 'tableWare/update', {
      data: { serviceName: state.serviceName, servicePrice: state.servicePrice },
      holdOnOk: true,
      screen: ctx,
      ok() {
        ui().showToast({ title: '服务设定成功' })
        // Goes back on behalf of this screen, so an answer that comes after it was left does not
        // close the one below.
        void navigateBackFrom(ctx)
      },
      refusedText: '服务设定失败',
    })
  }

  return {
    state,
    saving,
    onLoad() {
      getStatus()
    },
    onHide: leave,
    onUnload: leave,
    getStatus,
    switchChange,
    saveClick,
  }
})
