/*
 * Drives the view of a single order: it shows the detail left in storage, counts down a refund
 * window or a guarantee period, takes the refund decision, and reprints through a cloud or a
 * Bluetooth printer. Stored and reloaded details both enter through `show`, which stops the
 * running countdown before it picks the next one. The view reads `state` and the predicates on the
 * returned page. Each action has its own lock: `firstClick` for decisions, `startprint` for
 * Bluetooth, `reprinting` for the cloud.
 */
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { createGuard, load, showRefusal, submit, type Body } from '@/common/request'
import { paymentKind } from '@/common/display/paymentKinds'
import { globalData, type Profile } from '@/common/globalData'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { loadPrinterList, printIdObj, printerLabel, type CloudPrinter } from '@/common/store/cloudPrinters'
import { isMarked, type OrderDisplayDetail, type OrderSummary, type orderDetail } from '@/common/orders'
import { send } from '@/common/connectprint'
import { isOver, oneSecondLess, parseRemainingTime, splitRemainTs, type TimeLeft } from '@/common/orders/countdown'

/** Payment kinds whose payment may still be held under guarantee. */
const GUARANTEED_KINDS = [1, 2, 5, 6, 7]
/** A Bluetooth reprint may start again this long after the printable detail arrived. */
const REPRINT_LOCK_MS = 5000
/** A Bluetooth reprint whose printable detail did not come, when the service gave no word of its own. */
export const REPRINT_FAILED = '打印失败'

/**
 * What differs between accepting and refusing a refund; `decide` runs the same steps for both.
 */
interface Decision {
  path: 'order/userRefund' | 'order/refundNoAccept'
  question: string
  /** `orderId` as each path expects it: a number for acceptance, the query text for refusal. */
  orderId: (uid: string) => number | string
  /**
   * Gets the whole answer, not just its `data`, because refusal reports its outcome in a top-level
   * `bool`.
   */
  succeeded: (answer: Record<string, unknown>) => boolean
  success: string
  failure: string
}

const accept: Decision = {
  path: 'order/userRefund',
  question: '同意退款后，资金将在24小时之内原路返回用户支付账户，是否同意？',
  orderId: (uid) => Number(uid),
  // Strictly `true`: an ok answer with any other `data` shows the failure text and frees the
  // buttons again.
  succeeded: (a) => a.data === true,
  success: '退款成功',
  failure: '退款失败',
}

const refuse: Decision = {
  path: 'order/refundNoAccept',
  question: '拒绝退款后，订单将进入冻结状态，将由梧汀客服介入调解，是否拒绝？',
  orderId: (uid) => uid,
  succeeded: (a) => a.bool === true,
  success: '提交成功',
  failure: '提交失败',
}

/**
 * Turns null, primitives and arrays into null, so callers need a single check. The fields of T are
 * not verified.
 */
function asObject<T>(v: unknown): T | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

export default defineScreen((ctx) => {
  // One cloud reprint at a time: a second tap while one is out would print the order twice.
  const reprinting = createGuard()
  // `firstClick` and `startprint` are true while their action is free. `ttt`, `hhh`, `mmm` and
  // `sss` stay at -1 until a countdown first shows its time.
  const state = reactive({
    detailData: null as OrderDisplayDetail | null,
    parentitem: null as OrderSummary | null,
    uid: '',
    ctime: '',
    businessName: '',
    tableWareMoney: '',
    deviceList: [] as CloudPrinter[],
    bluetoothshow: false,
    startprint: true,
    firstClick: true,
    judgeRefundTime: false,
    /** A refund decision went through: the bar goes whatever the reloaded detail says. */
    refundDecided: false,
    ttt: -1,
    hhh: -1,
    mmm: -1,
    sss: -1,
    profile: {} as Profile,
    /** A cloud reprint is out: "云补打" shows it and takes no second tap. */
    cloudBusy: computed(() => reprinting.busy),
  })
  // The one countdown of this screen, shared by the refund window and the guarantee period, so
  // starting either ends the other.
  let timer: ReturnType<typeof setInterval> | undefined

  function showTime(t: TimeLeft) {
    state.ttt = t.days
    state.hhh = t.hours
    state.mmm = t.minutes
    state.sss = t.seconds
  }

  function stopCountdown() {
    ctx.clearTimer(timer)
    timer = undefined
  }

  // Runs when the time is up and closes both windows locally, without asking the service: clearing
  // `delay` hides the guarantee, clearing `canOperate` hides the refund bar.
  function endWindow() {
    stopCountdown()
    // Taken from `state`, so the writes below pass through Vue's proxy and the view follows them.
    const d = state.detailData
    if (d) {
      d.delay = false
      if (d.orderRefundPo) d.orderRefundPo.canOperate = false
    }
    state.judgeRefundTime = false
  }

  function show(detail: OrderDisplayDetail) {
    stopCountdown()
    state.detailData = detail
    // Two decimals for display: a missing amount reads 0.00, and 3.5 reads 3.50.
    state.tableWareMoney = Number(detail.tableWareMoney ?? 0).toFixed(2)
    state.judgeRefundTime = false
    const refund = detail.orderRefundPo
    // An open refund window takes precedence over the guarantee countdown. A missing `remainTs`
    // becomes NaN, which fails the comparison just as zero and negative values do.
    if (refund && refund.canOperate === true && Number(refund.remainTs) > 0) {
      state.judgeRefundTime = true
      count_down(splitRemainTs(Number(refund.remainTs)))
      return
    }
    // The type check keeps numbers and empty text away from the parser; a null result starts no
    // countdown.
    const guarantee = typeof detail.remainingTime === 'string' && detail.remainingTime ? parseRemainingTime(detail.remainingTime) : null
    if (guarantee) count_down(guarantee)
  }

  function reloadDetail() {
    // Any answer that carries a detail is shown, whatever its code.
    load('order/detail', {
      data: { id: state.uid },
      screen: ctx,
      anyCode(data) {
        const detail = asObject<OrderDisplayDetail>(data?.detail)
        if (detail) show(detail)
      },
    })
  }

  async function decide(decision: Decision) {
    const refund = state.detailData?.orderRefundPo
    if (!state.firstClick || !refund) return
    // Dropped before the dialog is awaited, so a tap on either button while the question is open
    // does nothing. Success leaves it down for as long as the screen lives.
    state.firstClick = false
    const ui = platform().ui
    const answer = await ui.showModal({ title: '提示', content: decision.question, showCancel: true })
    if (!answer.confirm) {
      state.firstClick = true
      return
    }
    // A decision is taken once: an answer that says it failed, a refusal or a lost request allows another.
    load(decision.path, {
      data: {
        orderId: decision.orderId(state.uid),
        refundId: refund.id,
        refundUserId: state.detailData?.customerId,
      },
      ok(_data, res) {
        if (decision.succeeded(res as Record<string, unknown>)) {
          // The old window no longer counts once the decision went through. If the reload brings
          // no detail, the old one stays on show, and `refundDecided` still keeps the bar hidden.
          stopCountdown()
          state.refundDecided = true
          reloadDetail()
          void ui.showModal({ content: decision.success, showCancel: false })
        } else {
          void ui.showModal({ content: decision.failure, showCancel: false })
          state.firstClick = true
        }
      },
      refused(res) {
        showRefusal(res, decision.failure)
        state.firstClick = true
      },
      failed() {
        state.firstClick = true
      },
    })
  }

  // With an id the query names that printer and sets `appoint`; without one `appoint` is false and
  // no `printerId` is sent. The test is against undefined, so an id of 0 would still count as a
  // printer.
  function cloudReprint(printerId?: number) {
    const query: Body<'print/history'> = { orderId: state.uid, appoint: printerId !== undefined }
    if (printerId !== undefined) query.printerId = printerId
    const ui = platform().ui
    submit(reprinting, 'print/history', {
      status200: true,
      screen: ctx,
      data: query,
      ok: () => ui.showToast({ title: '正在打印中。。。', icon: 'none' }),
      refused(res) {
        // An `em` that is absent, empty or not text leaves the plain notice, without a dangling
        // colon.
        const em = typeof res.em === 'string' && res.em ? res.em : ''
        ui.showToast({ title: em ? `打印失败：${em}` : '打印失败', icon: 'none' })
      },
    })
  }

  // Fills the list that `toIngState` chooses from. Until the callback first runs the list is
  // empty, and a tap on cloud reprint asks for a printer to be configured.
  function checkPrinter() {
    loadPrinterList((list) => (state.deviceList = list), { anyCode: true })
  }

  // Shows the start value at once, because the interval first fires after a second. Each tick
  // tests before it subtracts, so the value `isOver` accepts stays visible for one more second
  // before `endWindow` runs.
  function count_down(start: TimeLeft) {
    stopCountdown()
    let left = start
    showTime(left)
    timer = ctx.setInterval(() => {
      if (isOver(left)) return endWindow()
      left = oneSecondLess(left)
      showTime(left)
    }, 1000)
  }

  /** "云补打" */
  async function toIngState() {
    // Held locally so that the picked index still matches the menu if `checkPrinter` replaces the
    // list while the sheet is open.
    const printers = state.deviceList
    const ui = platform().ui
    if (!printers.length) {
      ui.showToast({ title: '请配置云打印机', icon: 'none' })
      return
    }
    if (printers.length === 1) return cloudReprint()
    const items = [...printers.map((p, i) => printerLabel(p, i, printIdObj)), '全部打印']
    const picked = await ui.showActionSheet({ itemList: items })
    // With three printers, 0 to 2 pick one of them and 3 is the extra last entry, which reprints
    // without naming a printer. A dismissed sheet gives null and prints nothing.
    if (picked === null || picked < 0 || picked > printers.length) return
    if (picked === printers.length) cloudReprint()
    else cloudReprint(printers[picked]!.id)
  }

  /** "蓝牙补打" */
  function bluetoothtap() {
    if (!state.startprint) return
    state.startprint = false
    // Whatever the answer, the button stays off a while, so that one tap never prints twice; an answer
    // that carries a printable detail prints it, whatever its code, and one without says it did not.
    // The merchant gone, a late answer prints nothing.
    load('order/getOrderDetail', {
      data: { id: state.uid },
      screen: ctx,
      anyCode(data, res) {
        // The lock runs from the answer, not from the tap: an answer after 2 s frees the button 7
        // s after the tap. It is scheduled before `send`, so an exception there cannot leave the
        // button off.
        ctx.setTimeout(() => (state.startprint = true), REPRINT_LOCK_MS)
        const printable = asObject<orderDetail>(data?.orderDetail)
        // Both the printable detail and the stored order item are needed; lacking either, the
        // notice appears. `page` is declared further down, but is assigned by the time a tap leads
        // here.
        if (printable && state.parentitem) send(printable, state.parentitem, globalData, false, page, true)
        else showRefusal(res, REPRINT_FAILED)
      },
      failed() {
        // No answer means nothing was printed, so another attempt is allowed at once.
        state.startprint = true
      },
    })
  }

  function addressInfo() {
    const d = state.detailData
    if (!d) return
    void navigateTo(buildUrl('/pages/order/billInfo/billInfo', { nickName: d.userName ?? '', phoneNum: d.phoneNo ?? '', address: d.address ?? '' }))
  }

  // What the view shows.
  const hasGoods = () => (state.detailData?.foodsDetail?.length ?? 0) > 0
  // `Number` accepts the status as a digit or as text. Without a refund it yields NaN, so neither
  // this nor `refunded` holds.
  const refundPending = () => Number(state.detailData?.orderRefundPo?.refundStatus) === 0 && !!state.detailData?.orderRefundPo
  const refunded = () => Number(state.detailData?.orderRefundPo?.refundStatus) === 1
  const frozen = () => isMarked(state.detailData?.freezeStatus)
  // A pending refund or a freeze hides the guarantee even while `delay` is true.
  function guaranteeShown(): boolean {
    const d = state.detailData
    return !!d && !refundPending() && d.delay === true && GUARANTEED_KINDS.includes(Number(d.sourceType)) && !frozen()
  }
  // Stricter than `refundPending`: when the window runs out the bar goes, though the refund still
  // counts as pending.
  function refundBarShown(): boolean {
    const refund = state.detailData?.orderRefundPo
    return !!refund && !state.refundDecided && Number(refund.refundStatus) === 0 && refund.canOperate === true && state.profile.boss === true
  }

  const page = {
    state,
    // Works from what storage holds and requests no detail itself; without a stored one
    // `detailData` stays null. The `uid` from the query is what later requests send.
    onLoad(query: Record<string, string>) {
      checkPrinter()
      const detail = asObject<OrderDisplayDetail>(storage.get(StorageKey.theOrderDetail))
      state.parentitem = asObject<OrderSummary>(storage.get(StorageKey.theOrderItem))
      state.uid = query.uid ?? ''
      state.ctime = query.ctime ?? ''
      // A shallow copy, so fields changed later in the global profile do not reach this screen.
      state.profile = { ...globalData.profile }
      state.businessName = state.profile.businessName ?? ''
      state.bluetoothshow = storage.isSet(StorageKey.bluedeviceId)
      if (detail) show(detail)
    },
    onUnload() {
      stopCountdown()
    },
    checkPrinter,
    count_down,
    toIngState,
    bluetoothtap,
    /** "同意" */
    passRefund: () => decide(accept),
    /** "拒绝" */
    refusedRefund: () => decide(refuse),
    addressInfo,
    hasGoods,
    refundPending,
    refunded,
    frozen,
    guaranteeShown,
    // Zero days still counts as shown; only the initial -1 hides the countdown.
    countdownShown: () => state.ttt >= 0,
    refundBarShown,
    payment: () => paymentKind(state.detailData?.sourceType)?.detail,
    directPaymentLine: () => paymentKind(state.detailData?.sourceType)?.directLine,
  }
  return page
})
