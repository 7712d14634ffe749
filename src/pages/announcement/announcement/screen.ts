/*
 * Edits the store's notice text and the switch that turns the notice on. Each show takes the
 * switch from the global settings and asks for the stored text; whether one exists decides between
 * the wording for a new notice and for a changed one. That same mark is read on hide and unload:
 * leaving while the store still has no notice switches the notice off.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, submit } from '@/common/request'
import { cutToLimit } from '@/common/display/textLength'
import { globalData } from '@/common/globalData'
import { trackListStatus } from '@/common/request/listStatus'
import { createSwitchSender, readStoreSetting } from '@/common/store/storeSettings'

export const NOTICE_MAX = 30

export default defineScreen((ctx) => {
  const record = trackListStatus()
  const state = reactive({ switchType: false, preferContent: '', noticeTextType: false, status: record.status })
  const saving = createGuard()
  const ui = () => platform().ui
  const notice = createSwitchSender({
    key: 'notice',
    show: (v) => (state.switchType = v),
    onText: '店铺开关已打开',
    offText: '店铺开关已关闭',
  })
  // noticeTextType is true while no notice is stored, so a switch turned on without any text does
  // not stay on.
  const leave = () => {
    if (state.noticeTextType) notice.switchOff()
  }
  // The delay leaves the toast readable before the screen goes; the timer is taken from the
  // screen's context.
  function savedThenBack(title: string) {
    ui().showToast({ title, icon: 'none' })
    ctx.setTimeout(() => void navigateBack(), 500)
  }

  function getClick() {
    readStoreSetting('notice/query', {
      screen: ctx,
      record,
      ok(d) {
        const text = d?.detail?.noticeText
        // Only null and undefined mean that no notice exists; a stored empty string counts as one
        // and is edited.
        if (text === null || text === undefined) state.noticeTextType = true
        else {
          state.noticeTextType = false
          state.preferContent = String(text)
        }
      },
    })
  }
  function addClick() {
    // The guard is not released after success, so a tap during the 500 ms before going back sends
    // nothing more.
    submit(saving, 'notice/update', {
      data: { notice: state.preferContent },
      holdOnOk: true,
      screen: ctx,
      ok() {
        // Has to come before going back: the unload runs leave, which would otherwise switch off
        // the notice just saved.
        state.noticeTextType = false
        savedThenBack('店铺公告新增成功')
      },
    })
  }
  function editClick() {
    submit(saving, 'notice/update', {
      data: { notice: state.preferContent },
      holdOnOk: true,
      screen: ctx,
      ok: () => savedThenBack('店铺公告修改成功'),
    })
  }
  function bindchange(status: boolean) {
    notice.change(status)
  }
  function input(value: string) {
    state.preferContent = cutToLimit(value, NOTICE_MAX)
  }
  function addPreferContent() {
    // The length is taken without trimming, so a text of blanks passes.
    if (state.preferContent.length === 0) {
      ui().showToast({ title: '请输入公告内容', icon: 'none', duration: 1000 })
      return
    }
    if (state.noticeTextType) addClick()
    else editClick()
  }

  return {
    state,
    saving,
    onShow() {
      // Shown from the globals before the query answers; a missing notice entry counts as off.
      state.switchType = globalData.voicesetting.notice?.status === true
      getClick()
    },
    onHide: leave,
    onUnload: leave,
    getClick,
    bindchange,
    input,
    addPreferContent,
    addClick,
    editClick,
  }
})
