import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo, reLaunch } from '@/framework/stack'
import { platform, type ShareService } from '@/platform'
import { globalData, type FeatureSwitch, type Profile } from '@/common/globalData'
import { afterLaunch } from '@/common/signIn/launchState'
import { init, standardUploadOptions } from '@/common/qiniuUploader'
import { LOGIN_ROUTE } from '@/common/session'
import { settings } from '@/common/settings'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { load, type Answer, type Path, type RequestOptions } from '@/common/request'
import { loadStoreKind } from '@/common/store/storeKind'
import { loadSwitches } from '@/common/store/switches'
import { passwordDialog } from '@/common/store/operationPassword'
import backgroundImage from '@/static/center/backgroundimage.svg'
import type { GatedEntry, MenuEntry } from './menu'

export const TWO_IN_ONE_CODES = '/pages/qrcode/twoinonecode/twoinonecode'
export const CODE_KIND_CHOOSER = '/pages/qrcode/qrcode'

const signedIn = () => storage.isSet(StorageKey.userId)
const businessId = () => globalData.profile.businessId

export default defineScreen((ctx) => {
  /**
   * A read of the store's own record; only an answer with code 200 is applied. Like every read of the
   * tab's, it is the tab's own: its failure says nothing over a screen opened meanwhile.
   */
  function get<P extends Path>(path: P, data: Record<string, unknown>, ok: NonNullable<RequestOptions<Answer<P>>['ok']>): void {
    load(path, { data, ok, screen: ctx })
  }
  const state = reactive({
    profile: {} as Profile,
    navigatetitle: '',
    businessType: '' as number | string,
    /** An image key (`previewimgType` false) or an address shown as it is (true). */
    previewimg: '',
    previewimgType: true,
    certification: false,
    clientType: 0,
    viaType: -1,
    /** 0 not known yet, 1 deposit paid, 2 not paid. */
    depositOne: 0,
    refundList: 0,
    registerNewBusiness: false,
    marTop: 44,
    headerheight: 0,
    navshow: false,
    modelTemplate: true,
    /** 0 not known yet, 1 the store has an operation password, 2 it has none. */
    judgePassword: 0,
    judgeAddress: '',
    businessPassword: { code: 20, status: true } as FeatureSwitch,
    dialogPromptVisible: false,
  })
  let sweixin: ShareService | null = null
  /** Runs once start-up has restored the session, unless the tab has closed meanwhile. */
  const whenRestored = (fn: () => void) => afterLaunch(() => !ctx.gone && fn())

  function showStorePicture(key: string | undefined): void {
    if (key) {
      state.previewimg = key
      state.previewimgType = false
    }
  }

  /**
   * Asks whether the store has a password; for a tap, the gate runs again with the answer, unless the
   * merchant has gone to another screen meanwhile.
   */
  function haveAPassword(tap?: GatedEntry): void {
    load('business/searchPassword', {
      screen: ctx,
      // For a tap: shown while the answer is out, and ended by any answer or none, only while still on show.
      loading: tap ? '请稍等' : undefined,
      ok(data) {
        state.judgePassword = data?.bool === true ? 1 : 2
        if (tap && ctx.inFront) secretFun(tap)
      },
    })
  }

  function secretFun(tap: GatedEntry): void {
    if (state.judgePassword === 1) {
      if (state.businessPassword.status) {
        state.judgeAddress = tap.pagekey
        state.dialogPromptVisible = true
      } else pageJump(tap.pagekey)
    } else if (state.judgePassword === 2) pageJump(tap.pagenokey)
    else haveAPassword(tap)
  }

  function pageJump(url: string): void {
    void navigateTo(url)
  }

  function getShareImg(): void {
    const noPicture = () => {
      state.previewimg = settings.defaultStorePicture
      state.previewimgType = true
    }
    load('sys/getShareImgId', {
      screen: ctx,
      ok(data) {
        const key = String(data?.imgId ?? '')
        globalData.imgUrl = key
        if (key) showStorePicture(key)
        else noPicture()
      },
      refused: noPicture,
    })
  }

  function whetherAudit(): void {
    get('admin/authentication/AduitStatus', { userId: storage.text(StorageKey.userId) }, (data) => {
      const clientType = Number(data?.clientType)
      if (![0, 1, 2, 3].includes(clientType)) return
      state.certification = true
      state.clientType = clientType
      if (clientType === 1) state.viaType = Number(data?.type)
    })
  }

  function getRefundList(): void {
    get('order/refund/list', {}, (data) => {
      const list: unknown = data?.list
      state.refundList = Array.isArray(list) ? list.length : 0
    })
  }

  function getBusinessType(): void {
    loadStoreKind((kind) => (state.businessType = kind), ctx)
  }

  /** A super-member balance payment without a recharge rule reads as off (here only; nothing is sent). */
  function judgeSvip(): void {
    get('svip/getRechargeRule', {}, (data) => {
      const svip = globalData.voicesetting.svipPay
      if (!data?.rechargeMoney && svip) svip.status = false
    })
  }

  function initVoicesetting(): void {
    loadSwitches((setting) => {
      if (setting.businessPassword) state.businessPassword = setting.businessPassword
      if (setting.svipPay?.status === true) judgeSvip()
    }, ctx)
  }

  function getDeposit(): void {
    get('earnestMoney/state', {}, (data) => {
      state.depositOne = data?.hasEarnestMoney === true ? 1 : 2
    })
  }

  function getPlus(): void {
    void platform()
      .messenger.shareServices()
      .then((services) => (sweixin = services.find((s) => s.id === 'weixin' && s.nativeClient) ?? null))
      .catch(() => (sweixin = null))
  }

  function firstLoad(query: Record<string, string>): void {
    if (query.newRegisterBusiness) state.registerNewBusiness = true
    state.marTop = globalData.andIosType === true ? 48 : 44
    void platform()
      .system.getSystemInfo()
      .then((info) => (state.headerheight = info.statusBarHeight))
      .catch(() => {})
    state.businessType = globalData.businessType
    if (globalData.imgUrl) showStorePicture(globalData.imgUrl)
    else {
      state.previewimg = backgroundImage
      state.previewimgType = true
    }
    init(standardUploadOptions())
    getPlus()
    state.profile = { ...globalData.profile }
    state.modelTemplate = false
  }

  /** Every show, also right after the load: the seven loads, each answer applied as it comes. */
  function show(): void {
    haveAPassword()
    getShareImg()
    whetherAudit()
    getRefundList()
    state.navigatetitle = String(globalData.profile.businessName ?? '')
    showStorePicture(globalData.imgUrl)
    getBusinessType()
    state.profile = { ...globalData.profile }
    initVoicesetting()
    getDeposit()
  }

  const handlers = {
    qrcodeTap() {
      pageJump(Number(businessId()) <= 100 ? CODE_KIND_CHOOSER : TWO_IN_ONE_CODES)
    },
    callTap() {
      platform().dialler.makePhoneCall(settings.hotline)
    },
    OfficialecommerceTap() {
      if (!sweixin) {
        void platform().ui.showModal({ content: '请移步微信小程序，搜索梧汀商家版小程序继续操作。', showCancel: true })
        return
      }
      const path =
        'pages/e-commerce/e-commerce?id=' +
        encodeURIComponent(settings.officialStoreParam) +
        '&sharetype=wutingshare&businessUserId=' +
        encodeURIComponent(String(businessId() ?? ''))
      void platform()
        .messenger.launchMiniProgram({ id: settings.customerMiniProgramId, path })
        .then((r) => console.info('official store opened', r.ok))
    },
    shareFrineds() {
      void platform()
        .messenger.share({
          provider: 'weixin',
          scene: 'WXSceneFavorite',
          type: 5,
          title: '真的超赞，超赞，快来和我一起使用这个免费商业操作系统呀！',
          imageUrl: settings.invitationPicture,
          miniProgram: { id: settings.merchantMiniProgramId, path: 'pages/login/login?registerType=true', type: 0, webUrl: settings.webSiteAddress },
        })
        .then((r) => console.info('invitation shared', r.ok))
        .catch((e: unknown) => console.warn('invitation not shared', e))
    },
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      if (!signedIn()) {
        void reLaunch(LOGIN_ROUTE)
        return
      }
      whenRestored(() => firstLoad(query))
    },
    onShow() {
      if (signedIn()) whenRestored(show)
    },
    /** A tile or row of the menu. */
    open(entry: MenuEntry) {
      const a = entry.action
      if ('page' in a) pageJump(a.page)
      else if ('gate' in a) secretFun(a.gate)
      else handlers[a.handler]()
    },
    pageJump,
    secretFun,
    ...handlers,
    ...passwordDialog(state, () => pageJump(state.judgeAddress)),
    closeRedbag() {
      state.registerNewBusiness = false
    },
    onPageScroll(scrollTop: number) {
      state.navshow = scrollTop >= 200
    },
  }
})
