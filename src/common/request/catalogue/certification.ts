import type { Calls, Loose, Untyped } from './entry'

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

export interface CertificationPaths {
  'admin/authentication/AduitStatus': { method: 'GET'; store: true; body: Loose; answer: CertificationStatus }
  'admin/authentication/save': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'authentication/queryReasonAuthentication': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'banks/list': { method: 'GET'; store: false; body: Loose; answer: Untyped }
  'cityp/list': { method: 'GET'; store: false; body: Loose; answer: Untyped }
  'province/list': { method: 'GET'; store: false; body: Loose; answer: Untyped }
}

export const certificationCalls: Calls<CertificationPaths> = {
  'admin/authentication/AduitStatus': 'GET store',
  'admin/authentication/save': 'POST store',
  'authentication/queryReasonAuthentication': 'GET store',
  'banks/list': 'GET',
  'cityp/list': 'GET',
  'province/list': 'GET',
}
