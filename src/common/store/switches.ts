import { answeredOk, http, showNetworkError, type HttpFailureCallback, type ServiceResponse } from '../utils'
import { currentBusinessId, globalData, type FeatureSwitch, type VoiceSetting } from '../globalData'
import type { Answer } from '../request/catalogue'
import type { ScreenContext } from '@/framework/screen'
import { asScreen } from '@/framework/screenFeedback'

// The store's function switches: loaded all at once into `voicesetting`, changed one at a time by code.
export type { FeatureSwitch, VoiceSetting }

/** Every key the service answers in the record. */
export const SwitchKey = {
  offlinePay: 'offlinePay',
  wechatPay: 'wechatPay',
  aliPay: 'aliPay',
  collectionNotice: 'collectionNotice',
  directPay: 'directPay',
  callWaiter: 'callWaiter',
  foodSearch: 'foodSearch',
  svipPay: 'svipPay',
  orderVoice: 'orderVoice',
  backgroundVoice: 'backgroundVoice',
  waitingVoice: 'waitingVoice',
  vip: 'vip',
  businessPassword: 'businessPassword',
  shipping: 'shipping',
  businessFeeSetting: 'businessFeeSetting',
  consumerService: 'consumerService',
  tableware: 'tableware',
  notice: 'notice',
  business: 'business',
} as const
export type SwitchKey = (typeof SwitchKey)[keyof typeof SwitchKey]

/**
 * The codes that five screens send as fixed numbers. Every other key's code is the service's to
 * define: send the loaded entry's `code` (`entryCode`).
 */
export const SwitchCode = {
  vip: 5,
  shipping: 6,
  consumerService: 10,
  businessFeeSetting: 19,
  businessPassword: 20,
} as const
export type SwitchCode = number

/** The code of a loaded entry, or undefined while the record lacks the key. */
export function entryCode(key: SwitchKey, record: VoiceSetting = globalData.voicesetting): number | undefined {
  return record[key]?.code
}

/** Whether the switch is on in the record (a key the record lacks counts as off). */
export function switchOn(key: SwitchKey, record: VoiceSetting = globalData.voicesetting): boolean {
  return record[key]?.status === true
}

function isRecord(v: unknown): v is VoiceSetting {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Asks "switch/setting" for the signed-in store; `onSetting` gets the whole record on ec 200 only.
 * Other answers call nothing; a request without an answer goes to `onFailure`.
 */
export function requestSwitches(onSetting: (setting: VoiceSetting) => void, onFailure?: HttpFailureCallback): void {
  http<Answer<'switch/setting'>>(
    'switch/setting',
    { businessId: currentBusinessId() },
    (res) => {
      const setting = res.data.data?.setting
      if (answeredOk(res.data) && isRecord(setting)) onSetting(setting)
    },
    'GET',
    onFailure,
  )
}

// The start-up loads this module (the payment voice reads the switches), so it talks to the service
// through `http` itself rather than the screens' request layer, which stays out of the first load.

/**
 * Loads the record into `voicesetting`, replacing it whole; any other answer keeps the old one, a lost one tells
 * the merchant (for a `screen`, only while it is in front).
 */
export function loadSwitches(onLoaded?: (setting: VoiceSetting) => void, screen?: ScreenContext): void {
  requestSwitches(
    (setting) => {
      globalData.voicesetting = setting
      onLoaded?.(setting)
    },
    () => asScreen(screen?.inFront ?? true, showNetworkError),
  )
}

export interface SwitchAnswers {
  /** Code 200. */
  ok?(): void
  /** Any other code. */
  refused?(res: ServiceResponse): void
  /** No answer (nothing by default: pass `showNetworkError` where the merchant asked for the change). */
  failed?(): void
}

/**
 * Changes one switch at the service ("switch/update"), the one way every screen does. The record is
 * not touched here: each screen sets the entry's `status` itself where it should follow.
 */
export function updateSwitch(code: SwitchCode, status: boolean, on: SwitchAnswers = {}): void {
  const id = currentBusinessId()
  http(
    'switch/update',
    { businessId: id === undefined ? undefined : Number(id), code, status },
    (res) => (answeredOk(res.data) ? on.ok?.() : on.refused?.(res.data)),
    'POST',
    () => on.failed?.(),
  )
}
