// Certification and staff: the certification submissions with their review (decided through controls),
// the bank lists of the branch pickers, the owner's one-time staff code, staff applications made while
// nobody is signed in, their approval (which makes a staff user who signs in by SMS) and withdrawal
// (which ends that user's session), and the messenger's user-information address.
import { randomInt } from 'node:crypto'
import { ok, fail } from '../api.mjs'
import { businessOf, namedBusiness } from '../store.mjs'

/**
 * These codes are the keys of CITIES, and the city codes there are the keys of BRANCHES. A new
 * province needs an entry at both further levels, or the later lists answer empty.
 */
const PROVINCES = [
  { code: 11, name: '北京市' },
  { code: 31, name: '上海市' },
  { code: 44, name: '广东省' },
]
const CITIES = {
  11: [{ code: 1101, name: '北京市' }],
  31: [{ code: 3101, name: '上海市' }],
  44: [
    { code: 4401, name: '广州市' },
    { code: 4403, name: '深圳市' },
  ],
}
const BRANCHES = {
  1101: ['中国农业银行北京海淀支行', '中国工商银行北京西单支行', '招商银行北京朝阳支行'],
  3101: ['中国银行上海浦东支行', '交通银行上海徐汇支行'],
  4401: ['中国建设银行广州天河支行', '广发银行广州越秀支行'],
  4403: ['招商银行深圳南山支行', '平安银行深圳福田支行', '中国工商银行深圳罗湖支行'],
}

/** How long a staff code lives before the service replaces it. */
const CODE_MINUTES = 10
/**
 * I, O, 0 and 1 are left out because they are easily mistaken for one another. Codes are compared
 * exactly, so a code typed in lower case does not match.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * Draws six characters and stamps the moment of issue, from which the code's ten minutes are
 * counted. The upper bound of randomInt is exclusive, so the index stays inside the alphabet.
 */
function newCode() {
  let code = ''
  for (let i = 0; i < 6; i++) code += CODE_LETTERS[randomInt(0, CODE_LETTERS.length)]
  return { code, issuedAt: Date.now() }
}

/**
 * Puts the state these routes share on the store, not in module variables, so the reset control,
 * which builds a new store from the seeds, starts it afresh too.
 */
export function seed(store) {
  store.certificationSubmissions = []
  store.refusalReasons = new Map()
  store.staffCodes = new Map()
  store.staffApplications = []
  store.nextStaffId = 1
  // The name holds "&" and "=", which would split a query string if a client put it there
  // unescaped.
  store.messengerUser = { nickname: '小李&朋友=1', headimgurl: '' }
  // The sample picture of the certification information view.
  store.objects?.set('qm/img/certification-sample', {
    type: 'image/svg+xml',
    bytes: Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200"><rect width="300" height="200" fill="#e3ecfa"/>' +
        '<rect x="20" y="20" width="260" height="160" rx="12" fill="#fff" stroke="#90a4c8"/><text x="150" y="112" font-size="28" text-anchor="middle" fill="#5a6f94">样例</text></svg>',
    ),
  })
}

/** The store's live code, renewed once its minutes are up. */
function liveCode(store, businessId) {
  // A Map compares keys without converting them, and the id may come as the number 101 or the text
  // "101". Every access to staffCodes goes through String for that reason.
  const key = String(businessId)
  let c = store.staffCodes.get(key)
  // At exactly ten minutes the code is replaced; storeOfCode uses a strict "less than", so both
  // agree that it is dead at that moment.
  if (!c || Date.now() - c.issuedAt >= CODE_MINUTES * 60_000) {
    c = newCode()
    store.staffCodes.set(key, c)
  }
  return c
}

/** The store whose live code this is, or null. */
function storeOfCode(store, code) {
  // Spaces around a pasted code are dropped, and a missing or blank code matches no store.
  const wanted = String(code ?? '').trim()
  if (!wanted) return null
  for (const b of store.businesses) {
    // Only looks and never issues: a store whose code was never asked for has no entry here and
    // cannot match.
    const c = store.staffCodes.get(String(b.businessId))
    if (c && c.code === wanted && Date.now() - c.issuedAt < CODE_MINUTES * 60_000) return b
  }
  return null
}

/**
 * Copies named fields only, so businessId, status and userId stay out of the staff lists. The
 * staffApplications control adds the last two back for tests.
 */
const publicMember = (a) => ({
  id: a.id,
  name: a.name,
  phoneNo: a.phoneNo,
  idCardNo: a.idCardNo,
  idCardPositiveId: a.idCardPositiveId,
  idCardNegativeId: a.idCardNegativeId,
  nick: a.nick,
  headImg: a.headImg,
})

/**
 * Only undefined and null become an empty string; 0 turns into "0" and so counts as given.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v))

export function register(api, control) {
  api.get('authentication/queryReasonAuthentication', ({ query, store }) => {
    const { refused } = namedBusiness(store, query.businessId)
    return refused ?? ok({ reason: store.refusalReasons.get(String(query.businessId)) ?? '' })
  })

  // Takes a submission and marks the store as under review. It decides nothing: the outcome is set
  // later by the certification control.
  api.post('admin/authentication/save', ({ body, store }) => {
    const { business, refused } = namedBusiness(store, body.businessId)
    if (refused) return refused
    const clientType = Number(body.clientType)
    if (![1, 2, 3].includes(clientType) || Number(body.auditType) !== 1) return fail(400, '认证类型错误')
    // Kind 1 needs the two sides of the identity card; kinds 2 and 3 also need a name and the
    // business photo.
    const photos = clientType === 1 ? [body.idcardFrontPhoto, body.idcardBackPhoto] : [body.name, body.idcardFrontPhoto, body.idcardBackPhoto, body.businessPhoto]
    if (photos.some((p) => !text(p))) return fail(400, '资料不完整')
    store.certificationSubmissions.push({ businessId: business.businessId, at: Date.now(), body: { ...body } })
    // Only auditType changes, so the store keeps its earlier clientType during the review. A store
    // without a record becomes clientType 0, auditType 1.
    business.certification = { ...(business.certification ?? { clientType: 0 }), auditType: 1 }
    return ok({})
  })

  api.get('province/list', () => ok({ data: PROVINCES }))
  api.get('cityp/list', ({ query }) => ok({ city: CITIES[Number(query.parentCode)] ?? [] }))
  api.get('banks/list', ({ query }) => {
    const cities = CITIES[Number(query.provinceId)] ?? []
    // The city counts only under its own province: province 11 with city 4403 gives an empty list,
    // although 4403 has branches.
    const known = cities.some((c) => String(c.code) === String(query.cityId))
    const names = known ? (BRANCHES[Number(query.cityId)] ?? []) : []
    // The id is the city code times ten plus the position, so the second branch of 4403 gets
    // 44031. An eleventh branch in a city would run into the ids of the next city code.
    return ok({ banks: names.map((subBranchName, i) => ({ id: Number(query.cityId) * 10 + i, subBranchName })) })
  })

  api.get('business/authCode', ({ query, store }) => {
    const { business, refused } = namedBusiness(store, query.businessId)
    if (refused) return refused
    const c = liveCode(store, business.businessId)
    // Rounded up, so a live code never shows 0: after 50 seconds 550,000 ms are left, about 9.2
    // minutes, shown as 10.
    const remainMinute = Math.max(0, Math.ceil((CODE_MINUTES * 60_000 - (Date.now() - c.issuedAt)) / 60_000))
    return ok({ authCode: { code: c.code, remainMinute } })
  })

  // Open without a session, since an applicant has no user yet; the code itself names the store.
  api.get(
    'staff/queryAuthCodeBindBusiness',
    ({ query, store }) => {
      const b = storeOfCode(store, query.authCode)
      return b ? ok({ businessId: b.businessId }) : fail(512, '授权码无效')
    },
    { auth: false },
  )

  api.post(
    'staff/bindBusiness',
    ({ body, store }) => {
      const b = storeOfCode(store, body.authCode)
      // The code must belong to the very store named in the body, so a live code of store 101
      // cannot be used to apply to 102.
      if (!b || String(b.businessId) !== String(body.businessId ?? '')) return fail(511, '授权码无效或已过期，请向店长索取新的授权码')
      const idCardNo = text(body.idCardNo)
      // A pending or authorised application in any store blocks the identity number; a withdrawn
      // one does not, so that person may apply again.
      const known = store.staffApplications.some((a) => a.idCardNo === idCardNo && a.status !== 'withdrawn')
      if (known) return fail(510, '身份证已经注册')
      const phoneNo = text(body.phoneNo).trim()
      // Compares with users only, so two pending applications may share a phone number. That is
      // why doStaffAuth checks the number again.
      if (store.users.some((u) => u.phoneNo === phoneNo)) return fail(511, '该手机号已注册')
      store.staffApplications.push({
        id: store.nextStaffId++,
        businessId: b.businessId,
        status: 'pending',
        name: text(body.name),
        phoneNo,
        idCardNo,
        idCardPositiveId: text(body.idCardPositiveId),
        idCardNegativeId: text(body.idCardNegativeId),
        nick: text(body.nick),
        headImg: text(body.headImg),
      })
      // A code serves one application: the store gets a new one at once.
      store.staffCodes.set(String(b.businessId), newCode())
      return ok({})
    },
    { auth: false },
  )

  // Ids are compared as text because those from a query string are strings while the stored ones
  // are numbers.
  const applicationsOf = (store, businessId, status) =>
    store.staffApplications.filter((a) => String(a.businessId) === String(businessId) && a.status === status).map(publicMember)

  api.get('staff/unAuthdStaffList', ({ query, store }) => {
    const { refused } = namedBusiness(store, query.businessId)
    return refused ?? ok({ unAuthdStaffList: applicationsOf(store, query.businessId, 'pending') })
  })
  api.get('staff/authdStaffList', ({ query, store }) => {
    const { refused } = namedBusiness(store, query.businessId)
    return refused ?? ok({ authdStaffList: applicationsOf(store, query.businessId, 'authorised') })
  })

  const applicationOf = (store, businessId, staffId, status) =>
    store.staffApplications.find((a) => String(a.businessId) === String(businessId) && String(a.id) === String(staffId) && a.status === status)

  // Turns a pending application into a staff user. The new user's phone number is what lets the
  // person sign in by SMS.
  api.post('staff/doStaffAuth', ({ body, store }) => {
    const { business, refused } = namedBusiness(store, body.businessId)
    if (refused) return refused
    // Looks among pending applications only, so approving the same one twice answers 404 instead
    // of making a second user.
    const a = applicationOf(store, business.businessId, body.staffId, 'pending')
    if (!a) return fail(404, '申请不存在')
    if (store.users.some((u) => u.phoneNo === a.phoneNo)) return fail(409, '该手机号已注册')
    a.status = 'authorised'
    // The user id is kept on the application because the withdrawal finds the user and the session
    // by it.
    a.userId = store.nextUserId++
    store.users.push({ userId: a.userId, phoneNo: a.phoneNo, businessId: business.businessId, boss: false, name: a.name })
    return ok({})
  })

  api.post('staff/canelStaffAuth', ({ body, store }) => {
    const { business, refused } = namedBusiness(store, body.businessId)
    if (refused) return refused
    const a = applicationOf(store, business.businessId, body.staffId, 'authorised')
    if (!a) return fail(404, '员工不存在')
    // The application stays in the store with a new status; it leaves the authorised list and
    // frees the identity number. Removing the user below frees the phone number.
    a.status = 'withdrawn'
    store.users = store.users.filter((u) => String(u.userId) !== String(a.userId))
    // The member's session ends with the authorisation: the next request answers 401.
    store.sessions.delete(String(a.userId))
    return ok({})
  })

  // The store rates, until the settings area registers its own.
  if (!api.find('GET', 'business/config')) {
    // Route files load in name order, so a file sorted before this one that has registered the
    // path keeps it, and this fallback is skipped.
    api.get('business/config', ({ query, store }) => {
      const { business, refused } = namedBusiness(store, query.businessId)
      return refused ?? ok({ config: { rate: business.rate ?? 38, aliPayRate: business.aliPayRate ?? 60, followGzh: false } })
    })
  }

  // The messenger's user information, answered for any token and open id the sign-in handed out.
  api.raw('/messenger/sns/userinfo', (req, res, url, _raw, ctx) => {
    const token = url.searchParams.get('access_token')
    const openid = url.searchParams.get('openid')
    // Both outcomes go out with HTTP status 200; a caller has to look for errcode to notice a
    // refusal.
    const body = token && openid ? { openid, ...ctx.store.messengerUser } : { errcode: 40001, errmsg: 'invalid credential' }
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
    res.end(JSON.stringify(body))
  })

  // Controls: the review's outcome, the store's current code, the applications, the messenger's user.
  control.on('certification', (body, ctx) => {
    const b = businessOf(ctx.store, body.businessId ?? 101)
    if (!b) return { error: 'no such store' }
    const key = String(b.businessId)
    // Any given reason, even an empty one, takes the refusal branch, which keeps clientType. Both
    // branches can end on auditType 2, so the reason and clientType tell a refusal from a grant.
    if (body.refuse !== undefined) {
      ctx.store.refusalReasons.set(key, String(body.refuse))
      b.certification = { ...(b.certification ?? { clientType: 0 }), auditType: 2 }
    } else {
      const status = { clientType: Number(body.clientType ?? 0), auditType: Number(body.auditType ?? 2) }
      if (body.type !== undefined) status.type = Number(body.type)
      // The record is replaced whole, so a type set earlier disappears unless it is sent again.
      // The old refusal reason goes only when grant is set.
      b.certification = status
      if (body.grant) ctx.store.refusalReasons.delete(key)
    }
    return { certification: b.certification, submissions: ctx.store.certificationSubmissions.filter((s) => s.businessId === b.businessId).map((s) => s.body) }
  })
  // Shares liveCode with the owner's endpoint, so it shows the same code, and issues one if none
  // is live.
  control.on('staffCode', (body, ctx) => ({ code: liveCode(ctx.store, body.businessId ?? 101).code }))
  control.on('staffApplications', (body, ctx) => ({
    applications: ctx.store.staffApplications.filter((a) => String(a.businessId) === String(body.businessId ?? 101)).map((a) => ({ ...publicMember(a), status: a.status, userId: a.userId })),
  }))
  control.on('messengerUser', (body, ctx) => {
    ctx.store.messengerUser = { nickname: text(body.nickname), headimgurl: text(body.headimgurl) }
    return { ok: true }
  })
}
