// The menu: categories, goods with their specifications, the goods search, front-page banners, the
// customer-menu share parameter and the share picture. Seeds a restaurant (101) and an online seller
// (102, owner 13600000002) with pictures drawn here.
import { ok, fail } from '../api.mjs'
import { businessOf } from '../store.mjs'
import { shortClip } from './05-files.mjs'

/**
 * Rows on one page of goods, and also how many goods each category carries when the request gives
 * no usable count.
 */
const PAGE = 20

/**
 * Draws a coloured square with `label` in the middle. The label goes into the SVG as it is, so
 * text taken from a request has to pass through `esc` first.
 */
const drawn = (label, hue) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" preserveAspectRatio="xMidYMid slice">` +
  `<rect width="400" height="400" fill="hsl(${hue},55%,62%)"/><circle cx="300" cy="90" r="120" fill="#fff" opacity=".18"/>` +
  `<text x="200" y="225" font-size="64" font-family="sans-serif" fill="#fff" text-anchor="middle">${label}</text></svg>`

/**
 * Replaces markup characters with numeric entities, the less-than sign becoming number 60, so that
 * text from an address cannot add elements to the picture.
 */
const esc = (s) => String(s).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Builds a goods record from defaults. `extra` is spread last and so wins over them, as with goods
 * 103, whose stock of 99 becomes 0. `paragraphList` and `specification` have no default, and
 * `detail` leaves them out when they are absent.
 */
function goods(id, businessId, categoryId, name, price, extra = {}) {
  return {
    id, businessId, categoryId, name, price, priceUnit: '/份', surplusCount: 99, secondOnOff: 0, secondPrice: 0,
    attributeOnOff: 0, imgIds: [`qm/img/goods-${id}`], story: '', ingredient: '', salesCount: 0, skus: [], ...extra,
  }
}

/**
 * A second price above 0 also turns its switch on: sku 1041 gets 42 and 1, while sku 1042, given
 * none, gets 0 and 0.
 */
const sku = (skuId, foodName, foodPrice, foodNum, secondPrice = 0) => ({ skuId, foodName, foodPrice, foodNum, secondOnOff: secondPrice > 0 ? 1 : 0, secondPrice })

/**
 * Adds the online seller only where it is missing, then sets the categories, goods and banners
 * afresh. `store.businesses` and `store.users` must already exist.
 */
export function seed(store) {
  if (!businessOf(store, 102)) store.businesses.push({ businessId: 102, businessName: '梧汀云店', type: 2 })
  if (!store.users.some((u) => u.userId === 3)) store.users.push({ userId: 3, phoneNo: '13600000002', businessId: 102, boss: true, name: '云店店长' })
  const b101 = businessOf(store, 101)
  if (b101) b101.shareParam = 'store,101,menu'
  const b102 = businessOf(store, 102)
  if (b102) b102.shareParam = 'store,102'
  store.categories = [
    { id: 1, businessId: 101, name: '热菜', categorySwitch: 1, printerId: 0, iconImgId: '', bgImgId: '' },
    { id: 2, businessId: 101, name: '凉菜', categorySwitch: 1, printerId: 0, iconImgId: '', bgImgId: '' },
    { id: 3, businessId: 101, name: '饮品', categorySwitch: 1, printerId: 0, iconImgId: '', bgImgId: '' },
    { id: 4, businessId: 101, name: '主食', categorySwitch: 1, printerId: 0, iconImgId: '', bgImgId: '' },
    { id: 10, businessId: 102, name: '新品', categorySwitch: 1, printerId: 0, iconImgId: '', bgImgId: '' },
    { id: 11, businessId: 102, name: '配件', categorySwitch: 1, printerId: 0, iconImgId: '', bgImgId: '' },
    { id: 12, businessId: 102, name: '停售', categorySwitch: 0, printerId: 0, iconImgId: '', bgImgId: '' },
  ]
  // New categories are numbered from here, clear of the seeded ids, which end at 12.
  store.nextCategoryId = 100
  // The array order is the order in which the menu shows goods. Category 4 gets 45 goods, ids 401
  // to 445, enough for pages of 20, 20 and 5. Goods sold by sku may have a price of 0 here,
  // because their prices sit in `skus`.
  store.foods = [
    goods(101, 101, 1, '宫保鸡丁', 28, { secondOnOff: 1, secondPrice: 32, story: '川菜名品，花生香脆。', ingredient: '鸡肉、花生、辣椒', imgIds: ['qm/img/goods-101', 'qm/img/goods-102', 'qm/img/goods-103'] }),
    goods(102, 101, 1, '鱼香肉丝', 24),
    goods(103, 101, 1, '麻婆豆腐', 18, { surplusCount: 0 }),
    goods(104, 101, 1, '水煮牛肉', 0, { attributeOnOff: 1, surplusCount: 0, skus: [sku(1041, '小份', 38, 10, 42), sku(1042, '大份', 58, 4)] }),
    goods(201, 101, 2, '凉拌黄瓜', 12),
    goods(202, 101, 2, '口水鸡', 26, { attributeOnOff: 1, surplusCount: 9, skus: [sku(2021, '微辣', 26, 0), sku(2022, '特辣', 26, 0)] }),
    goods(301, 101, 3, '酸梅汤', 8, { priceUnit: '/杯' }),
    ...Array.from({ length: 45 }, (_, i) => goods(401 + i, 101, 4, `主食${i + 1}号`, 10 + i)),
    goods(1001, 102, 10, '纯棉T恤', 0, {
      attributeOnOff: 1, priceUnit: '/件', salesCount: 37, imgIds: ['qm/img/goods-1001', 'qm/img/goods-1002'],
      skus: [sku(10011, '白色,M', 59, 20, 79), sku(10012, '黑色,L', 69, 8)],
      specification: { name: '纯棉T恤', place: '杭州', brand: '梧汀', characteristic: '', color: '白色', date: '2026-10-01', weight: 2.5, specification: 'M/L' },
      paragraphList: [
        { text: '柔软亲肤，四季可穿。', resourceList: [{ type: 1, sourceId: 'qm/img/goods-1003' }, { type: 2, sourceId: 'qm/video/goods-demo' }] },
        { text: '细节展示', resourceList: [{ type: 1, sourceId: 'qm/img/goods-1004' }] },
      ],
    }),
    goods(1101, 102, 11, '帆布包', 45, { priceUnit: '/个', salesCount: 5, specification: null, paragraphList: [] }),
  ]
  // Banner lists by business id as text; a store without an entry reads as having none.
  store.img2Category = new Map()
}

const ofBusiness = (list, businessId) => list.filter((x) => String(x.businessId) === String(businessId))

/** The list row of a goods: what the menu calls carry, the specifications folded into the sku fields. */
function row(f) {
  // Pulls out the fields that a list row does not carry and gathers the rest in a new object, so
  // the additions below never touch the stored goods.
  const { skus, imgIds, story, ingredient, paragraphList, specification, businessId, salesCount, ...r } = f
  if (f.attributeOnOff === 1 && skus.length) {
    // The fields may come from different skus. For goods 104, with 38 yuan and 10 left against 58
    // yuan and 4 left, the row shows price 38, stock 4 and original price 42. The length check
    // above matters, as `reduce` throws on an empty list.
    const cheapest = skus.reduce((a, s) => (s.foodPrice < a.foodPrice ? s : a))
    const withOriginal = skus.find((s) => s.secondOnOff === 1)
    Object.assign(r, {
      skuMinPrice: cheapest.foodPrice,
      skuMinNum: Math.min(...skus.map((s) => s.foodNum)),
      skuSecondOnOff: withOriginal ? 1 : 0,
      skuSecondPrice: withOriginal ? withOriginal.secondPrice : 0,
    })
  } else Object.assign(r, { skuMinPrice: 0, skuMinNum: 0, skuSecondOnOff: 0, skuSecondPrice: 0 })
  // The first picture stands for the goods in lists; without pictures it is an empty text.
  r.imgId = imgIds[0] ?? ''
  return r
}

function detail(f) {
  // Takes the row and puts back the fields it dropped, apart from `skus` and `businessId`. The
  // picture list is copied, so changing the reply leaves the store alone.
  const d = { ...row(f), imgIds: [...f.imgIds], story: f.story, ingredient: f.ingredient, salesCount: f.salesCount }
  if (f.paragraphList !== undefined) d.paragraphList = f.paragraphList
  // Only undefined is left out. Goods 1101 holds null, so its detail does carry the field.
  if (f.specification !== undefined) d.specification = f.specification
  return d
}

export function register(api, control) {
  // For the one route whose request names a goods but no store: there the session's own store
  // decides.
  const mine = (session, businessId) => String(session.businessId) === String(businessId ?? '')
  // Keeps the order of `store.foods`, on which both paging and moving rely.
  const foodsOf = (store, businessId, categoryId) => ofBusiness(store.foods, businessId).filter((f) => String(f.categoryId) === String(categoryId))
  const findFood = (store, businessId, id) => ofBusiness(store.foods, businessId).find((f) => String(f.id) === String(id))
  const findCategory = (store, businessId, id) => ofBusiness(store.categories, businessId).find((c) => String(c.id) === String(id))
  /** Guards a handler that works on the store the request names: one must be named. */
  const own = (fn) => (ctx) => (ctx.params.businessId === undefined ? fail(400, '缺少店铺') : fn(ctx))

  api.get('user/menu/foodCategorysWithFixCount', own(({ params, store }) => {
    // A count that is missing, 0 or not a number falls back to 20.
    const count = Number(params.fixFoodCount) || PAGE
    return ok({
      categorys: ofBusiness(store.categories, params.businessId).map((c) => ({ id: c.id, name: c.name, foods: foodsOf(store, params.businessId, c.id).slice(0, count).map(row) })),
    })
  }))
  api.get('user/menu/foodsByCategory', own(({ params, store }) => {
    // Missing, zero, negative or non-numeric pages all become page 1. Page 3 of category 4 slices
    // from 40 to 60 and finds the last 5 goods.
    const page = Math.max(1, Number(params.page) || 1)
    return ok({ foods: foodsOf(store, params.businessId, params.categoryId).slice((page - 1) * PAGE, page * PAGE).map(row) })
  }))
  api.get('user/menu/searchFood', own(({ params, store }) => {
    const key = String(params.searchKey ?? '').trim()
    // Every text includes the empty text, so without the `key` test a blank search would return
    // the whole menu.
    return ok({ foods: ofBusiness(store.foods, params.businessId).filter((f) => key && f.name.includes(key)).map(row) })
  }))

  api.get('food/detail', own(({ params, store }) => {
    const f = findFood(store, params.businessId, params.id)
    return f ? ok({ detail: detail(f) }) : fail(404, '商品不存在')
  }))
  api.post('food/update', own(({ body, store }) => {
    const f = findFood(store, body.businessId, body.foodId)
    if (!f) return fail(404, '商品不存在')
    // Trimming serves the test only; the name is stored with its spaces as sent.
    if (!String(body.name ?? '').trim()) return fail(400, '名称不能为空')
    // The target category is looked up within the same store, so goods cannot move into a missing
    // category or another store's. It is checked before anything is assigned, which leaves a
    // refused goods unchanged.
    if (!findCategory(store, body.businessId, body.categoryId)) return fail(404, '分类不存在')
    Object.assign(f, {
      categoryId: Number(body.categoryId),
      name: String(body.name),
      price: Number(body.price),
      surplusCount: Number(body.surplusCount),
      imgIds: Array.isArray(body.imgIds) ? body.imgIds.map(String) : f.imgIds,
    })
    // The optional fields change only when sent, so leaving one out keeps the old value while an
    // empty text clears it.
    if (body.story !== undefined) f.story = String(body.story)
    if (body.ingredient !== undefined) f.ingredient = String(body.ingredient)
    // Without the original-price fields the goods keeps the original price it had.
    if (body.secondOnOff !== undefined) {
      // Anything but 1 is stored as 0, and a price that is not a number becomes 0.
      f.secondOnOff = Number(body.secondOnOff) === 1 ? 1 : 0
      f.secondPrice = Number(body.secondPrice) || 0
    }
    if (body.paragraphList !== undefined) f.paragraphList = body.paragraphList
    if (body.specification !== undefined) f.specification = body.specification
    return ok()
  }))
  api.post('food/delete', own(({ body, store }) => {
    const f = findFood(store, body.businessId, body.id)
    if (!f) return fail(404, '商品不存在')
    // Compares the record itself rather than its id, as `findFood` has already matched the store.
    store.foods = store.foods.filter((x) => x !== f)
    return ok()
  }))
  api.post('food/down', own(({ body, store }) => {
    const f = findFood(store, body.businessId, body.id)
    if (!f) return fail(404, '商品不存在')
    // Down means no stock: the goods stays in its category and in the lists, and an update with a
    // new count brings it back.
    f.surplusCount = 0
    return ok()
  }))
  api.post('food/moveFood', own(({ body, store }) => {
    // Positions are taken within the category, so a move passes the neighbour the merchant sees. A
    // `moveType` of 1 moves up, any other value down.
    const list = foodsOf(store, body.businessId, body.categoryId)
    const i = list.findIndex((f) => String(f.id) === String(body.foodId))
    const j = Number(body.moveType) === 1 ? i - 1 : i + 1
    // `i` needs its own test: an unknown goods gives -1, and moving that down would make `j` a
    // valid 0.
    if (i < 0 || j < 0 || j >= list.length) return fail(400, '无法移动')
    // Neighbours in the category may lie apart in `store.foods`, so both are found again in the
    // full list and swapped there. Goods of other categories keep their places.
    const a = store.foods.indexOf(list[i])
    const b = store.foods.indexOf(list[j])
    ;[store.foods[a], store.foods[b]] = [store.foods[b], store.foods[a]]
    return ok()
  }))
  // Not wrapped in `own`, since the body names only the goods. Another store's goods gets the same
  // 404 as an unknown one.
  api.post('attributeSku/updateSkuNumByFoodId', ({ body, session, store }) => {
    const f = store.foods.find((x) => String(x.id) === String(body.foodId) && mine(session, x.businessId))
    if (!f) return fail(404, '商品不存在')
    // Gives each sku the same number, with 0 for anything not numeric. `surplusCount` is left as
    // it was, and a goods without skus is still answered with ok.
    for (const s of f.skus) s.foodNum = Number(body.foodNum) || 0
    return ok()
  })

  api.get('category/all', own(({ params, store }) => ok({ categories: ofBusiness(store.categories, params.businessId).map((c) => ({ ...c })) })))
  api.post('category/new', own(({ body, store }) => {
    const name = String(body.name ?? '')
    if (!name.trim()) return fail(400, '名称不能为空')
    // The counter only goes up, so the id of a deleted category is not given out again.
    store.categories.push({ id: store.nextCategoryId++, businessId: Number(body.businessId), name, categorySwitch: 1, printerId: 0, iconImgId: '', bgImgId: '' })
    return ok()
  }))
  api.post('category/update', own(({ body, store }) => {
    const c = findCategory(store, body.businessId, body.id)
    if (!c) return fail(404, '分类不存在')
    if (!String(body.name ?? '').trim()) return fail(400, '名称不能为空')
    c.name = String(body.name)
    // Left out, the picture stays; sent as null or as an empty text, it is cleared.
    if (body.bgImgId !== undefined) c.bgImgId = String(body.bgImgId ?? '')
    if (body.iconImgId !== undefined) c.iconImgId = String(body.iconImgId ?? '')
    return ok()
  }))
  api.post('category/delete', own(({ body, store }) => {
    const c = findCategory(store, body.businessId, body.id)
    if (!c) return fail(404, '分类不存在')
    store.categories = store.categories.filter((x) => x !== c)
    // The goods go with their category. Left behind, they would still turn up in the search but in
    // no category list.
    store.foods = store.foods.filter((f) => !(String(f.businessId) === String(body.businessId) && String(f.categoryId) === String(c.id)))
    return ok()
  }))
  api.post('category/setSwitch', own(({ body, store }) => {
    const c = findCategory(store, body.businessId, body.categoryId)
    if (!c) return fail(404, '分类不存在')
    // An `action` of 1 switches the category on, anything else off.
    c.categorySwitch = Number(body.action) === 1 ? 1 : 0
    return ok()
  }))
  api.post('category/moveCategory', own(({ body, store }) => {
    // Neighbours are those of the same store: category 10 comes right after 4 in the full list but
    // is the first of store 102, so moving it up is refused.
    const list = ofBusiness(store.categories, body.businessId)
    const i = list.findIndex((c) => String(c.id) === String(body.categoryId))
    const j = Number(body.moveType) === 1 ? i - 1 : i + 1
    if (i < 0 || j < 0 || j >= list.length) return fail(400, '无法移动')
    // As with goods, the swap needs positions in the full list, because `i` and `j` count this
    // store's categories only.
    const a = store.categories.indexOf(list[i])
    const b = store.categories.indexOf(list[j])
    ;[store.categories[a], store.categories[b]] = [store.categories[b], store.categories[a]]
    return ok()
  }))
  api.post('category/bindPrinter', own(({ body, store }) => {
    const c = findCategory(store, body.businessId, body.categoryId)
    if (!c) return fail(404, '分类不存在')
    // 0 stands for no printer, the value that unbinding writes too, so a missing `printerId`
    // unbinds.
    c.printerId = Number(body.printerId) || 0
    return ok()
  }))
  api.post('category/delBindPrinter', own(({ body, store }) => {
    const c = findCategory(store, body.businessId, body.categoryId)
    if (!c) return fail(404, '分类不存在')
    c.printerId = 0
    return ok()
  }))
  api.get('category/getImg2Category', own(({ params, store }) => ok({ img2Category: (store.img2Category.get(String(params.businessId)) ?? []).map((x) => ({ ...x })) })))
  api.post('category/setImg2Category', own(({ body, store }) => {
    if (!Array.isArray(body.itemList) || !body.itemList.length) return fail(400, '至少有一个轮播图')
    // Each banner needs a picture and a category. Only an empty or missing category is refused, so
    // the number 0 passes.
    if (body.itemList.some((x) => !x || !x.imgId || x.categoryId === '' || x.categoryId === undefined)) return fail(400, '轮播图不完整')
    // Replaces the whole list with copies of its items; banners not sent again are gone.
    store.img2Category.set(String(body.businessId), body.itemList.map((x) => ({ ...x })))
    return ok()
  }))

  // An unknown store, or one without a parameter, gets an empty text instead of a refusal.
  api.get('sys/getShareParam', own(({ params, store }) => ok({ shareParam: businessOf(store, params.businessId)?.shareParam ?? '' })))
  api.post('sys/uploadShareImg', own(({ body, store }) => {
    const b = businessOf(store, body.businessId)
    if (!b || !String(body.imgId ?? '')) return fail(400, '图片不能为空')
    b.imgId = String(body.imgId)
    return ok()
  }))

  api.raw('/store/qm/img/goods-', (req, res, url) => {
    // Cuts off the prefix and the size ending, so `goods-101_S.jpg` and `goods-101_O.jpg` both
    // leave 101 and get the same picture.
    const id = url.pathname.slice('/store/qm/img/goods-'.length).replace(/_(?:O|S)\.jpg$/, '')
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
    // The id sets the hue, so a goods keeps its colour between requests: 101 times 47 is 4747,
    // which leaves 67 after dividing by 360.
    res.end(drawn(esc(id), (Number(id) * 47) % 360))
  })
  // The seeded goods video: a short clip, and its first frame when the address asks for one.
  api.raw('/store/qm/video/goods-', (req, res, url) => {
    // The first frame is asked for in the query, not the path, so both kinds of request arrive
    // here and a drawn picture takes the frame's place.
    if (url.search.includes('vframe/jpg/offset/0')) {
      res.writeHead(200, { 'content-type': 'image/svg+xml' })
      return res.end(drawn('视频', 200))
    }
    res.writeHead(200, { 'content-type': 'audio/wav' })
    res.end(shortClip(3000))
  })

  // Goes through `detail`, so tests see the shape that the detail route sends, which has no
  // `skus`.
  control.on('goods', (body, ctx) => ({ foods: ofBusiness(ctx.store.foods, body.businessId ?? 101).map(detail) }))
  control.on('categories', (body, ctx) => ({ categories: ofBusiness(ctx.store.categories, body.businessId ?? 101) }))
  // Falls back to the online seller 102, where the two controls above fall back to 101.
  control.on('banners', (body, ctx) => ({ img2Category: ctx.store.img2Category.get(String(body.businessId ?? 102)) ?? [] }))
}
