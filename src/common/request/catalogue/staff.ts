import type { Calls, Loose, Untyped } from './entry'

// Staff: authorisation codes and applications.

export interface StaffPaths {
  'business/authCode': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'staff/authdStaffList': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'staff/bindBusiness': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'staff/canelStaffAuth': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'staff/doStaffAuth': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'staff/queryAuthCodeBindBusiness': { method: 'GET'; store: false; body: Loose; answer: Untyped }
  'staff/unAuthdStaffList': { method: 'GET'; store: true; body: Loose; answer: Untyped }
}

export const staffCalls: Calls<StaffPaths> = {
  'business/authCode': 'GET store',
  'staff/authdStaffList': 'GET store',
  'staff/bindBusiness': 'POST store',
  'staff/canelStaffAuth': 'POST store',
  'staff/doStaffAuth': 'POST store',
  'staff/queryAuthCodeBindBusiness': 'GET',
  'staff/unAuthdStaffList': 'GET store',
}
