import type { Profile } from '../../globalData'
import type { Calls, Loose, Untyped } from './entry'

// Sign-in, registration and the store's own record.

export interface AccountPaths {
  'baidu/getBaiduToken': { method: 'GET'; store: false; body: Loose; answer: Untyped }
  'business/queryType': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'business/register': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'business/updateName': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'business/updateType': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'qiniu/getUploadToken': { method: 'GET'; store: false; body: Loose; answer: Untyped }
  'question/groupList': { method: 'GET'; store: false; body: Loose; answer: Untyped }
  'sys/checkLoginAndSendCode': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'sys/checkRegisterAndSendCode': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'sys/doLogin': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'sys/getShareImgId': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'sys/getShareParam': { method: 'GET'; store: true; body: Loose; answer: Untyped }
  'sys/sendPhoneVerifyCode': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'sys/uploadShareImg': { method: 'POST'; store: true; body: Loose; answer: Untyped }
  'test/weiXincheckImage': { method: 'POST'; store: false; body: Loose; answer: Untyped }
  'user/profile': { method: 'GET'; store: false; body: Loose; answer: { profile?: Profile } }
}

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
