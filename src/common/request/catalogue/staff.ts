/*
 * Types the requests by which staff apply to a store with a code and are authorised or removed,
 * and marks how each is sent. Both staff lists answer with the same record, whose `id` is what the
 * authorising and cancelling calls send back as `staffId`.
 */
import type { Calls, Empty, Id } from './entry'

// Staff: authorisation codes and applications.

/** One staff member or pending application, as the service keeps it. */
export interface StaffMember {
  /**
   * May be a number or text, so compare ids in one form: 12 === "12" is false.
   */
  id: number | string
  name: string
  phoneNo: string
  idCardNo: string
  idCardPositiveId: string
  idCardNegativeId: string
  nick: string
  headImg: string
}

export interface StaffPaths {
  'business/authCode': { method: 'GET'; store: true; body: Empty; answer: { authCode?: { code?: string | number | null; remainMinute?: number | string | null } } }
  'staff/authdStaffList': { method: 'GET'; store: true; body: Empty; answer: { authdStaffList?: StaffMember[] } }
  'staff/bindBusiness': {
    method: 'POST'
    store: true
    body: Omit<StaffMember, 'id'> & { authCode: string }
    answer: Empty
  }
  'staff/canelStaffAuth': { method: 'POST'; store: true; body: { staffId: StaffMember['id'] }; answer: Empty }
  'staff/doStaffAuth': { method: 'POST'; store: true; body: { staffId: StaffMember['id'] }; answer: Empty }
  /** The store the code was issued by. */
  'staff/queryAuthCodeBindBusiness': { method: 'GET'; store: false; body: { authCode: string }; answer: { businessId?: Id } }
  'staff/unAuthdStaffList': { method: 'GET'; store: true; body: Empty; answer: { unAuthdStaffList?: StaffMember[] } }
}

/**
 * `staff/queryAuthCodeBindBusiness` has no `store` mark, so `dataFor` sends the code alone; its
 * answer is what names the store.
 */
export const staffCalls: Calls<StaffPaths> = {
  'business/authCode': 'GET store',
  'staff/authdStaffList': 'GET store',
  'staff/bindBusiness': 'POST store',
  'staff/canelStaffAuth': 'POST store',
  'staff/doStaffAuth': 'POST store',
  'staff/queryAuthCodeBindBusiness': 'GET',
  'staff/unAuthdStaffList': 'GET store',
}
