// Sign-in by SMS code, registration, the business profile and the store's own settings read by the
// account tab (type, name, picture, certification, deposit, operation password), and the object store
// with its upload token and the image check.
import { randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import { ok, fail } from '../api.mjs'
import { businessOf, namedBusiness, startSession } from '../store.mjs'

/**
 * Builds the bytes of an SVG with `label` over a gradient between two colours. The text goes in as
 * given, so labels must be free of markup characters such as < and &.
 */
const picture = (label, from, to) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 500" preserveAspectRatio="xMidYMid slice">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="750" height="500" fill="url(#g)"/><circle cx="600" cy="120" r="150" fill="#fff" opacity=".15"/>` +
      `<text x="375" y="290" font-size="72" font-family="sans-serif" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  )

const SEEDED_PICTURES = {
  'qm/img/store-101': picture('梧汀小馆', '#8d6e63', '#ff8a65'),
  'qm/img/default-store': picture('梧汀', '#ff8a65', '#ff5a60'),
  'qm/img/invitation': picture('邀请您一起使用梧汀', '#ff5a60', '#ffb74d'),
  'qm/img/kind-online': picture('云商城', '#42a5f5', '#1677ff'),
  ...Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`qm/img/sample-venue-${i + 1}`, picture(`店铺示例 ${i + 1}`, '#ff8a65', '#e53935')])),
  ...Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`qm/img/sample-online-${i + 1}`, picture(`商城示例 ${i + 1}`, '#64b5f6', '#1565c0')])),
}

/**
 * Store 101 has to exist already for its settings to be filled in; without it the other fields are
 * still set. A fresh map and token set replace the earlier ones, so uploads and their tokens don't
 * outlast a seeding.
 */
export function seed(store) {
  store.nextUserId = 1000
  store.nextBusinessId = 1000
  store.uploadTokens = new Set()
  store.imageCheck = { data: 1 }
  store.objects = new Map(Object.entries(SEEDED_PICTURES).map(([key, bytes]) => [key, { type: 'image/svg+xml', bytes }]))
  const b = businessOf(store, 101)
  if (b) {
    b.imgId = 'qm/img/store-101'
    b.certification = { clientType: 1, type: 1 }
    b.earnestMoney = { hasEarnestMoney: true, balance: 500 }
    b.password = null
  }
}

/** Operation passwords are kept as salted hashes only. */
function hashPassword(password) {
  // A new salt for each call, so the same password gives a different hash each time; it is kept
  // beside the hash because checking needs it.
  const salt = randomBytes(16)
  return { salt, hash: scryptSync(String(password), salt, 32) }
}
function passwordMatches(stored, given) {
  // timingSafeEqual throws when lengths differ, so both hashes are derived with 32 bytes. A store
  // without a password answers false before any hashing.
  return !!stored && timingSafeEqual(stored.hash, scryptSync(String(given ?? ''), stored.salt, 32))
}

const userByPhone = (store, phoneNo) => store.users.find((u) => u.phoneNo === String(phoneNo ?? '').trim()) ?? null
const isPhone = (p) => /^1\d{10}$/.test(String(p ?? '').trim())

function sendCode(ctx, phoneNo) {
  const phone = String(phoneNo).trim()
  // Padding keeps six digits: 42 becomes 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  // One entry per phone, so a new code replaces the last one, used or not.
  ctx.store.smsCodes.set(phone, { code, used: false })
  // The stand-in's SMS: the demo user reads the code here (or through the `sms` control).
  ctx.log(`SMS code for ${phone}: ${code}`)
}

/** A code is good once: a sign-in or registration uses it up. */
function takeCode(store, phoneNo, code) {
  const phone = String(phoneNo ?? '').trim()
  const sent = store.smsCodes.get(phone)
  // A wrong try leaves the code usable; just a match marks it used. The used entry stays in the
  // map so that the `sms` control can tell it from none sent.
  if (!sent || sent.used || sent.code !== String(code ?? '')) return false
  sent.used = true
  return true
}

/**
 * Shared by sign-in and registration, so registering also signs the new owner in.
 */
function signInAnswer(store, user) {
  return ok({ userId: user.userId, session: startSession(store, user.userId), businessId: user.businessId })
}

/**
 * `user/profile` passes its session as `user`, so a session must carry the user's fields too. A
 * missing business gives an empty name and type.
 */
function profileOf(store, user) {
  const b = businessOf(store, user.businessId)
  return {
    businessId: user.businessId,
    businessName: b?.businessName ?? '',
    boss: user.boss,
    businessType: b?.type ?? '',
    userId: user.userId,
    phoneNo: user.phoneNo,
    userName: user.name ?? '',
  }
}

/**
 * Splits a multipart body by searching the raw bytes, not text, so that binary contents survive.
 * Each part runs from one boundary to the next; the closing boundary has none after it and ends
 * the loop. A header without a boundary gives an empty list, which callers treat as a missing file
 * or token.
 */
function parseMultipart(raw, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!m) return []
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const parts = []
  let start = raw.indexOf(boundary)
  while (start >= 0) {
    const next = raw.indexOf(boundary, start + boundary.length)
    if (next < 0) break
    // A line break follows each boundary and another precedes the next one; the two bytes cut at
    // each end are theirs, not the part's.
    const part = raw.subarray(start + boundary.length + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    // A blank line parts the headers from the content, hence the 4 bytes skipped below; a part
    // without one is dropped.
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      parts.push({
        name: /name="([^"]*)"/i.exec(head)?.[1] ?? '',
        filename: /filename="([^"]*)"/i.exec(head)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
        body: part.subarray(headEnd + 4),
      })
    }
    start = next
  }
  return parts
}

function sendJson(res, status, value) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(value))
}

export function register(api, control) {
  api.post(
    'sys/checkLoginAndSendCode',
    ({ body, ctx }) => {
      if (!isPhone(body.phoneNo)) return fail(400, '手机号格式错误')
      // Sign-in codes go to registered numbers and registration codes to unregistered ones, so 406
      // here mirrors 407 in `sys/checkRegisterAndSendCode`.
      if (!userByPhone(ctx.store, body.phoneNo)) return fail(406, '用户未注册')
      sendCode(ctx, body.phoneNo)
      return ok({})
    },
    { auth: false },
  )
  api.post(
    'sys/checkRegisterAndSendCode',
    ({ body, ctx }) => {
      if (!isPhone(body.phoneNo)) return fail(400, '手机号格式错误')
      if (userByPhone(ctx.store, body.phoneNo)) return fail(407, '用户已存在')
      sendCode(ctx, body.phoneNo)
      return ok({})
    },
    { auth: false },
  )
  api.post(
    'sys/sendPhoneVerifyCode',
    ({ body, ctx }) => {
      if (!isPhone(body.phoneNo)) return fail(400, '手机号格式错误')
      sendCode(ctx, body.phoneNo)
      return ok({})
    },
    { auth: false },
  )
  api.post(
    'sys/doLogin',
    ({ body, store }) => {
      const user = userByPhone(store, body.phoneNo)
      if (!user) return fail(406, '用户未注册')
      // Comes after the user lookup because a match uses the code up: an unregistered number keeps
      // its code for `business/register`.
      if (!takeCode(store, body.phoneNo, body.phoneNoVerifyCode)) return fail(405, '验证码错误')
      return signInAnswer(store, user)
    },
    { auth: false },
  )
  api.post(
    'business/register',
    ({ body, store }) => {
      if (userByPhone(store, body.phoneNo)) return fail(407, '用户已存在')
      if (!takeCode(store, body.phoneNo, body.phoneNoVerifyCode)) return fail(405, '验证码错误')
      const businessId = store.nextBusinessId++
      store.businesses.push({
        businessId,
        businessName: String(body.shopName ?? body.phoneNo),
        type: null,
        imgId: '',
        certification: { clientType: 0 },
        earnestMoney: { hasEarnestMoney: false, balance: 0 },
        password: null,
        registerType: Number(body.registerType),
      })
      const user = { userId: store.nextUserId++, phoneNo: String(body.phoneNo).trim(), businessId, boss: true, name: '' }
      store.users.push(user)
      return signInAnswer(store, user)
    },
    { auth: false },
  )

  api.get('user/profile', ({ query, session, store }) => {
    // Users can read just their own profile; the ids are compared as text since the query holds
    // strings.
    if (String(query.id ?? '') !== String(session.userId)) return fail(403, '无权操作')
    return ok({ profile: profileOf(store, session) })
  })

  api.get('business/queryType', ({ query, store }) => {
    // `refused` is a ready envelope to return as it is; `business` is used only after that check.
    const { business, refused } = namedBusiness(store, query.businessId)
    if (refused) return refused
    // A newly registered store has type null and gets empty data until `business/updateType` sets
    // 1 or 2.
    return ok(business.type ? { type: { type: business.type } } : {})
  })
  api.post('business/updateType', ({ body, store }) => {
    const { business, refused } = namedBusiness(store, body.businessId)
    if (refused) return refused
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return fail(400, '类型错误')
    business.type = type
    return ok({})
  })
  api.post('business/updateName', ({ body, store }) => {
    const { business, refused } = namedBusiness(store, body.businessId)
    if (refused) return refused
    const name = String(body.businessName ?? '')
    if (!name.trim()) return fail(400, '名称不为空')
    business.businessName = name
    return ok({})
  })
  api.get('sys/getShareImgId', ({ query, store }) => {
    const { business, refused } = namedBusiness(store, query.businessId)
    return refused ?? ok({ imgId: business.imgId ?? '' })
  })
  api.get('admin/authentication/AduitStatus', ({ query, store }) => {
    const { business, refused } = namedBusiness(store, query.businessId)
    return refused ?? ok({ ...(business.certification ?? { clientType: 0 }) })
  })
  api.get('earnestMoney/state', ({ query, store }) => {
    const { business, refused } = namedBusiness(store, query.businessId)
    return refused ?? ok({ ...(business.earnestMoney ?? { hasEarnestMoney: false, balance: 0 }) })
  })
  api.post('business/searchPassword', ({ body, store }) => {
    const { business, refused } = namedBusiness(store, body.businessId)
    // Tells whether a password is set, without giving out the hash.
    return refused ?? ok({ bool: !!business.password })
  })
  api.post('business/queryPassword', ({ body, store }) => {
    const { business, refused } = namedBusiness(store, body.businessId)
    if (refused) return refused
    return ok({ bool: passwordMatches(business.password, body.password) })
  })

  // The object store's side: tokens, the image check, uploads and the stored pictures.
  api.get(
    'qiniu/getUploadToken',
    ({ store }) => {
      const token = `up-${randomUUID()}`
      store.uploadTokens.add(token)
      return ok({ token })
    },
    { auth: false },
  )
  api.post(
    'test/weiXincheckImage',
    ({ raw, req, store }) => {
      // A part counts as a file only if it has a filename; a text field named `file` is passed
      // over.
      const file = parseMultipart(raw, req.headers['content-type']).find((p) => p.name === 'file' && p.filename !== undefined)
      if (!file || !file.body.length) return fail(400, '没有文件')
      return ok(store.imageCheck.data)
    },
    { auth: false },
  )
  api.raw('/store/upload', (req, res, _url, raw, ctx) => {
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' })
    const parts = parseMultipart(raw, req.headers['content-type'])
    const field = (name) => parts.find((p) => p.name === name && p.filename === undefined)?.body.toString('utf8')
    const token = field('token')
    if (!token || !ctx.store.uploadTokens.has(token)) return sendJson(res, 401, { error: 'bad token' })
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
    if (!file || !file.body.length) return sendJson(res, 400, { error: 'no file' })
    // Kind 4 goes under the video prefix and the rest under images; `serveObject` is registered
    // for both.
    const key = `${field('x:kind') === '4' ? 'qm/video/' : 'qm/img/'}${randomUUID()}`
    // Copied because the parsed body is a view into the whole request, which the stored object
    // would otherwise keep in memory.
    ctx.store.objects.set(key, { type: file.type ?? 'application/octet-stream', bytes: Buffer.from(file.body) })
    sendJson(res, 200, { key, hash: key.slice(-8) })
  })
  const serveObject = (req, res, url, _raw, ctx) => {
    const path = decodeURIComponent(url.pathname.slice('/store/'.length))
    // A path may end in `_O.jpg`, `_S.jpg` or `_R.jpg`: `qm/img/store-101_S.jpg` finds the object
    // `qm/img/store-101`, and all three endings get the same bytes.
    const key = path.replace(/_(?:O|S|R)\.jpg$/, '')
    const object = ctx.store.objects.get(key)
    if (!object) {
      res.writeHead(404, { 'content-type': 'text/plain' })
      return res.end('not found')
    }
    // The stored type came from the uploader, so anything but an image or video, such as
    // text/html, is sent as plain bytes.
    const type = /^(image|video)\//.test(object.type) ? object.type : 'application/octet-stream'
    // Uploaded files never run as pages of this origin.
    res.writeHead(200, { 'content-type': type, 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox" })
    res.end(object.bytes)
  }
  api.raw('/store/qm/img/', serveObject)
  api.raw('/store/qm/video/', serveObject)

  control.on('password', (body, ctx) => {
    const b = businessOf(ctx.store, body.businessId ?? 101)
    if (!b) return { error: 'no such store' }
    // A missing or empty password clears the stored one, after which `business/searchPassword`
    // answers false.
    b.password = body.password ? hashPassword(body.password) : null
    return { ok: true }
  })
  control.on('imageCheck', (body, ctx) => {
    // Sets what `test/weiXincheckImage` answers until the next change; with no `data` it goes back
    // to 1, the seeded value.
    ctx.store.imageCheck = { data: body.data ?? 1 }
    return { ok: true }
  })
}
