/*
 * Shows the store's function switches and changes them through dialogs. A tap goes to the handler
 * its row names, which may turn it down or offer another step; otherwise the merchant is asked and
 * voiceSwitch sends the change. Switch entries are shared with globalData and change only after
 * the service agrees, whereas the template switch moves at once and is put back on failure. Checks
 * made on each show decide whether Alipay and the super member switch can be used.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, load, showRefusal, submit } from '@/common/request'
import { updateSwitch } from '@/common/store/switches'
import { isVenue } from '@/common/store/storeKind'
import { globalData, type VoiceSetting } from '@/common/globalData'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { showNetworkError } from '@/common/utils'

/**
 * Describes one row of the screen; the switch's position is not part of it but is looked up by key
 * in the shared record.
 */
export interface SwitchRow {
  key: string
  name: string
  /** The name in its dialogs and toasts. */
  dialogName: string
  tag?: '免费' | '新'
  note?: string
  /**
   * The name of the handler in taps that decides what a tap on this row does.
   */
  tap: 'wechatOfflineTap' | 'bindTap' | 'onClick' | 'svipClick'
  /** Shown only at stores with tables (business type 1). */
  venueOnly?: boolean
}

export const payRows: SwitchRow[] = [
  { key: 'offlinePay', name: '线下支付', dialogName: '线下支付', tag: '免费', note: '(关闭之后，用户将不可以线下支付)', tap: 'wechatOfflineTap' },
  { key: 'wechatPay', name: '微信支付', dialogName: '微信支付', note: '(关闭之后，用户将不可以使用微信支付)', tap: 'wechatOfflineTap' },
  { key: 'aliPay', name: '支付宝支付', dialogName: '支付宝支付', note: '(关闭之后，用户将不可以使用支付宝支付)', tap: 'bindTap' },
]

/** The useful functions; the template row stands between the first and the second. */
export const functionRows: SwitchRow[] = [
  { key: 'collectionNotice', name: '订单/收款通知', dialogName: '语音订单/收款通知', note: '(开启之后，即使锁屏状态也可以收到语音提醒通知)', tap: 'onClick' },
  { key: 'directPay', name: '直接付款', dialogName: '直接付款', tap: 'onClick', venueOnly: true },
  { key: 'callWaiter', name: '呼叫服务员', dialogName: '呼叫服务员', note: '(只有通过扫描点单码，才会显示此功能)', tap: 'onClick', venueOnly: true },
  { key: 'foodSearch', name: '商品搜索', dialogName: '商品搜索', tap: 'onClick' },
  { key: 'svipPay', name: '超级会员', dialogName: '超级会员', tap: 'svipClick' },
  { key: 'orderVoice', name: '语音点单', dialogName: '语音点单', note: '(小哥哥，小姐姐，开始点单啦！)', tap: 'onClick' },
  { key: 'backgroundVoice', name: '智能背景音乐', dialogName: '智能背景音乐', note: '(店铺背景音乐功能)', tap: 'onClick' },
  { key: 'waitingVoice', name: '点单成功语音', dialogName: '点单成功语音', note: '(点单完成之后，播放的智能语音)', tap: 'onClick' },
]

export const TEMPLATE_NOTE = '(开启之后，点单页的商品分类将移到屏幕左侧)'
const TEMPLATE_NAME = '竖屏模版'
const TEMPLATE_CODE = 6
const TEMPLATE_ON = 2
const TEMPLATE_OFF = 1

export default defineScreen((ctx) => {
  // switchArr refers to the shared record rather than to a copy, so a status set here is seen
  // elsewhere too. isDisable starts true: Alipay stays blocked until a check allows it.
  const state = reactive({
    switchArr: globalData.voicesetting as VoiceSetting,
    businessType: '' as number | string,
    judgeSvipJump: false,
    isDisable: true,
    verticalScreenTemplate: false,
  })

  const ui = () => platform().ui
  // Gives undefined for a key the record lacks; callers check for that.
  const entry = (key: string) => state.switchArr[key]
  // The switches whose change is out: each shows it, and a tap on it asks nothing until the answer.
  const changing = reactive(new Set<string>())
  const templating = createGuard()

  function checkRechargeRule() {
    load('svip/getRechargeRule', {
      screen: ctx,
      ok(data) {
        // A missing amount turns into NaN, which is not above 0, so it counts as no rule just like
        // 0.
        if (Number(data?.rechargeMoney) > 0) {
          state.judgeSvipJump = false
          return
        }
        const svip = entry('svipPay')
        // Sets only the shared entry; no change is sent to the service.
        if (svip) svip.status = false
        state.judgeSvipJump = true
      },
    })
  }

  function checkCertification() {
    load('admin/authentication/AduitStatus', {
      screen: ctx,
      data: { userId: storage.text(StorageKey.userId) },
      ok(data) {
        // An answer without a client type decides nothing and leaves isDisable as it was.
        if (!data || data.clientType === undefined || data.clientType === null) return
        const clientType = Number(data.clientType)
        // Type 0 blocks Alipay, type 1 with another type than 0 depends on the deposit, and the
        // rest is allowed. While the deposit answer is awaited, isDisable keeps its former value.
        if (clientType === 0) state.isDisable = true
        else if (clientType === 1 && Number(data.type) !== 0) checkDeposit()
        else state.isDisable = false
      },
    })
  }

  function checkDeposit() {
    load('earnestMoney/state', {
      screen: ctx,
      ok(data) {
        // Both conditions must hold: a deposit marked as present with a balance of 0 still blocks
        // Alipay.
        state.isDisable = !(data?.hasEarnestMoney === true && Number(data.balance) > 0)
      },
    })
  }

  /** The position a row's switch shows. */
  function shown(key: string): boolean {
    const on = entry(key)?.status === true
    // An Alipay switch that is on in the record shows off while blocked, so a later tap is also
    // judged from off.
    return key === 'aliPay' ? on && !state.isDisable : on
  }

  // shownOn is the position at the moment of the tap, so the question and the change sent both
  // refer to what the merchant saw.
  async function onClick(key: string, name: string, shownOn: boolean) {
    const answer = await ui().showModal({ title: '提示', content: (shownOn ? '是否关闭' : '是否开启') + name, showCancel: true })
    if (answer.confirm) voiceSwitch(key, name, !shownOn)
  }

  function voiceSwitch(key: string, name: string, on: boolean) {
    const target = entry(key)
    // Checked again after the dialog, because another change of the same key may have gone out
    // while the question was open.
    if (!target || changing.has(key)) return
    changing.add(key)
    // Each of the three outcomes removes the key from changing; a key left there would block its
    // row from then on.
    updateSwitch(target.code, on, {
      failed() {
        changing.delete(key)
        showNetworkError()
      },
      refused(res) {
        changing.delete(key)
        showRefusal(res)
      },
      ok() {
        changing.delete(key)
        // Set only on success, so after a refusal or a lost answer the switch still shows its old
        // position.
        target.status = on
        ui().showToast({ title: name + (on ? '已打开' : '已关闭'), icon: 'none', duration: 1000 })
      },
    })
  }

  async function wechatOfflineTap(key: string, name: string, shownOn: boolean) {
    // Counts how many of the two payments are on. With only WeChat on the count is 1: switching
    // WeChat off is turned down, while a tap on offline payment asks to switch it on.
    const onCount = ['wechatPay', 'offlinePay'].filter((k) => entry(k)?.status === true).length
    if (shownOn && onCount === 1) {
      await ui().showModal({ content: '微信支付和线下支付不能同时关闭', showCancel: false })
      return
    }
    const answer = await ui().showModal({ content: (shownOn ? '是否关闭' : '是否开启') + name, showCancel: true })
    if (answer.confirm) voiceSwitch(key, name, !shownOn)
  }

  async function bindTap(key: string, name: string, shownOn: boolean) {
    if (state.isDisable) {
      await ui().showModal({ content: '当前账户需要缴纳保证金，才可开通支付宝支付', confirmText: '立即缴纳', showCancel: true })
      return
    }
    await onClick(key, name, shownOn)
  }

  async function svipClick(key: string, name: string, shownOn: boolean) {
    // The offer to create a rule concerns switching on only. Its absence is learnt from the last
    // check, which onShow repeats when the merchant returns from the rule screen.
    if (state.judgeSvipJump && !shownOn) {
      const svip = entry('svipPay')
      if (svip) svip.status = false
      const answer = await ui().showModal({ content: '当前暂无超级会员规则，是否去完善。', confirmText: '去完善', showCancel: true })
      if (answer.confirm) void navigateTo('/pages/topuprule/topuprule')
      return
    }
    await onClick(key, name, shownOn)
  }

  const taps = { onClick, wechatOfflineTap, bindTap, svipClick }

  async function templateClick() {
    if (templating.busy) return
    const was = state.verticalScreenTemplate
    const answer = await ui().showModal({ content: (was ? '是否关闭' : '是否开启') + TEMPLATE_NAME, showCancel: true })
    if (!answer.confirm) return
    // Moves the switch before the service answers; templateChange must therefore undo it when the
    // change fails.
    state.verticalScreenTemplate = !was
    templateChange(was ? TEMPLATE_OFF : TEMPLATE_ON)
  }

  function templateChange(status: number) {
    // A change that does not go through puts the switch back where it was.
    const putBack = () => (state.verticalScreenTemplate = status !== TEMPLATE_ON)
    const sent = submit(templating, 'function/updateTemplate', {
      data: { code: TEMPLATE_CODE, status },
      ok: () => ui().showToast({ title: TEMPLATE_NAME + (status === TEMPLATE_ON ? '已打开' : '已关闭'), icon: 'none', duration: 1000 }),
      refused(res) {
        putBack()
        showRefusal(res)
      },
      failed: putBack,
    })
    // When submit sends nothing, the switch that was already moved has to go back here.
    if (!sent) putBack()
  }

  return {
    state,
    onLoad() {
      state.businessType = globalData.businessType
      // Takes the record as it is now, since globalData may hold another object than when the
      // state was created; onShow does the same.
      state.switchArr = globalData.voicesetting
      load('function/queryTemPlate', {
        data: { code: TEMPLATE_CODE },
        screen: ctx,
        ok: (data) => (state.verticalScreenTemplate = Number(data?.hasFunction) === TEMPLATE_ON),
        // The template's switch starts off: a refused read must not pass for it.
        refused: (res) => showRefusal(res, '加载失败'),
      })
    },
    onShow() {
      state.switchArr = globalData.voicesetting
      checkRechargeRule()
      checkCertification()
    },
    isVenue: () => isVenue(state.businessType),
    shown,
    /** A change of this switch is out. */
    changing: (key: string) => changing.has(key),
    templating,
    checkRechargeRule,
    checkCertification,
    checkDeposit,
    tap(row: SwitchRow) {
      // Stops the tap before its handler runs, so no dialog opens for a switch whose change is
      // still out.
      if (changing.has(row.key)) return
      void taps[row.tap](row.key, row.dialogName, shown(row.key))
    },
    ...taps,
    voiceSwitch,
    templateClick,
    templateChange,
  }
})
