// Adding goods, the goods' selling mode, specifications and the store's attribute names. The goods live
// in `store.foods` of 80-goods.mjs; a goods' specifications are its `skus`, each carrying `values`
// ({ id, attributeKeyId, attributeValueName }).
//
// The list rows (80-goods.mjs, `row`) fold the specifications of a goods sold by them into:
//   skuMinPrice    the lowest `foodPrice` of its specifications;
//   skuMinNum      the lowest `foodNum` (so one sold-out specification shows the goods sold out);
//   skuSecondOnOff 1 when any specification has an original price;
//   skuSecondPrice the original price of the first specification that has one (0 when none).
// A goods not sold by specifications, or without any, carries 0 in all four.
//
// A specification saved without `foodId` (the add flow) waits in `store.pendingSkus` until `food/new`
// names it in `skuId`; one never named stays there, as the real service keeps it.
import { ok, fail } from '../api.mjs'

/** The system's six names head every store's list. */
const SYSTEM_KEYS = ['规格', '口味', '颜色', '尺码', '份量', '温度']

/**
 * Needs `store.foods` to be filled first: the loop below hangs attribute values on specifications
 * that already exist, and does nothing without goods. The counters start above the seeded
 * attribute ids, so saved names get 100, 101 and so on.
 */
export function seed(store) {
  store.attributeKeys = [
    ...SYSTEM_KEYS.map((attributeKeyName, i) => ({ id: i + 1, businessId: null, attributeKeyName })),
    { id: 7, businessId: 101, attributeKeyName: '辣度' },
    { id: 8, businessId: 101, attributeKeyName: '甜度' },
    { id: 9, businessId: 102, attributeKeyName: '款式' },
  ]
  store.nextAttributeKeyId = 100
  store.pendingSkus = []
  store.nextSkuId = 50000
  store.nextValueId = 90000
  // The seeded specifications of 80-goods.mjs get their values under these names.
  const keysOf = { 104: [5], 202: [7], 1001: [3, 4] }
  // A specification's `foodName` is split at commas and matched to the goods' attribute ids by
  // position. For goods 1001 with ids 3 and 4, a name "A,B" gives "A" under 3 and "B" under 4; a
  // missing part becomes an empty text. Goods not in `keysOf` get no `values`, which is why
  // readers fall back to an empty list.
  for (const f of store.foods ?? []) {
    const keys = keysOf[f.id]
    if (!keys) continue
    for (const s of f.skus) {
      const texts = String(s.foodName).split(',')
      s.values = keys.map((attributeKeyId, i) => ({ id: store.nextValueId++, attributeKeyId, attributeValueName: texts[i] ?? '' }))
    }
  }
}

export function register(api) {
  // Compares as text, since an id may arrive as a number in a body or as text in a query.
  const mine = (session, businessId) => String(session.businessId) === String(businessId ?? '')
  const unnamed = () => fail(400, '缺少店铺')
  // A goods of another store is not found, exactly like an id that does not exist, so callers
  // answer 404 for both.
  const foodOf = (store, session, id) => store.foods.find((f) => String(f.id) === String(id) && mine(session, f.businessId))
  // A null `businessId` marks a system name, shared by all stores. Filtering keeps the stored
  // order, so those six, seeded first, stay at the head.
  const keysOf = (store, businessId) => store.attributeKeys.filter((k) => k.businessId === null || String(k.businessId) === String(businessId))
  const keyName = (store, id) => store.attributeKeys.find((k) => k.id === Number(id))?.attributeKeyName ?? ''
  /** A specification of the session's store: on one of its goods or still waiting for one. */
  function findSku(store, session, skuId) {
    // Goods are searched before the waiting list. The returned `food` tells the caller which list
    // holds the specification: the goods itself, or null for `store.pendingSkus`.
    for (const f of store.foods) {
      if (!mine(session, f.businessId)) continue
      const s = f.skus.find((x) => String(x.skuId) === String(skuId))
      if (s) return { sku: s, food: f }
    }
    const s = store.pendingSkus.find((x) => String(x.skuId) === String(skuId) && mine(session, x.businessId))
    return s ? { sku: s, food: null } : null
  }
  // Looks through the goods of all stores and the waiting specifications too. The comparison is
  // strict, so `id` must be a number; saved values hold their `attributeKeyId` as one.
  const keyInUse = (store, id) =>
    [...store.foods.flatMap((f) => f.skus), ...store.pendingSkus].some((s) => (s.values ?? []).some((v) => v.attributeKeyId === id))

  // Turns the posted texts into numbers, or returns null when they are unusable. Price must be
  // above 0, and writing it as `!(foodPrice > 0)` also catches NaN from a missing field. Stock is
  // a whole number from 0 to 9999. With the original price switched off its amount is dropped:
  // `secondOnOff` 0 with `secondPrice` 15 is stored as 0 and 0.
  function skuFields(body) {
    const foodPrice = Number(body.foodPrice)
    const foodNum = Number(body.foodNum)
    if (!(foodPrice > 0) || !Number.isInteger(foodNum) || foodNum < 0 || foodNum > 9999) return null
    const secondOnOff = Number(body.secondOnOff) === 1 ? 1 : 0
    return { foodName: String(body.foodName ?? ''), foodPrice, foodNum, secondOnOff, secondPrice: secondOnOff ? Number(body.secondPrice) || 0 : 0 }
  }

  // Every check comes before the first change to the store, so a refused goods leaves its
  // specifications waiting and the same ids can be sent again.
  api.post('food/new', ({ body, session, store }) => {
    if (body.businessId === undefined) return unnamed()
    const name = String(body.name ?? '').trim()
    if (!name) return fail(400, '名称不能为空')
    const category = store.categories.find((c) => String(c.id) === String(body.categoryId) && mine(session, c.businessId))
    if (!category) return fail(404, '分类不存在')
    const imgIds = Array.isArray(body.imgIds) ? body.imgIds.map(String) : []
    if (imgIds.length < 1 || imgIds.length > 9) return fail(400, '商品照片不能为空')
    const ids = Array.isArray(body.skuId) ? body.skuId.map(String) : []
    // An id that is unknown, of another store or already attached finds nothing here, and one such
    // gap refuses the whole goods.
    const skus = ids.map((id) => store.pendingSkus.find((s) => String(s.skuId) === id && mine(session, s.businessId)))
    if (skus.some((s) => !s)) return fail(400, '规格不存在')
    // Only the boolean true counts; 1 or "true" leaves the goods sold by its own price.
    // Specifications named in `skuId` are attached either way.
    const bySpecs = body.attributeOnOff === true
    if (bySpecs && !skus.length) return fail(400, '请添加规格信息')
    const price = Number(body.price)
    const surplusCount = Number(body.surplusCount)
    if (!Number.isFinite(price) || !Number.isFinite(surplusCount)) return fail(400, '价格或库存有误')
    // The new id is one above the highest in use, so 1002 after 1001, and 1 when there are no
    // goods. The waiting specifications are copied without their `businessId`, as the goods now
    // tells whose they are.
    const food = {
      id: Math.max(0, ...store.foods.map((f) => f.id)) + 1,
      businessId: Number(body.businessId),
      categoryId: category.id,
      name,
      price,
      priceUnit: '/份',
      surplusCount,
      secondOnOff: Number(body.secondOnOff) === 1 ? 1 : 0,
      secondPrice: Number(body.secondOnOff) === 1 ? Number(body.secondPrice) || 0 : 0,
      attributeOnOff: bySpecs ? 1 : 0,
      imgIds,
      story: String(body.story ?? ''),
      ingredient: String(body.ingredient ?? ''),
      salesCount: 0,
      skus: skus.map(({ businessId: _b, ...s }) => s),
    }
    // Set only when sent, so a goods made without these fields does not have them at all.
    if (body.paragraphList !== undefined) food.paragraphList = body.paragraphList
    if (body.specification !== undefined) food.specification = body.specification
    // Works by object identity: `skus` still holds the waiting objects themselves, not the copies
    // given to the goods.
    store.pendingSkus = store.pendingSkus.filter((s) => !skus.includes(s))
    store.foods.push(food)
    return ok()
  })

  api.post('food/updateAttributeOnOff', ({ body, session, store }) => {
    const f = foodOf(store, session, body.id)
    if (!f) return fail(404, '商品不存在')
    // Switching on needs at least one specification; switching off keeps those there are.
    if (body.bool === true && !f.skus.length) return fail(400, '请添加规格信息')
    f.attributeOnOff = body.bool === true ? 1 : 0
    return ok()
  })

  api.get('attributeSku/showKeyAndSku', ({ params, session, store }) => {
    if (params.businessId === undefined) return unnamed()
    const f = foodOf(store, session, params.foodId)
    if (!f) return fail(404, '商品不存在')
    // The column heads come from the specification with the most values, the first of them on a
    // tie. With 1, 2 and 2 values the second one is used; without specifications the list is
    // empty.
    const most = f.skus.reduce((a, s) => ((s.values ?? []).length > a.length ? s.values : a), [])
    return ok({
      attributeOnOff: f.attributeOnOff === 1,
      attributeKeys: most.map((v) => ({ id: v.attributeKeyId, attributeKeyName: keyName(store, v.attributeKeyId) })),
      updateQueryResps: f.skus.map((s) => ({
        skuId: s.skuId,
        foodName: s.foodName,
        foodPrice: s.foodPrice,
        foodNum: s.foodNum,
        secondOnOff: s.secondOnOff,
        secondPrice: s.secondPrice,
        attributeValues: (s.values ?? []).map((v) => ({ ...v, attributeKeyName: keyName(store, v.attributeKeyId) })),
      })),
    })
  })

  api.post('attributeSku/save', ({ body, session, store }) => {
    if (body.businessId === undefined) return unnamed()
    const fields = skuFields(body)
    const reqs = Array.isArray(body.attributeValueSaveReqs) ? body.attributeValueSaveReqs : []
    if (!fields || !reqs.length) return fail(400, '规格信息有误')
    // A missing `foodId` is the add flow and is allowed; one that is sent must name a goods of the
    // session's store.
    const food = body.foodId === undefined ? null : foodOf(store, session, body.foodId)
    if (body.foodId !== undefined && !food) return fail(404, '商品不存在')
    const values = reqs.map((r) => ({ id: store.nextValueId++, attributeKeyId: Number(r.attributeKeyId), attributeValueName: String(r.attributeValueName ?? '') }))
    const sku = { skuId: store.nextSkuId++, ...fields, values }
    // A waiting specification has no goods to show its store, so it carries `businessId` itself;
    // `findSku` and `food/new` rely on that.
    if (food) food.skus.push(sku)
    else store.pendingSkus.push({ ...sku, businessId: Number(body.businessId) })
    // The values go out as copies, with the new ids that a later `attributeSku/update` needs in
    // `valueUpdateReqs`.
    return ok({ skuId: sku.skuId, list: values.map((v) => ({ ...v })) })
  })

  api.post('attributeSku/update', ({ body, session, store }) => {
    const found = findSku(store, session, body.id)
    if (!found) return fail(404, '规格不存在')
    const fields = skuFields(body)
    if (!fields) return fail(400, '规格信息有误')
    // Replaces all five fields, not just those sent: leaving out `foodName` blanks it, and leaving
    // out `secondOnOff` clears the original price.
    Object.assign(found.sku, fields)
    // Changes only the text of values already there. An unknown id is passed over, and a posted
    // `attributeKeyId` has no effect.
    for (const r of Array.isArray(body.valueUpdateReqs) ? body.valueUpdateReqs : []) {
      const v = (found.sku.values ?? []).find((x) => String(x.id) === String(r.id))
      if (v) v.attributeValueName = String(r.attributeValueName ?? '')
    }
    return ok()
  })

  api.post('attributeSku/delete', ({ body, session, store }) => {
    const found = findSku(store, session, body.id)
    if (!found) return fail(404, '规格不存在')
    // Removing the last specification leaves the goods' `attributeOnOff` as it was.
    if (found.food) found.food.skus = found.food.skus.filter((s) => s !== found.sku)
    else store.pendingSkus = store.pendingSkus.filter((s) => s !== found.sku)
    return ok()
  })

  api.get('attributeKey/list', ({ params, session, store }) => {
    if (params.businessId === undefined) return unnamed()
    return ok({ attributeKeys: keysOf(store, params.businessId).map(({ id, attributeKeyName }) => ({ id, attributeKeyName })) })
  })
  api.post('attributeKey/save', ({ body, session, store }) => {
    if (body.operationBusinessId === undefined) return unnamed()
    const name = String(body.attributeKeyName ?? '')
    // Trimming serves the emptiness test only: a name of blanks is refused, while " A " is stored
    // with its blanks.
    if (!name.trim()) return fail(400, '请输入商品属性')
    store.attributeKeys.push({ id: store.nextAttributeKeyId++, businessId: Number(body.operationBusinessId), attributeKeyName: name })
    return ok()
  })
  api.post('attributeKey/update', ({ body, session, store }) => {
    // System names have a null `businessId` and are excluded, so renaming one answers 404 like an
    // unknown id.
    const k = store.attributeKeys.find((x) => x.id === Number(body.id) && x.businessId !== null && mine(session, x.businessId))
    if (!k) return fail(404, '属性不存在')
    const name = String(body.attributeKeyName ?? '')
    if (!name.trim()) return fail(400, '请输入商品属性')
    k.attributeKeyName = name
    return ok()
  })
  api.post('attributeKey/delete', ({ body, session, store }) => {
    if (body.businessId === undefined) return unnamed()
    const k = store.attributeKeys.find((x) => x.id === Number(body.id) && x.businessId !== null && mine(session, x.businessId))
    if (!k) return fail(404, '属性不存在')
    // Values refer to a name by id alone, so removing one in use would leave `keyName` returning
    // an empty text for them.
    if (keyInUse(store, k.id)) return fail(510, '属性已被使用')
    store.attributeKeys = store.attributeKeys.filter((x) => x !== k)
    return ok()
  })
}
