/*
 * Shows the settings hub: a list of rows, each with a short summary of one setting and a way to
 * open or change it. The shared globals and several independent requests fill one reactive state,
 * and hubRows turns that state into the visible rows for this kind of user. Every show repeats the
 * summary requests, so edits made on the screens behind the rows appear on return. The store
 * switch is the exception to this one-way flow: it shows its new position at once and is settled
 * by the service's answer.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { platform } from '@/platform'
import { globalData, type FeatureSwitch, type Profile } from '@/common/globalData'
import { rateText } from '@/common/display/rates'
import { compare, createSwitchSender, noticeSummary, rangeFromAnswer, rangeText, windowText, readStoreSetting } from '@/common/store/storeSettings'
import { signOut } from '@/common/session'
import { settings } from '@/common/settings'
import type { Answer, Path } from '@/common/request'

/**
 * Indexed by the type number the service gives. Index 0 is blank, and a number outside the list
 * falls back to an empty text in hubRows.
 */
export const BUS_TYPE_LABELS = ['', '餐厅/酒店/ktv/超市等线下实体', '电商/微商/新零售/互联网+']

/**
 * A row does at most one thing when tapped: route opens a page, tap names a handler, and kind
 * 'switch' marks the row whose control calls voiceSwitch instead.
 */
export interface HubRow {
  label: string
  value: string
  /** Opened by `jumpHtml`. */
  route?: string
  tap?: 'tradeTypeClick' | 'aboutTap'
  kind?: 'switch'
}

export interface HubState {
  profile: Profile
  businessType: number | string
  business: FeatureSwitch | Record<string, never>
  /** The position the store switch shows (the shared entry follows the service's answers only). */
  businessShown: boolean
  consumerService: FeatureSwitch | Record<string, never>
  noticeStatus: FeatureSwitch | ''
  nameEdit: string
  registerAccount: string
  phoneNo: string
  noticeText: string
  startTime: string
  endTime: string
  days: boolean
  range: string
  ratetext: number
  type: string
  version: string
  sweixin: string
}

/** The hub's rows for this state, top to bottom (the sign-out button sits below them). */
export function hubRows(s: HubState): HubRow[] {
  // Compared with true, so a profile that has not arrived yet, an empty object, hides the owner
  // rows instead of showing them.
  const owner = s.profile.boss === true
  const venue = Number(s.businessType) === 1
  // A row the user may not see becomes false in its place, which keeps the order readable from the
  // list; the filter at the end drops those entries.
  const rows: Array<HubRow | false> = [
    owner && { label: '店铺开关', value: '', kind: 'switch' },
    { label: '账号/手机号', value: s.registerAccount },
    venue && { label: '营业时间', value: windowText(s.startTime, s.endTime, s.days), route: '/pages/systemSettings/businessHours/businessHours' },
    { label: '名称修改', value: s.nameEdit, route: '/pages/updatename/updatename' },
    venue && { label: '公告', value: s.noticeText && s.noticeStatus ? s.noticeText : '无', route: '/pages/announcement/announcement' },
    { label: '客服电话', value: s.phoneNo && (s.consumerService as FeatureSwitch).status === true ? s.phoneNo : '无', route: '/pages/servicePhone/servicePhone' },
    venue && { label: '配送范围', value: rangeText(s.range), route: '/pages/systemSettings/outboundSet/outboundSet' },
    owner && { label: '交易费率', value: s.ratetext >= 0 ? rateText(s.ratetext) : '', route: '/pages/systemSettings/dealRate/dealRate' },
    owner && { label: '商业类型', value: BUS_TYPE_LABELS[Number(s.type)] ?? '', tap: 'tradeTypeClick' },
    { label: '关于梧汀', value: `版本号: ${s.version}`, tap: 'aboutTap' },
  ]
  return rows.filter((r): r is HubRow => !!r)
}

export default defineScreen(() => {
  // The starting values cover the time before any answer. A rate of -1 fails the >= 0 test and
  // type '3' has no label, so both rows are empty instead of showing a wrong figure.
  const state = reactive<HubState>({
    profile: {},
    businessType: '',
    business: {},
    businessShown: false,
    consumerService: {},
    noticeStatus: '',
    nameEdit: '',
    registerAccount: '',
    phoneNo: '',
    noticeText: '',
    startTime: '',
    endTime: '',
    days: false,
    range: '-3',
    ratetext: -1,
    type: '3',
    version: '',
    sweixin: '',
  })
  // Hands over a success handler and nothing for refusals, so a refused summary does not touch the
  // state here and its row keeps the earlier value.
  const get = <P extends Path>(path: P, ok: (data: Answer<P> | undefined) => void) => readStoreSetting(path, { ok })

  // The sender is tied to the 'business' entry and reports positions through show, both the tapped
  // one and the way back after a refusal. That is why show writes businessShown and not the shared
  // entry.
  const storeSwitch = createSwitchSender({
    key: 'business',
    show: (v) => (state.businessShown = v),
    onText: '店铺开关已打开',
    offText: '店铺开关已关闭',
  })

  // Copies what other screens keep in globalData. Entries not loaded yet become empty values, so
  // the rows can read them without further checks.
  function takeShared() {
    const v = globalData.voicesetting
    state.business = v.business ?? {}
    state.businessShown = v.business?.status === true
    state.consumerService = v.consumerService ?? {}
    state.noticeStatus = v.notice ?? ''
    state.nameEdit = String(globalData.profile.businessName ?? '')
  }

  function getPlus() {
    platform()
      .messenger.shareServices()
      .then((services) => {
        // Both conditions count: the service must be listed and its app installed natively,
        // otherwise sweixin stays empty and tradeTypeClick can only explain.
        const weixin = services.find((s) => s.id === 'weixin' && s.nativeClient)
        if (weixin) state.sweixin = weixin.id
      })
      .catch(() => undefined)
  }

  function getCurrentTel() {
    // An absent phoneNo leaves the row alone, while null clears it to an empty text.
    get('business/queryPhoneNoByBusinessId', (d) => d?.phoneNo !== undefined && (state.registerAccount = String(d.phoneNo ?? '')))
  }

  function getRate() {
    get('/business/config', (d) => {
      const rate = d?.config?.rate
      // Null is excluded by hand because Number(null) is 0, which would show as a real rate of
      // zero.
      if (rate !== undefined && rate !== null && Number.isFinite(Number(rate))) state.ratetext = Number(rate)
    })
  }

  function getBusinessType() {
    get('business/queryType', (d) => d?.type && d.type.type !== undefined && (state.type = String(d.type.type)))
  }

  function getService() {
    get('phone/query', (d) => d?.phoneNo && (state.phoneNo = String(d.phoneNo)))
  }

  function getClick() {
    get('notice/query', (d) => d?.detail?.noticeText && (state.noticeText = noticeSummary(String(d.detail.noticeText))))
  }

  // Calls readStoreSetting directly instead of get, because here a refusal carries meaning too:
  // its code goes to rangeFromAnswer, along with the current range as the value to fall back on.
  function scopeOfDelivery() {
    readStoreSetting('SendOutSetting/querySendOut', {
      ok: (d, res) => (state.range = rangeFromAnswer(res.ec, d, state.range)),
      refused: (res) => (state.range = rangeFromAnswer(res.ec, undefined, state.range)),
    })
  }

  function getBusinessTime() {
    get('businessOpen/queryBusinessOpen', (d) => {
      // Without an id there are no stored hours, and the earlier window stays.
      if (d?.id === undefined || d.id === null) return
      state.startTime = String(d.startTimeStr ?? '')
      state.endTime = String(d.endTimeStr ?? '')
      // Computed after both times are set, since it compares them: from 22:00 to 02:00 the window
      // ends on the next day.
      state.days = compare(state.startTime, state.endTime)
    })
  }

  function voiceSwitch(status: boolean) {
    storeSwitch.change(status)
  }

  function jumpHtml(route: string) {
    void navigateTo(route)
  }

  // A route wins over a named handler. The switch row has neither, so tapping its body does
  // nothing.
  function tap(row: HubRow) {
    if (row.route) jumpHtml(row.route)
    else if (row.tap === 'tradeTypeClick') void tradeTypeClick()
    else if (row.tap === 'aboutTap') aboutTap()
  }

  async function tradeTypeClick() {
    const ui = platform().ui
    // Also true while the lookup from getPlus is still running, or when it failed; the merchant
    // then gets the written directions.
    if (!state.sweixin) {
      await ui.showModal({ content: '请移步微信小程序，搜索梧汀商业版小程序进行类型设置。' })
      return
    }
    const r = await ui.showModal({ content: '当前类型设置需要跳转微信小程序（梧汀商业版），是否继续操作？', showCancel: true })
    if (r.confirm) void platform().messenger.launchMiniProgram({ id: settings.merchantMiniProgramId, path: 'pages/center/index' })
  }

  function aboutTap() {
    void navigateTo('/pages/versionNum/versionNum')
  }

  async function logoutTap() {
    const ui = platform().ui
    const r = await ui.showModal({ content: '确定退出登录', showCancel: true })
    // Nothing of the session is touched before this point, so declining leaves the merchant signed
    // in.
    if (!r.confirm) return
    ui.showLoading({ title: '正在退出' })
    ui.hideLoading()
    await signOut()
  }

  return {
    state,
    // Built from the state on each call, so a view that calls it during rendering follows every
    // later answer.
    rows: () => hubRows(state),
    // Holds what is read when the screen opens: the profile, the business type, the app version
    // and the account phone. The figures that can change behind the rows belong in onShow.
    onLoad() {
      getPlus()
      state.businessType = globalData.businessType
      state.profile = globalData.profile
      state.version = platform().system.appVersion()
      getCurrentTel()
      getRate()
    },
    onShow() {
      // Runs before the requests, so the switch and the name are right without waiting for the
      // service.
      takeShared()
      getBusinessType()
      getService()
      getClick()
      getRate()
      scopeOfDelivery()
      getBusinessTime()
    },
    getPlus,
    getCurrentTel,
    getRate,
    getBusinessType,
    getService,
    getClick,
    scopeOfDelivery,
    getBusinessTime,
    voiceSwitch,
    jumpHtml,
    tap,
    tradeTypeClick,
    aboutTap,
    logoutTap,
  }
})
