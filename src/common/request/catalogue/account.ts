/*
 * Describes each account request twice: once as types, for the compiler, and once as short strings
 * that still exist at run time. An entry of the interface fixes the method, whether the store's id
 * is added, the body and the answer's `data`. The constant repeats only the method and the store
 * part, and its type is computed from the interface, so the two must change together.
 */
import type { Profile } from '../../globalData'
import type { Calls, Empty, Id, Loose } from './entry'

// Sign-in, registration and the store's own record.

/** The `data` of a successful "sys/doLogin" or "business/register". */
export interface SignInAnswer {
  userId: number | string
  session: string
  businessId: number | string
}

/** A group of the lessons for merchants. */
export interface CourseGroup {
  questionCategory: string
  childrens: { title: string; answer: string }[]
}

/**
 * Shared by three paths, so a change here alters all of them.
 */
type SendsCode = { method: 'POST'; store: false; body: { phoneNo: string }; answer: Empty }

/**
 * A field without `?` is a promise: the catalogue test fails when a code 200 answer lacks it or
 * holds null, while optional fields go unchecked.
 */
export interface AccountPaths {
  'baidu/getBaiduToken': { method: 'GET'; store: false; body: Empty; answer: { accessToken?: string } }
  /** The store's kind in `type.type`: 1 a venue with tables, 2 an online seller. */
  'business/queryType': { method: 'GET'; store: true; body: Empty; answer: { type?: { type: number | string } } }
  'business/register': {
    method: 'POST'
    /**
     * No store id goes out here; `businessId` comes back in the answer.
     */
    store: false
    body: { shopName: string; phoneNo: string; phoneNoVerifyCode: string; inviteType: number; registerType: number }
    answer: SignInAnswer
  }
  'business/updateName': { method: 'POST'; store: true; body: { businessName: string }; answer: Empty }
  'business/updateType': { method: 'POST'; store: true; body: { type: number | string }; answer: Empty }
  'qiniu/getUploadToken': { method: 'GET'; store: false; body: Empty; answer: { token?: string } }
  'question/groupList': { method: 'GET'; store: false; body: { identityStatus: number }; answer: { data?: CourseGroup[] } }
  'sys/checkLoginAndSendCode': SendsCode
  'sys/checkRegisterAndSendCode': SendsCode
  'sys/doLogin': { method: 'POST'; store: false; body: { phoneNo: string; phoneNoVerifyCode: string }; answer: SignInAnswer }
  'sys/getShareImgId': { method: 'GET'; store: true; body: Empty; answer: { imgId?: string } }
  'sys/getShareParam': { method: 'GET'; store: true; body: Empty; answer: { shareParam?: string } }
  'sys/sendPhoneVerifyCode': SendsCode
  'sys/uploadShareImg': { method: 'POST'; store: true; body: { imgId: string }; answer: Empty }
  /** Sent by the uploader as a file, outside the request layer. */
  'test/weiXincheckImage': { method: 'POST'; store: false; body: Loose; answer: Empty }
  'user/profile': { method: 'GET'; store: false; body: { id: Id }; answer: { profile?: Profile } }
}

/**
 * A missing path, an extra one or a differing string fails to compile. `business/queryType` has
 * GET and `store: true`, which gives "GET store"; `sys/doLogin` has `store: false`, which leaves
 * plain "POST".
 */
export const accountCalls: Calls<AccountPaths> = {
  'baidu/getBaiduToken': 'GET',
  'business/queryType': 'GET store',
  'business/register': 'POST',
  'business/updateName': 'POST store',
  'business/updateType': 'POST store',
  'qiniu/getUploadToken': 'GET',
  'question/groupList': 'GET',
  'sys/checkLoginAndSendCode': 'POST',
  'sys/checkRegisterAndSendCode': 'POST',
  'sys/doLogin': 'POST',
  'sys/getShareImgId': 'GET store',
  'sys/getShareParam': 'GET store',
  'sys/sendPhoneVerifyCode': 'POST',
  'sys/uploadShareImg': 'POST store',
  'test/weiXincheckImage': 'POST',
  'user/profile': 'GET',
}
