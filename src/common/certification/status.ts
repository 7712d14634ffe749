// The store's certification record as the service answers "admin/authentication/AduitStatus", and what
// the screens make of it. The record changes only at the service; the app submits and reads.

import type { CertificationStatus } from '../request/catalogue/certification'

export type { CertificationStatus }

export const STATUS_PATH = 'admin/authentication/AduitStatus'

export type GrantFlag = 'personal' | 'unitWechat' | 'unitAli' | 'individual' | 'group'

/** Whole number of a field, or null when it holds none. */
export function wholeNumber(v: unknown): number | null {
  // Number() turns '' and false into 0 and true into 1, which are real codes here; without this
  // line an empty type would read as type 0.
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  // '2' and 2 both give 2; '1.5', 'abc' (NaN) and Infinity give null, so callers can treat null as
  // no usable code.
  return Number.isInteger(n) ? n : null
}

/** The kinds a record says are granted. */
export function grantedBy(status: CertificationStatus): GrantFlag[] {
  const type = wholeNumber(status.type)
  // A missing or unreadable clientType becomes null and lands in default, which grants nothing.
  switch (wholeNumber(status.clientType)) {
    case 1:
      if (type === 0) return ['personal', 'unitAli']
      if (type === 1) return ['personal', 'unitWechat']
      if (type === 2) return ['personal']
      // Client type 1 with a missing or other type grants nothing, not even 'personal', whereas
      // displayState still gives such a record 'kindOne'.
      return []
    case 2:
      return ['personal', 'unitWechat', 'unitAli', 'individual']
    case 3:
      return ['group']
    default:
      return []
  }
}

/**
 * A missing or unreadable auditType becomes null and so counts as not under review.
 */
export const underReview = (status: CertificationStatus): boolean => wholeNumber(status.auditType) === 1

/** The status screen's display states. */
export type DisplayState = 'none' | 'uncertified' | 'alipay' | 'wechat' | 'identity' | 'kindOne' | 'merchant' | 'enterprise'

/**
 * viaType matters only for client type 1: (1, 0) gives 'alipay', (1, 5) gives 'kindOne', and (2,
 * 0) gives 'merchant'. A null client type gives 'none', which is kept apart from 0, 'uncertified'.
 */
export function displayState(clientType: number | null, viaType: number): DisplayState {
  switch (clientType) {
    case 0:
      return 'uncertified'
    case 1:
      return viaType === 0 ? 'alipay' : viaType === 1 ? 'wechat' : viaType === 2 ? 'identity' : 'kindOne'
    case 2:
      return 'merchant'
    case 3:
      return 'enterprise'
    default:
      return 'none'
  }
}

const INSTANT = '即时到账，1秒提现微信账户'
const DIRECT_WECHAT = '直接到账微信商户账户，次日结算至绑定银行卡'
const ALIPAY_BOUND = '实时到账绑定支付宝账户，可以自由设置自动提现'
const ONCE_A_DAY = '每天仅能体现一次，每次最多提现5000元'
const UPGRADE = '立即申请优惠费率0.2%'

export interface StatusLayout {
  title: string
  wechatSettlement: string
  aliSettlement: string
  /** null: no fee-tier block; otherwise the channel mark after "单笔资金区间" ('' for none). */
  feeTierMark: string | null
  unlimited: boolean
  withdrawal: string
  button: string
}

/**
 * The Record type makes the compiler demand a layout for each display state, so a new state needs
 * an entry here too.
 */
const LAYOUTS: Record<DisplayState, StatusLayout> = {
  uncertified: { title: '未实名认证', wechatSettlement: '延迟7天到账，1秒提现微信账户', aliSettlement: '延迟7天到账，1秒提现微信账户', feeTierMark: '', unlimited: false, withdrawal: ONCE_A_DAY, button: '实名账户升级' },
  alipay: { title: '支付宝认证商户', wechatSettlement: INSTANT, aliSettlement: ALIPAY_BOUND, feeTierMark: '(微信)', unlimited: false, withdrawal: ONCE_A_DAY, button: UPGRADE },
  wechat: { title: '微信认证商户', wechatSettlement: '实时到账微信商户账户，次日结算至绑定银行卡', aliSettlement: INSTANT, feeTierMark: '(支付宝)', unlimited: false, withdrawal: ONCE_A_DAY, button: UPGRADE },
  identity: { title: '实名认证', wechatSettlement: INSTANT, aliSettlement: INSTANT, feeTierMark: '', unlimited: false, withdrawal: ONCE_A_DAY, button: UPGRADE },
  kindOne: { title: '', wechatSettlement: INSTANT, aliSettlement: INSTANT, feeTierMark: '', unlimited: false, withdrawal: ONCE_A_DAY, button: UPGRADE },
  merchant: { title: '个体工商户认证', wechatSettlement: DIRECT_WECHAT, aliSettlement: ALIPAY_BOUND, feeTierMark: null, unlimited: true, withdrawal: '免提现，无限额', button: '' },
  enterprise: { title: '企业认证', wechatSettlement: DIRECT_WECHAT, aliSettlement: ALIPAY_BOUND, feeTierMark: null, unlimited: true, withdrawal: '免提现，无限额', button: '' },
  none: { title: '', wechatSettlement: '', aliSettlement: '', feeTierMark: null, unlimited: false, withdrawal: '', button: '' },
}

export function statusLayout(state: DisplayState): StatusLayout {
  // Hands out the shared table entry, not a copy: a caller that changed it would change that
  // state's layout for later calls.
  return LAYOUTS[state]
}

export const FEE_TIERS: ReadonlyArray<[string, string]> = [
  ['0 - 2999', '交易费率：0.98%'],
  ['2999 - 4999', '交易费率：1.5%'],
  ['4999 - 7999', '交易费率：3%'],
  ['7999 - 9999', '交易费率：5%'],
]

/** The audit result screen's two texts. */
export function auditTexts(auditType: unknown, type: unknown): { wechat: string; alipay: string } {
  const audit = wholeNumber(auditType)
  // An audit in progress decides both texts before type is looked at.
  if (audit === 1) return { wechat: '微信正在审核中', alipay: '支付宝正在审核中' }
  // Type counts only once the audit is 2; otherwise t is null and both channels read as not
  // passed. With audit 2, type 0 passes Alipay alone, type 1 WeChat alone and type 2 both.
  const t = audit === 2 ? wholeNumber(type) : null
  return {
    wechat: t === 1 || t === 2 ? '微信审核已通过' : '微信审核未通过',
    alipay: t === 0 || t === 2 ? '支付宝审核已通过' : '支付宝审核未通过',
  }
}

/** Rows of the certification information view by module. */
export type InfoFlag = 'first' | 'second' | 'third' | 'fourth' | 'fifth' | 'sixth' | 'seventh' | 'eighth' | 'ninth' | 'tenth' | 'eleven'

/**
 * Leaves out 'tenth' and 'eleven': module 5 adds 'tenth' itself, and infoFlags returns 'eleven'
 * for no module.
 */
const ALL_ROWS: InfoFlag[] = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth']

export function infoFlags(module: unknown): InfoFlag[] {
  // Module 3 and '3' choose the same rows; blank text, like an unknown module, shows no rows.
  switch (wholeNumber(typeof module === 'string' ? module.trim() : module)) {
    case 1:
      return ['eighth']
    case 2:
      return ['first', 'second', 'third', 'fourth', 'seventh', 'eighth', 'ninth']
    case 3:
      return ['first', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth']
    case 4:
      // Spread into a new array, so a caller that edits its list leaves ALL_ROWS as it is for the
      // next call.
      return [...ALL_ROWS]
    case 5:
      return [...ALL_ROWS, 'tenth']
    default:
      return []
  }
}
