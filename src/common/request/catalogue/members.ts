import type { Calls, Empty, Id } from './entry'

// Super members and the member rule.

/** A super member as the lists show them. */
export interface SuperMember {
  userId: Id
  /** Full address of the head picture; empty when there is none. */
  headImgUrl?: string
  nick: string
  phoneNo: string
  /** Stored-value balance in yuan, shown as sent. */
  balance: number | string
}

/** A super member's card: the list's fields and what the merchant keeps about the member. */
export interface MemberCard extends SuperMember {
  /** The member's own discount, 折 × 10 (85 = 8.5折). */
  discount: number
  rechargeTotal: number | string
  remark?: string
}

/** One recharge or consumption of a super member. */
export interface MemberAccountEntry {
  ts: number | string
  money: number | string
}

/** The recharge rule in whole yuan; the store has none while `rechargeMoney` is absent, empty or 0. */
export interface RechargeRuleRecord {
  rechargeMoney?: number | string
  returnMoney?: number | string
}

/** The ordinary-member rule: after `consumptionTimes` orders a customer pays `discount` (折 × 10). */
export interface MemberRule {
  consumptionTimes?: number
  discount?: number
}

export interface MemberPaths {
  'business/queryBusinessInfo': { method: 'GET'; store: true; body: Empty; answer: { businessInfo: MemberRule } }
  // The service takes the store's id here only as a number (the profile may hold it as text).
  'business/updateBusinessRuler': { method: 'POST'; store: true; body: { consumptionTimes: number; discount: number }; answer: Empty }
  'svip/getRechargeRule': { method: 'GET'; store: true; body: Empty; answer: RechargeRuleRecord }
  'svip/getSvipRechargeQrcode': { method: 'GET'; store: true; body: Empty; answer: { qrCode: string } }
  'svip/getVipAccountList': { method: 'GET'; store: true; body: { remoteUserId: Id; type: 1 | 2 }; answer: { accountList: MemberAccountEntry[] } }
  'svip/getVipList': { method: 'GET'; store: true; body: Empty; answer: { vipList: SuperMember[] } }
  'svip/getVipUserDetail': { method: 'GET'; store: true; body: { svipUserId: number }; answer: MemberCard }
  'svip/searchUser': { method: 'GET'; store: true; body: { key: string }; answer: { vipList: SuperMember[] } }
  'svip/setRechargeRule': { method: 'POST'; store: true; body: { rechargeMoney: number; returnMoney: number }; answer: Empty }
  'svip/updateUserInfo': {
    method: 'POST'
    store: true
    body: { svipUserId: number; nick: string; phoneNo: string; discount: number; remark: string }
    answer: Empty
  }
}

export const memberCalls: Calls<MemberPaths> = {
  'business/queryBusinessInfo': 'GET store',
  'business/updateBusinessRuler': 'POST store',
  'svip/getRechargeRule': 'GET store',
  'svip/getSvipRechargeQrcode': 'GET store',
  'svip/getVipAccountList': 'GET store',
  'svip/getVipList': 'GET store',
  'svip/getVipUserDetail': 'GET store',
  'svip/searchUser': 'GET store',
  'svip/setRechargeRule': 'POST store',
  'svip/updateUserInfo': 'POST store',
}
