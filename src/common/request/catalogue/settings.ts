import type { VoiceSetting } from '../../globalData'
import type { Calls, Empty, Id } from './entry'

// The store's settings: switches, notice, service items, hours, delivery, phone and the like.

/** A sum of money in yuan, as the service sends it or as the merchant typed it. */
type Money = number | string

/** The store's payment rates. */
export interface BusinessConfig {
  rate?: number | string
  aliPayRate?: number | string
  followGzh?: number | boolean
}

/** The delivery range as the service keeps it (a store without one is answered with code 605). */
export interface SendOutSetting {
  id: Id
  address?: string
  /** Radius in kilometres. */
  scope: number | string
  /** Minimum order price in yuan. */
  price: Money
  /** 0 the range is switched on, 1 switched off. */
  powerOnOff: number | string
  /** Longitude and latitude joined by ",", longitude first. */
  bussinessItude: string
}

/** A delivery range as the range screen sends it; the store is named `bussinessId` here. */
export interface SendOutForm {
  address: string
  scope: number | string
  price: Money
  bussinessId: Id | undefined
  bussinessItude: string | undefined
}

/** The instant-delivery fees; the three fees only once they have been saved. */
export interface InstantFee {
  /** The instant-delivery switch: 1 or true on, 0 or false off (also as text). */
  distanceOnOff: number | boolean | string
  scopeDistance?: number | string
  scopeDistanceFee?: Money
  overScopeDistance?: number | string
  overScopeDistanceFee?: Money
}

/** The express-delivery fee: free from `totalMoneyFee`, else `shippingFees` an order. */
export interface ShippingFee {
  totalMoneyFee: Money
  shippingFees: Money
}

/** The store's opening window (HH:mm), present once one is saved. */
export interface OpeningWindow {
  id?: Id
  startTimeStr?: string
  endTimeStr?: string
}

/** The store's service item. */
export interface ServiceItem {
  serviceName: string
  servicePrice: Money
}

/** A yes or no of the service. */
interface Bool {
  bool: boolean
}

export interface SettingsPaths {
  '/business/config': { method: 'GET'; store: true; body: Empty; answer: { config: BusinessConfig } }
  'SendOutSetting/querySendOut': { method: 'GET'; store: true; body: Empty; answer: SendOutSetting }
  'SendOutSetting/save': { method: 'POST'; store: false; body: SendOutForm; answer: Empty }
  /** The switch alone, or the whole range with the switch on. */
  'SendOutSetting/update': { method: 'POST'; store: false; body: { id: Id; powerOnOff: 0 | 1 } & Partial<SendOutForm>; answer: Empty }
  /** The waiter calls made since the last ask, one text each. */
  'business/getCallWaiterContent': { method: 'GET'; store: true; body: Empty; answer: { callWaiterContent: string[] } }
  /** Whether the six digits are the store's operation password. */
  'business/queryPassword': { method: 'POST'; store: true; body: { password: string }; answer: Bool }
  /** The owner's sign-in number. */
  'business/queryPhoneNoByBusinessId': { method: 'GET'; store: true; body: Empty; answer: { phoneNo: string } }
  /** Whether the store has an operation password. */
  'business/searchPassword': { method: 'POST'; store: true; body: Empty; answer: Bool }
  'businessFeeSetting/query': { method: 'GET'; store: true; body: Empty; answer: InstantFee }
  'businessFeeSetting/update': {
    method: 'POST'
    store: true
    body: { scopeDistance: string; scopeDistanceFee: string; overScopeDistance: '1'; overScopeDistanceFee: string }
    answer: Empty
  }
  'businessOpen/queryBusinessOpen': { method: 'GET'; store: true; body: Empty; answer: OpeningWindow }
  'businessOpen/save': { method: 'POST'; store: true; body: { startTimeStr: string; endTimeStr: string }; answer: Empty }
  'businessOpen/update': { method: 'POST'; store: true; body: { id: Id; startTimeStr: string; endTimeStr: string }; answer: Empty }
  /** The store's messenger contact; empty until one is saved. */
  'businessWechat/query': { method: 'GET'; store: true; body: Empty; answer: { wechatNumber?: string; wechatQrCodePhoto?: string } }
  /** The picture's field is spelled with a small c here, unlike the query's answer. */
  'businessWechat/update': { method: 'POST'; store: true; body: { wechatNumber: string; wechatQrcodePhoto: string }; answer: Bool }
  /** The store's deposit. */
  'earnestMoney/state': { method: 'GET'; store: true; body: Empty; answer: { hasEarnestMoney: boolean; balance: Money } }
  /** 2 the function is on, anything else off. */
  'function/queryTemPlate': { method: 'GET'; store: true; body: { code: number }; answer: { hasFunction: number } }
  'function/updateTemplate': { method: 'POST'; store: true; body: { code: number; status: number }; answer: Empty }
  /** `noticeText` is null while the store has never saved a notice. */
  'notice/query': { method: 'GET'; store: true; body: Empty; answer: { detail: { noticeText?: string | null } } }
  'notice/update': { method: 'POST'; store: true; body: { notice: string }; answer: Empty }
  /** The service phone; empty while none is set. */
  'phone/query': { method: 'GET'; store: true; body: Empty; answer: { phoneNo: string } }
  'phone/update': { method: 'POST'; store: true; body: { phoneNo: string }; answer: Empty }
  'shippingFee/new': { method: 'POST'; store: true; body: { totalMoney: number; shippingFees: number }; answer: Empty }
  /** Without `shippingFees` while the store has set none. */
  'shippingFee/query': { method: 'GET'; store: true; body: Empty; answer: { shippingFees?: ShippingFee } }
  /** Every switch of the store by its key. */
  'switch/setting': { method: 'GET'; store: true; body: Empty; answer: { setting: VoiceSetting } }
  'switch/update': { method: 'POST'; store: true; body: { code: number; status: boolean }; answer: Empty }
  /** Without `detail` while the store has set no service item. */
  'tableWare/query': { method: 'GET'; store: true; body: Empty; answer: { detail?: ServiceItem } }
  'tableWare/update': { method: 'POST'; store: true; body: { serviceName: string; servicePrice: string }; answer: Empty }
}

export const settingsCalls: Calls<SettingsPaths> = {
  '/business/config': 'GET store',
  'SendOutSetting/querySendOut': 'GET store',
  'SendOutSetting/save': 'POST',
  'SendOutSetting/update': 'POST',
  'business/getCallWaiterContent': 'GET store',
  'business/queryPassword': 'POST store',
  'business/queryPhoneNoByBusinessId': 'GET store',
  'business/searchPassword': 'POST store',
  'businessFeeSetting/query': 'GET store',
  'businessFeeSetting/update': 'POST store',
  'businessOpen/queryBusinessOpen': 'GET store',
  'businessOpen/save': 'POST store',
  'businessOpen/update': 'POST store',
  'businessWechat/query': 'GET store',
  'businessWechat/update': 'POST store',
  'earnestMoney/state': 'GET store',
  'function/queryTemPlate': 'GET store',
  'function/updateTemplate': 'POST store',
  'notice/query': 'GET store',
  'notice/update': 'POST store',
  'phone/query': 'GET store',
  'phone/update': 'POST store',
  'shippingFee/new': 'POST store',
  'shippingFee/query': 'GET store',
  'switch/setting': 'GET store',
  'switch/update': 'POST store',
  'tableWare/query': 'GET store',
  'tableWare/update': 'POST store',
}
