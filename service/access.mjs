// Who may use a path, decided here for every path before its handler runs: a request that names a
// store must come from a session of that store, and the owner's paths are refused to staff. Handlers
// then only look their records up in the store the request names.
import { fail } from './api.mjs'

/** The request fields by which the app names a store (two spellings are the service's own). */
export const STORE_FIELDS = ['businessId', 'bussinessId', 'operationBusinessId']

/**
 * The paths only the store's owner may use, by what reaches them: the account tab offers these
 * entries (and the refund decision of an order's detail) to the owner alone. What staff reach too
 * (orders, goods, tables, printers, 即时配送 with its range, the switches it shows) is not here.
 */
export const OWNER_ONLY = {
  资金账户: ['pay/mixBalance', 'revenue/balance', 'revenue/list', 'account/billDetail'],
  // Whether a password is set is asked by the account tab for everybody; checking one is the owner's gate.
  操作密码: ['business/queryPassword'],
  营收明细: ['account/history', 'account/historyDetail', 'business/queryUserCountByBusinessIdDay'],
  经营分析: ['account/monthRevenueDetail', 'account/monthRevenueFoodRank', 'business/queryUserCountByBusinessIdMonth'],
  账户认证: ['authentication/queryReasonAuthentication', 'admin/authentication/save'],
  系统设置: [
    'business/updateName',
    'business/updateType',
    'business/queryPhoneNoByBusinessId',
    'businessOpen/queryBusinessOpen',
    'businessOpen/save',
    'businessOpen/update',
    'notice/query',
    'notice/update',
    'phone/query',
    'phone/update',
  ],
  智能开关: ['function/queryTemPlate', 'function/updateTemplate'],
  配送设置: ['shippingFee/query', 'shippingFee/new'],
  分类管理: [
    'category/new',
    'category/update',
    'category/delete',
    'category/setSwitch',
    'category/moveCategory',
    'category/bindPrinter',
    'category/delBindPrinter',
    'category/getImg2Category',
    'category/setImg2Category',
  ],
  商品属性: ['attributeKey/save', 'attributeKey/update', 'attributeKey/delete'],
  员工管理: ['business/authCode', 'staff/unAuthdStaffList', 'staff/authdStaffList', 'staff/doStaffAuth', 'staff/canelStaffAuth'],
  超级会员: [
    'svip/getVipList',
    'svip/searchUser',
    'svip/getVipUserDetail',
    'svip/updateUserInfo',
    'svip/getVipAccountList',
    'svip/setRechargeRule',
  ],
  普通会员: ['business/queryBusinessInfo', 'business/updateBusinessRuler'],
  服务设定: ['tableWare/query', 'tableWare/update'],
  退款处理: ['order/userRefund', 'order/refundNoAccept'],
}

const ownerOnly = new Set(Object.values(OWNER_ONLY).flat())

/** The refusal for this signed-in request, or null when the session may use the path. */
export function refusal(path, session, params) {
  const other = STORE_FIELDS.some((field) => params[field] !== undefined && String(params[field]) !== String(session.businessId))
  if (other) return fail(403, '无权操作')
  if (ownerOnly.has(path) && !session.boss) return fail(403, '仅店长可操作')
  return null
}
