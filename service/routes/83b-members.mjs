// Members and reviews: super members with their cards and account movements, the recharge rule,
// the ordinary-member rule, the store's reviews and its customer-service contact.
import { ok, fail } from '../api.mjs'

const NAMES = ['张三', '李四', '王五', '赵六', '钱七', '孙八', '周九', '吴十', '郑一', '冯二', '陈三', '褚四']
const REVIEWS = ['菜品很新鲜，上菜也快', '味道不错，下次还来', '服务态度好', '分量足，性价比高', '环境干净整洁']
const pad = (n) => String(n).padStart(2, '0')
const timeOf = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

export function seed(store) {
  const now = Date.now()
  // Values step with the index, so each member can be told apart: user ids start at 7001, balances
  // rise by 10 from 35, and discounts repeat 85, 90, 95. Index 2 gets a phone number ending in
  // 8074.
  store.members = NAMES.map((nick, i) => ({
    businessId: 101,
    userId: 7001 + i,
    headImgUrl: '',
    nick,
    phoneNo: `1380013${String(8000 + i * 37).padStart(4, '0')}`,
    balance: 35 + i * 10,
    rechargeTotal: 100 + i * 50,
    discount: 85 + (i % 3) * 5,
    remark: '',
  }))
  // The second member has a single type 2 entry, so asking for their type 1 entries gives an empty
  // list. The others have two of type 1 and one of type 2, and the middle entry carries its time
  // as text instead of a number.
  store.memberAccounts = store.members.flatMap((m, i) =>
    i === 1
      ? [{ userId: m.userId, type: 2, ts: now - 86_400_000, money: 18 }]
      : [
          { userId: m.userId, type: 1, ts: now - (i + 2) * 86_400_000, money: 100 },
          { userId: m.userId, type: 1, ts: timeOf(new Date(now - (i + 9) * 86_400_000)), money: 50 },
          { userId: m.userId, type: 2, ts: now - (i + 1) * 86_400_000, money: 26.5 },
        ],
  )
  store.memberRules = { 101: { consumptionTimes: 3, discount: 95 } }
  // Newest first, 90 minutes apart. 45 reviews make two full pages of 20 and a short one of 5.
  store.reviews = Array.from({ length: 45 }, (_, i) => ({
    businessId: 101,
    icon: '',
    userName: `顾客${i + 1}`,
    ctime: timeOf(new Date(now - i * 5_400_000)),
    evaluate: REVIEWS[i % REVIEWS.length],
  }))
  // Kept at ten times the score, so 86 means 8.6.
  store.reviewAvg = { 101: 86 }
  store.wechatContacts = {}
}

const ofStore = (list, businessId) => list.filter((x) => String(x.businessId) === String(businessId))
/**
 * Narrows a member to what the lists show; discount, remark and recharge total are left to the
 * detail route.
 */
const listRow = ({ userId, headImgUrl, nick, phoneNo, balance }) => ({ userId, headImgUrl, nick, phoneNo, balance })
/**
 * Takes 100 but neither 9.5 nor the text '100', so a client has to send real JSON numbers.
 */
const whole = (v) => typeof v === 'number' && Number.isInteger(v)

export function register(api, control) {
  api.get('svip/getVipList', ({ params, store }) => ok({ vipList: ofStore(store.members, params.businessId).map(listRow) }))
  api.get('svip/searchUser', ({ params, store }) => {
    const key = String(params.key ?? '')
    // The test for an empty key comes first because includes('') is true for any text and would
    // list every member. Name and phone match on a part, the user id only as a whole: 7001 finds a
    // member by id, 700 does not.
    const found = ofStore(store.members, params.businessId).filter((m) => key && (m.nick.includes(key) || m.phoneNo.includes(key) || String(m.userId) === key))
    return ok({ vipList: found.map(listRow) })
  })
  api.get('svip/getVipUserDetail', ({ params, store }) => {
    const m = ofStore(store.members, params.businessId).find((x) => String(x.userId) === String(params.svipUserId))
    if (!m) return fail(404, '会员不存在')
    // Takes the store's id off a copy; the stored member keeps it, and ofStore depends on it.
    const { businessId, ...card } = m
    return ok(card)
  })
  api.post('svip/updateUserInfo', ({ body, store }) => {
    // Compares without conversion, unlike the reading routes: the id must come as the number 7001,
    // and the text '7001' gets 404.
    const m = ofStore(store.members, body.businessId).find((x) => x.userId === body.svipUserId)
    if (!m) return fail(404, '会员不存在')
    if (!whole(body.discount) || body.discount < 1 || body.discount > 100) return fail(400, '折扣应为1到100的整数')
    if (typeof body.nick !== 'string' || typeof body.phoneNo !== 'string' || typeof body.remark !== 'string') return fail(400, '参数错误')
    // Runs after all the checks, so a refused write leaves the member as it was. ofStore returns
    // the stored objects themselves, which is why changing m here changes the store.
    Object.assign(m, { nick: body.nick, phoneNo: body.phoneNo, discount: body.discount, remark: body.remark })
    return ok({ bool: true })
  })
  api.get('svip/getVipAccountList', ({ params, store }) => {
    const type = Number(params.type)
    if (type !== 1 && type !== 2) return fail(400, '类型错误')
    // A customer's entries are shown only to a store of which the customer is a member.
    const member = ofStore(store.members, params.businessId).some((m) => String(m.userId) === String(params.remoteUserId))
    // A customer who is no member of this store gives an empty list, not an error.
    const list = member ? store.memberAccounts.filter((e) => String(e.userId) === String(params.remoteUserId) && e.type === type) : []
    return ok({ accountList: list.map(({ ts, money }) => ({ ts, money })) })
  })
  // The rule that "svip/getRechargeRule" answers.
  api.post('svip/setRechargeRule', ({ body, store }) => {
    const { rechargeMoney, returnMoney } = body
    // A recharge must be above 0, while the returned amount may be 0 for a rule without a bonus.
    if (!whole(rechargeMoney) || rechargeMoney <= 0 || !whole(returnMoney) || returnMoney < 0) return fail(400, '金额应为整数')
    // rechargeRules is a Map with text keys that the seed above does not create, so it has to
    // exist before this route is called. memberRules, by contrast, is a plain object.
    store.rechargeRules.set(String(body.businessId), { rechargeMoney, returnMoney })
    return ok()
  })

  api.get('business/queryBusinessInfo', ({ params, store }) => {
    const rule = store.memberRules[String(params.businessId)]
    // A store without a rule reads as 0 visits and a discount of 100.
    return ok({ businessInfo: { businessId: Number(params.businessId), consumptionTimes: rule?.consumptionTimes ?? 0, discount: rule?.discount ?? 100 } })
  })
  api.post('business/updateBusinessRuler', ({ body, store }) => {
    const keys = Object.keys(body)
    // The body must hold exactly these three keys in this order; one more key, or discount before
    // consumptionTimes, is refused. A body that is text fails here as well, since its keys are
    // character positions.
    if (keys.join() !== 'businessId,consumptionTimes,discount' || !keys.every((k) => whole(body[k]))) return fail(400, '参数错误')
    if (body.consumptionTimes < 1 || body.discount < 1 || body.discount > 100) return fail(400, '规则无效')
    store.memberRules[String(body.businessId)] = { consumptionTimes: body.consumptionTimes, discount: body.discount }
    return ok()
  })

  api.get('evaluate/queryBusiness', ({ params, store }) => {
    const all = ofStore(store.reviews, params.businessId)
    const page = Math.max(1, Number(params.page) || 1)
    // The page size is fixed at 20. totalSize counts the store's whole list, so a client can tell
    // when to stop; a page past the end is empty.
    return ok({ data: all.slice((page - 1) * 20, page * 20).map(({ businessId, ...r }) => r), totalSize: all.length })
  })
  api.get('evaluate/queryBusinessAvg', ({ params, store }) => ok({ businessAvg: store.reviewAvg[String(params.businessId)] ?? 0 }))

  api.get('businessWechat/query', ({ params, store }) => ok(store.wechatContacts[String(params.businessId)] ?? {}))
  api.post('businessWechat/update', ({ body, store }) => {
    // Bad input is reported as bool false inside a successful answer, so a client must look at
    // bool and not just at ec.
    if (typeof body.wechatNumber !== 'string' || !body.wechatNumber || typeof body.wechatQrcodePhoto !== 'string' || !body.wechatQrcodePhoto) {
      return ok({ bool: false })
    }
    // The photo arrives as wechatQrcodePhoto but is kept, and later answered, as wechatQrCodePhoto
    // with a capital C.
    store.wechatContacts[String(body.businessId)] = { wechatNumber: body.wechatNumber, wechatQrCodePhoto: body.wechatQrcodePhoto }
    return ok({ bool: true })
  })

  /** What the member screens have written, for tests. */
  control.on('members', (body, ctx) => ({
    members: ofStore(ctx.store.members, body.businessId ?? 101),
    memberRule: ctx.store.memberRules[String(body.businessId ?? 101)],
    rechargeRule: ctx.store.rechargeRules.get(String(body.businessId ?? 101)) ?? null,
    wechat: ctx.store.wechatContacts[String(body.businessId ?? 101)] ?? null,
  }))
  /** The store's reviews: `count` of them and the average (ten times the score). */
  control.on('reviews', (body, ctx) => {
    const id = String(body.businessId ?? 101)
    // Replaces this store's reviews and keeps those of other stores. A count of 0 empties the
    // list; without a count it is left alone.
    if (body.count !== undefined) ctx.store.reviews = ctx.store.reviews.filter((r) => String(r.businessId) !== id).concat(
      Array.from({ length: Number(body.count) }, (_, i) => ({ businessId: Number(id), icon: '', userName: `顾客${i + 1}`, ctime: '2026-01-01 12:00:00', evaluate: REVIEWS[i % REVIEWS.length] })),
    )
    // Stored as given, so the caller does the multiplying by ten.
    if (body.businessAvg !== undefined) ctx.store.reviewAvg[id] = Number(body.businessAvg)
    return { count: ofStore(ctx.store.reviews, id).length }
  })
}
