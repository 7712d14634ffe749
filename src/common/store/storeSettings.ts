// What the store-settings screens share: the opening window's next-day rule, the range and notice
// summaries, and how a screen changes one of the store's switches.
import { platform } from '@/platform'
import { load, showRefusal, type Answer, type Path, type RequestOptions } from '../request'
import { globalData, type FeatureSwitch } from '../globalData'
import { characterCount, cutToLimit } from '../display/textLength'
import { loadSwitches, updateSwitch, type SwitchKey } from './switches'
import { showNetworkError } from '../utils'
import type { ListStatusTracker } from '../request/listStatus'

/**
 * The next-day mark of an opening window: true when the closing time is not later than the opening
 * time (equal times are a whole day). Both are HH:mm, compared hour first as two-digit fields.
 */
export function compare(startTime: string, endTime: string): boolean {
  const [sh = '', sm = ''] = String(startTime).split(':')
  const [eh = '', em = ''] = String(endTime).split(':')
  const field = (v: string) => v.padStart(2, '0')
  if (field(eh) !== field(sh)) return field(eh) < field(sh)
  return field(em) <= field(sm)
}

/** The hub's hours value: "24小时" while no window is saved. */
export function windowText(startTime: string, endTime: string, days: boolean): string {
  if (!startTime) return '24小时'
  return `${startTime}-${endTime}${days ? '(+1)' : ''}`
}

/** The first 5 characters and "..." when longer. */
export function noticeSummary(text: string): string {
  return characterCount(text) > 5 ? `${cutToLimit(text, 5)}...` : text
}

/**
 * The delivery-range code shared by the hubs: a radius of 0 or more (switched on), "-1" switched off,
 * "-2" no setting at all, "-3" nothing known yet.
 */
export type RangeCode = string

/** The code with which the service answers a read of a setting the store has never made. */
export const NO_SETTING = 605

/** The code after an answer of "SendOutSetting/querySendOut"; other answers keep `current`. */
export function rangeFromAnswer(ec: unknown, data: { powerOnOff?: unknown; scope?: unknown } | undefined, current: RangeCode): RangeCode {
  if (Number(ec) === NO_SETTING) return '-2'
  if (Number(ec) !== 200 || !data) return current
  if (Number(data.powerOnOff) === 0 && data.scope !== undefined && data.scope !== null) return String(data.scope)
  if (Number(data.powerOnOff) === 1) return '-1'
  return current
}

export function rangeText(range: RangeCode): string {
  const n = Number(range)
  if (range !== '' && Number.isFinite(n) && n >= 0) return `${range}公里范围`
  return range === '-1' ? '功能已关闭' : '无'
}

export interface SwitchChange {
  /** The entry of the shared switch settings. */
  key: SwitchKey
  /** A fixed code; default the entry's own. */
  code?: number
  /** What the control shows; set at once and put back when the change does not hold. */
  show(status: boolean): void
  /** Toasts once the service took the change. */
  onText: string
  offText: string
  /** The change held (after the shared entry was updated). */
  confirmed?(status: boolean): void
}

export interface SwitchSender {
  /** Sends the new state; false when nothing was sent (the switch settings lack the entry). */
  change(status: boolean): boolean
  /** Sends a switch-off that the merchant did not ask for: no toast; a 200 sets the shared entry. */
  switchOff(onOk?: () => void): void
}

type SwitchListener = (key: SwitchKey, status: boolean) => void
const switchListeners = new Set<SwitchListener>()

/**
 * Calls `listener` whenever the service has taken a change of a switch, also one sent by a screen
 * already gone (a switch-off on leaving). Returns the unsubscribe.
 */
export function onSwitchTaken(listener: SwitchListener): () => void {
  switchListeners.add(listener)
  return () => switchListeners.delete(listener)
}

/**
 * One switch of the store on one screen. The shared entry follows only an answer of 200; a refusal
 * or no answer puts the control back to the last state the service confirmed. Only the newest change
 * decides what the control shows, and an older answer never overwrites a newer confirmation.
 * While the switch settings lack the entry, a change sends nothing and they are loaded again (once).
 */
export function createSwitchSender(opts: SwitchChange): SwitchSender {
  let newest = 0
  let confirmedTicket = 0
  let reloaded = false
  const entry = (): FeatureSwitch | undefined => globalData.voicesetting[opts.key]
  // What the control showed before the first change: a tap asks for the opposite.
  let confirmed = false

  function send(status: boolean, quietly: boolean, onQuietOk?: () => void): boolean {
    const current = entry()
    if (!current) {
      if (quietly) return false
      opts.show(false)
      if (!reloaded) {
        reloaded = true
        loadSwitches()
      }
      return false
    }
    if (newest === 0 && !quietly) confirmed = !status
    const ticket = ++newest
    if (!quietly) opts.show(status)
    const isNewest = () => ticket === newest
    updateSwitch(opts.code ?? current.code, status, {
      ok() {
        if (ticket > confirmedTicket) {
          confirmedTicket = ticket
          confirmed = status
          const shared = entry()
          if (shared) shared.status = status
          for (const listener of [...switchListeners]) listener(opts.key, status)
        }
        if (quietly) return onQuietOk?.()
        if (!isNewest()) return
        platform().ui.showToast({ title: status ? opts.onText : opts.offText, icon: 'none', duration: 1000 })
        opts.confirmed?.(status)
      },
      refused(res) {
        if (quietly || !isNewest()) return
        opts.show(confirmed)
        showRefusal(res)
      },
      failed() {
        if (quietly || !isNewest()) return
        opts.show(confirmed)
        showNetworkError()
      },
    })
    return true
  }

  return {
    change: (status) => send(status, false),
    switchOff: (onOk) => void send(false, true, onOk),
  }
}

/**
 * A store setting read: a GET with the store's id; a lost read leaves the screen as it stands and tells
 * the merchant ("网络错误"); `opts` holds the screen's own answers. Without the screen's own `refused`, a
 * refusal is told too (its `em`, else "加载失败"), so that a form left at its defaults is not taken for
 * the store's setting; a setting never made is an answer, not a refusal. `record` follows the read for a
 * form that shows loading, or lost with "重新加载", until its setting has come.
 */
export function readStoreSetting<P extends Path>(path: P, opts: Omit<RequestOptions<Answer<P>>, 'data'> & { record?: ListStatusTracker } = {}): void {
  const { record, ...own } = opts
  record?.asking()
  load(path, {
    ...own,
    ok(data, res) {
      own.ok?.(data, res)
      record?.answered()
    },
    refused(res) {
      const never = Number(res.ec) === NO_SETTING
      if (own.refused) own.refused(res)
      else if (!never) showRefusal(res, '加载失败')
      if (never) record?.answered()
      else record?.lost()
    },
    failed(failure) {
      own.failed?.(failure)
      record?.lost()
    },
  })
}
