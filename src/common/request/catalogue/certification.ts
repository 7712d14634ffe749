import type { Calls, Empty, Id, Loose } from './entry'

// Certification of the account, with its bank and region lists.

/** The store's certification record. */
export interface CertificationStatus {
  /** 1: a submission waits for review. */
  auditType?: number | string
  /** 0 none, 1 identity, 2 merchant, 3 enterprise. */
  clientType?: number | string
  /** With clientType 1: 0 also Alipay merchant, 1 also WeChat merchant, 2 identity only. */
  type?: number | string
}

export interface Province {
  code: string | number
  name: string
}
export interface City {
  code: string | number
  name: string
}
export interface Branch {
  subBranchName: string
}

export interface CertificationPaths {
  'admin/authentication/AduitStatus': { method: 'GET'; store: true; body: { userId: unknown }; answer: CertificationStatus }
  /** One of the three forms: the user, the kind of certification and the form's own fields. */
  'admin/authentication/save': { method: 'POST'; store: true; body: Loose & { userId: unknown }; answer: Empty }
  'authentication/queryReasonAuthentication': { method: 'GET'; store: true; body: Empty; answer: { reason?: string } }
  'banks/list': { method: 'GET'; store: false; body: { provinceId: Id; cityId: Id }; answer: { banks?: Branch[] } }
  'cityp/list': { method: 'GET'; store: false; body: { parentCode: Id }; answer: { city?: City[] } }
  'province/list': { method: 'GET'; store: false; body: Empty; answer: { data?: Province[] } }
}

export const certificationCalls: Calls<CertificationPaths> = {
  'admin/authentication/AduitStatus': 'GET store',
  'admin/authentication/save': 'POST store',
  'authentication/queryReasonAuthentication': 'GET store',
  'banks/list': 'GET',
  'cityp/list': 'GET',
  'province/list': 'GET',
}
