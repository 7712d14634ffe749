/*
 * Exercises the goods tab against scripted answers: loading the catalogue, paging on scroll,
 * moving goods, opening the detail and add forms, and previewing. Most cases go through open,
 * which switches to the tab and lets the first load finish, then call the screen's methods and
 * read its state, the recorded requests and the page stack. The small helpers imported with the
 * screen are checked directly from tables. Much of the rest concerns late answers: a reply to a
 * list that has since been replaced must not alter the new one.
 */
import { describe, expect, it } from 'vitest'
import { SIGNED_IN, createTestModules } from '@/testing/harness'
import { switchTab } from '@/framework/stack'
import type { RecordedRequest } from '@/platform/fake/network'
import { storage } from '@/common/storage'
import { globalData } from '@/common/globalData'
import type factory from './screen'
import { inPictureWindow, isNewReach, previewPath, tileOptions, toViewFor } from './screen'

const ROUTE = '/pages/restaurant/restaurant'
/**
 * A plain item whose id also shows in its name and picture key. `over` replaces single fields.
 */
const food = (id: number, over: Record<string, unknown> = {}) => ({ id, name: `g${id}`, imgId: `k${id}`, price: 1, surplusCount: 1, secondOnOff: 0, secondPrice: 0, attributeOnOff: 0, ...over })
const foods = (from: number, n: number) => Array.from({ length: n }, (_, i) => food(from + i))
/**
 * Takes one count per category and cuts each at 20 goods, the fixFoodCount the screen asks for.
 * Category 1 starts at id 1000 and category 2 at 2000, so menu(45) delivers only 1000 to 1019 and
 * the rest must come by page.
 */
const menu = (...counts: number[]) => ({ ec: 200, data: { categorys: counts.map((n, i) => ({ id: i + 1, name: `c${i + 1}`, foods: foods((i + 1) * 1000, Math.min(n, 20)) })) } })

/** Pages of a category of `total` goods: page p holds goods 20(p-1) .. 20p-1. */
const pages = (total: number) => (req: RecordedRequest) => {
  const page = Number(req.query.page)
  // With a total of 45, page 2 gives 20 goods, page 3 gives 45 - 40 = 5, and page 4 would be
  // negative and gives none.
  const n = Math.max(0, Math.min(20, total - (page - 1) * 20))
  // The ids continue where the catalogue stopped: page 2 starts at 1020.
  return { ec: 200, data: { foods: foods(1000 + (page - 1) * 20, n) } }
}

type Screen = ReturnType<typeof factory>

/** The tab opened by the tab bar, signed in as the owner of store 101. */
async function open(answers: Record<string, unknown> = {}, opts: { storage?: Record<string, unknown>; messenger?: boolean } = {}) {
  // Inside this function `storage` means the seed data and hides the imported store of the same
  // name.
  const storage = opts.storage ?? SIGNED_IN
  const app = createTestModules({ storage: { ...storage } })
  // The given answers are spread last, so a test names only the replies it wants to differ from a
  // working store.
  const all = { 'user/menu/foodCategorysWithFixCount': menu(5), 'business/queryType': { ec: 200, data: { type: { type: 1 } } }, 'sys/getShareImgId': { ec: 200, data: { imgId: 'qm/img/s' } }, ...answers }
  for (const [path, reply] of Object.entries(all)) app.p.network.on(path, reply as never)
  if (opts.messenger) app.p.messenger.services = [{ id: 'weixin', nativeClient: true }]
  // No launch runs here to restore the profile, so it is copied from the seed by hand. It must be
  // in place before the tab opens, since the first requests need the business id.
  globalData.profile = { ...((storage.profileKey as object) ?? {}) }
  await switchTab(ROUTE)
  await app.flush()
  return { app, screen: app.top<Screen>() }
}

describe('goods tab', () => {
  it('shows five grey tabs and twelve grey tiles before the first answer', async () => {
    // `hang` leaves the request unanswered, so the placeholders stay on screen for as long as the
    // test looks.
    const { screen } = await open({ 'user/menu/foodCategorysWithFixCount': { hang: true } })
    expect(screen.state.categorys.map((c) => c.id)).toEqual([-1, -1, -1, -1, -1])
    expect([screen.state.categorys[0]!.foods.length, screen.state.menuStatus]).toEqual([12, 'loading'])
    // A placeholder has no picture to load, so its address is the empty string.
    expect(screen.pictureOf(0, screen.state.categorys[0]!.foods[0]!)).toBe('')
  })

  it.each([
    ['refused without a menu', { ec: 500, em: '服务忙' }],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } }],
  ])('a first load %s shows the menu as lost, not as loading; asking again loads it', async (_, reply) => {
    const { app, screen } = await open({ 'user/menu/foodCategorysWithFixCount': reply })
    expect(screen.state.menuStatus).toBe('lost')
    // Registering the path again replaces the earlier reply, which freezes the second load in its
    // waiting state.
    app.p.network.on('user/menu/foodCategorysWithFixCount', { hang: true })
    screen.loadCategories()
    expect(screen.state.menuStatus).toBe('loading')
    // The second category has no goods and must still be listed.
    app.p.network.on('user/menu/foodCategorysWithFixCount', menu(2, 0))
    screen.loadCategories()
    await app.flush(10)
    expect([screen.state.menuStatus, screen.state.categorys.map((c) => c.id)]).toEqual(['answered', [1, 2]])
  })

  // A failure counts as "lost" only while there is nothing to show. Here goods are already on
  // screen, so two different failures in a row must leave both the status and the list alone.
  it('a menu once shown stays when a later load is refused or lost', async () => {
    const { app, screen } = await open()
    app.p.network.on('user/menu/foodCategorysWithFixCount', { outcome: { kind: 'failure', reason: 'offline' } })
    screen.loadCategories()
    await app.flush(10)
    app.p.network.on('user/menu/foodCategorysWithFixCount', { ec: 500 })
    screen.loadCategories()
    await app.flush(10)
    expect([screen.state.menuStatus, screen.state.categorys.map((c) => c.id)]).toEqual(['answered', [1]])
  })

  it('loads the catalogue, writes classify, learns the type and the share picture', async () => {
    const { app, screen } = await open({ 'user/menu/foodCategorysWithFixCount': menu(2, 0) })
    expect(screen.state.categorys.map((c) => c.name)).toEqual(['c1', 'c2'])
    // classify maps category ids to names. toEqual compares the numeric keys here as the text keys
    // they become.
    expect(storage.get('classify')).toEqual({ 1: 'c1', 2: 'c2' })
    expect(screen.state.businessType).toBe(1)
    expect(globalData.imgUrl).toBe('qm/img/s')
    expect(app.p.network.calls('user/menu/foodCategorysWithFixCount')[0]!.query).toMatchObject({ businessId: '101', withFoods: 'true', mode: '1', fixFoodCount: '20' })
  })

  // For 45 goods, 20 come with the catalogue and 18 are shown. The first reach loads page 2 and
  // shows 36 of 40, the second loads page 3 and shows all 45, and the third asks for nothing
  // because page 3 held only 5. With 5 or 20 goods, the first reach asks for page 2, gets nothing,
  // and that ends the paging.
  it.each([
    // goods in the category, bottom reaches, shown after each reach, page requests, "加载中" at the end
    [5, 2, [5, 5], 1, false],
    [20, 2, [20, 20], 1, false],
    [45, 3, [36, 45, 45], 2, false],
  ])('a category of %i goods after %i bottom reaches', async (total, reaches, shown, requests, loading) => {
    const { app, screen } = await open({ 'user/menu/foodCategorysWithFixCount': menu(total), 'user/menu/foodsByCategory': pages(total) })
    // The grid opens with at most 18 tiles even when 20 goods are loaded, so the first reach can
    // reveal two more.
    expect(screen.shownFoods(0)).toHaveLength(Math.min(total, 18))
    const seen = []
    for (let i = 0; i < reaches; i++) {
      screen.bindscrolltolower(0)
      await app.flush()
      seen.push(screen.shownFoods(0).length)
    }
    expect(seen).toEqual(shown)
    expect(app.p.network.calls('user/menu/foodsByCategory')).toHaveLength(requests)
    expect(screen.showsLoading(0)).toBe(loading)
  })

  // The last column says whether "网络错误" appears. It belongs to the lost request only, not to the
  // refused one.
  it.each([
    ['refused', { ec: 500, em: 'x' }, false],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } }, true],
  ])('a %s page leaves the grid and asks the same page again', async (_name, reply, toast) => {
    const { app, screen } = await open({ 'user/menu/foodCategorysWithFixCount': menu(20), 'user/menu/foodsByCategory': reply })
    screen.bindscrolltolower(0)
    await app.flush()
    // An unchanged record is what makes the retry possible: index still names page 2 as the next
    // one, and the limit has not grown past the goods that are loaded.
    expect(screen.state.recordVolume[0]).toEqual({ index: 2, limit: 18, type: true })
    screen.bindscrolltolower(0)
    await app.flush()
    expect(app.p.network.calls('user/menu/foodsByCategory').map((r) => r.query.page)).toEqual(['2', '2'])
    expect(app.p.ui.toasts.some((t) => t.title === '网络错误')).toBe(toast)
  })

  // A page 1000 px high in a box of 600: its bottom is at 400.
  const spot = (scrollTop: number, scrollHeight = 1000) => ({ scrollTop, clientHeight: 600, scrollHeight })
  // A reach is new only when the box moves down into the bottom from above it. From 300 to 398 the
  // distance left falls from 100 to 2, which counts. From 397 to 400 the box was already within
  // the margin. When the page shrinks, the position drops from 400 to 360, which is no move down,
  // and when it grows back the box was at the bottom already.
  it.each([
    ['the first scroll, at the bottom', undefined, spot(400), true],
    ['a move down into the bottom', spot(300), spot(398), true],
    ['a move down above the bottom', spot(100), spot(300), false],
    ['a move up into the bottom margin', spot(400), spot(397), false],
    ['a move within the bottom', spot(397), spot(400), false],
    ['the page shortened by the loading line: the box scrolled up to the new end', spot(400), spot(360, 960), false],
    ['the page grown back, the box moved down with it', spot(360, 960), spot(400), false],
    ['then the merchant scrolls up and down to the end', spot(200), spot(400), true],
  ])('%s: a reach %s', (_name, last, now, reach) => {
    expect(isNewReach(last, now)).toBe(reach)
  })

  it.each([
    ['refused', { ec: 500, em: 'x' }],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } }],
  ])('a %s page at the resting bottom is asked again only when the merchant scrolls down again', async (_name, reply) => {
    const { app, screen } = await open({ 'user/menu/foodCategorysWithFixCount': menu(20), 'user/menu/foodsByCategory': reply })
    const asked = () => app.p.network.calls('user/menu/foodsByCategory').length
    // The first position is above the bottom, so the next one is a real move down and sends the
    // first page request.
    screen.scrolled(0, spot(300))
    screen.scrolled(0, spot(400))
    // The loading line hides and comes back, each time moving the resting box to the new end.
    for (let i = 0; i < 20; i++) {
      // Each round replays what the box reports when the loading line goes and returns after a
      // failure. If these counted as reaches, every failed page would at once ask again without
      // end.
      screen.scrolled(0, spot(360, 960))
      await app.flush()
      screen.scrolled(0, spot(400))
    }
    expect(asked()).toBe(1)
    // Moving to 250 leaves the bottom by 150 px, which makes the next arrival at 400 a new reach.
    screen.scrolled(0, spot(250))
    screen.scrolled(0, spot(400))
    await app.flush()
    expect(asked()).toBe(2)
  })

  // The page request never ends here. Showing the screen reloads the catalogue and replaces the
  // list, but it must not free the request guard, or two page requests would be out together.
  it('one page request at a time, also when the list is replaced while it is out', async () => {
    const { app, screen } = await open({ 'user/menu/foodCategorysWithFixCount': menu(20), 'user/menu/foodsByCategory': { hang: true } })
    screen.bindscrolltolower(0)
    screen.onShow!()
    await app.flush()
    screen.bindscrolltolower(0)
    // A genuine new reach, so only the outstanding request can be what holds the second one back.
    screen.scrolled(0, spot(100))
    screen.scrolled(0, spot(400))
    expect(app.p.network.calls('user/menu/foodsByCategory')).toHaveLength(1)
  })

  it('a page answer for a replaced list changes nothing', async () => {
    const { app, screen } = await open({ 'user/menu/foodCategorysWithFixCount': menu(20), 'user/menu/foodsByCategory': { ...pages(40)({ query: { page: '2' } } as never), delayMs: 0 } })
    // This one reply arrives after 50 ms, long enough for onShow to replace the list first.
    app.p.network.once('user/menu/foodsByCategory', (req) => ({ outcome: { kind: 'answer', statusCode: 200, body: JSON.stringify(pages(40)(req)) }, delayMs: 50 }))
    screen.bindscrolltolower(0)
    screen.onShow!()
    await app.flush(100)
    // Adding the late page would have made 40 goods. The list stays at 20 and its record still
    // points to page 2.
    expect(screen.state.categorys[0]!.foods).toHaveLength(20)
    expect(screen.state.recordVolume[0]).toEqual({ index: 2, limit: 18, type: true })
  })

  // Two loads overlap and finish in reverse order: the first answers after 80 ms with three
  // categories, the second after 10 ms with one. The slower, older answer must be dropped.
  it('the catalogue answer that was asked last stands', async () => {
    const { app, screen } = await open({ 'user/menu/foodCategorysWithFixCount': { hang: true } })
    app.p.network.once('user/menu/foodCategorysWithFixCount', { outcome: { kind: 'answer', statusCode: 200, body: JSON.stringify(menu(1, 1, 1)) }, delayMs: 80 })
    app.p.network.once('user/menu/foodCategorysWithFixCount', { outcome: { kind: 'answer', statusCode: 200, body: JSON.stringify(menu(2)) }, delayMs: 10 })
    screen.loadCategories()
    screen.loadCategories()
    await app.flush(100)
    expect(screen.state.categorys).toHaveLength(1)
  })

  it('after a reload with fewer categories the last one is selected', async () => {
    const { app, screen } = await open({ 'user/menu/foodCategorysWithFixCount': menu(1, 1, 1, 1) })
    // Tab 3 is the last of four. After the reload only tabs 0 and 1 exist, so the selection has to
    // move back to 1.
    screen.setTab(3)
    app.p.network.on('user/menu/foodCategorysWithFixCount', menu(1, 1))
    screen.onShow!()
    await app.flush()
    expect(screen.state.showtab).toBe(1)
  })

  it('pictures load for the selected page and its neighbours only', () => {
    // The window is the selected page and one on either side. At page 0 there is no left
    // neighbour, so two pages remain.
    expect([0, 1, 2, 3, 4, 5].filter((p) => inPictureWindow(p, 2))).toEqual([1, 2, 3])
    expect([0, 1, 2, 3, 4, 5].filter((p) => inPictureWindow(p, 0))).toEqual([0, 1])
  })

  // The strip scrolls to the tab two places before the selected one, which keeps some earlier tabs
  // in view. Pages 1 and 2 would give -1 and 0, so both stop at 0.
  it.each([
    [7, 'r_5'],
    [1, 'r_0'],
    [2, 'r_0'],
    [3, 'r_1'],
  ])('a swipe to %i scrolls the strip to %s', async (page, toView) => {
    expect(toViewFor(page)).toBe(toView)
  })

  // The second argument is the source of the change, and an empty one is not a touch. Reacting to
  // such changes would let the swiper's own adjustments override the tab just set.
  it('a change not made by touch leaves the selection', async () => {
    const { screen } = await open()
    screen.bindChange(0, '')
    screen.setTab(0)
    screen.bindChange(3, '')
    expect([screen.state.showtab, screen.state.toView]).toEqual([0, 'r_0'])
  })

  // The first of the goods has no "左移" and the last has no "右移", so a single one offers only "查看".
  // Position 17 of 20 is the last tile of the opening 18, yet it can still move right because the
  // count is of loaded goods, not shown ones.
  it.each([
    [0, 1, ['查看']],
    [0, 3, ['查看', '右移']],
    [1, 3, ['查看', '左移', '右移']],
    [2, 3, ['查看', '左移']],
    [17, 20, ['查看', '左移', '右移']],
    [19, 20, ['查看', '左移']],
  ])('tile %i of %i loaded goods offers %j', (position, loaded, options) => {
    expect(tileOptions(position, loaded)).toEqual(options)
  })

  it.each([
    ['moved', { ec: 200 }, [1001, 1000, 1002], false],
    ['refused', { ec: 500 }, [1000, 1001, 1002], false],
    ['lost', { outcome: { kind: 'failure', reason: 'offline' } }, [1000, 1001, 1002], true],
  ])('"右移" on the first goods, %s', async (_name, reply, order, toast) => {
    const { app, screen } = await open({ 'user/menu/foodCategorysWithFixCount': menu(3), 'food/moveFood': reply })
    // The sheet for the first of three goods is "查看", "右移", so answer 1 picks the move.
    app.p.ui.sheetAnswers.push(1)
    await screen.editTap(0, 0)
    await app.flush()
    // A move to the right swaps 1000 with its neighbour 1001, and only once the service has
    // agreed. After a refusal or a loss the order is untouched.
    expect(screen.state.categorys[0]!.foods.map((f) => f.id)).toEqual(order)
    // True means that another move may start, which must hold after each of the three outcomes.
    expect(screen.state.repeatedly).toBe(true)
    expect(app.p.ui.toasts.some((t) => t.title === '网络错误')).toBe(toast)
    expect(app.p.network.calls('food/moveFood')[0]!.body).toEqual({ businessId: 101, categoryId: 1, foodId: 1000, moveType: 2 })
  })

  // The answer takes 50 ms. In that time a second move is tried and the list is reloaded, so the
  // success arrives for a list that is gone. Applying it to the new one would swap goods the
  // service has already put in order.
  it('one move at a time; a move answer for a replaced list only frees the guard', async () => {
    const { app, screen } = await open({ 'user/menu/foodCategorysWithFixCount': menu(3), 'food/moveFood': { outcome: { kind: 'answer', statusCode: 200, body: '{"ec":200}' }, delayMs: 50 } })
    screen.mobileClick(0, 1, 1)
    screen.mobileClick(0, 2, 1)
    screen.onShow!()
    await app.flush(100)
    expect(app.p.network.calls('food/moveFood')).toHaveLength(1)
    expect(screen.state.categorys[0]!.foods.map((f) => f.id)).toEqual([1000, 1001, 1002])
    expect(screen.state.repeatedly).toBe(true)
  })

  // The two store types have different detail pages, and only the first is also given the
  // category's name.
  it.each([
    [1, '/pages/detail/detail', { foodid: '1000', categoryid: '1', categoryName: 'c1' }],
    [2, '/pages/detail/waresDetails/waresDetails', { foodid: '1000', categoryid: '1' }],
  ])('"查看" with type %i opens %s after the card resets', async (type, route, query) => {
    const { app, screen } = await open({ 'business/queryType': { ec: 200, data: { type: { type } } }, 'user/menu/foodCategorysWithFixCount': menu(2) })
    // Leftovers of an earlier edit. Opening an item must clear editShopping, while productionfoKey
    // has to stay as it is.
    storage.set('editShopping', { foodid: 9 })
    storage.set('productionfoKey', [1])
    screen.view(0, 0)
    await app.flush()
    // The stack lists routes without the leading slash, so the slash is cut from the expected one.
    expect(app.routes().at(-1)).toBe(route.slice(1))
    expect(storage.get('editShopping')).toBe('')
    expect(storage.get('priceInventory')).toBe(false)
    expect(storage.get('productionfoKey')).toEqual([1])
    const entry = (await import('@/framework/stack')).currentPage()!
    expect(entry.query).toEqual(query)
  })

  it.each([
    ['"查看" on a placeholder', 'placeholder', []],
    ['"查看" with an unknown type', 'unknown', ['网络连接中']],
    ['adding with an unknown type', 'add', ['网络连接中，请稍后在试']],
  ])('%s opens nothing', async (_name, kind, loading) => {
    const { app, screen } = await open({ 'business/queryType': { ec: 500, data: {} }, 'user/menu/foodCategorysWithFixCount': kind === 'placeholder' ? { hang: true } : menu(2) })
    storage.set('editShopping', { foodid: 9 })
    if (kind === 'add') screen.addtap()
    else screen.view(0, 0)
    expect(app.p.ui.loadingShown).toEqual(loading)
    // Two seconds are enough for the loading message to be taken down again, which the next line
    // requires.
    await app.flush(2000)
    expect(app.p.ui.loading).toBe(false)
    expect(app.routes()).toEqual(['pages/restaurant/restaurant'])
    // Opening the tab asks for the type once. An unknown type is asked again on the tap, which
    // makes two, while a tap on a placeholder ends before that step.
    expect(app.p.network.calls('business/queryType')).toHaveLength(kind === 'placeholder' ? 1 : 2)
    // The form's leftovers are cleared even when no page opens: editShopping on a view, skuId on
    // an add.
    expect(storage.get(kind === 'add' ? 'skuId' : 'editShopping')).toEqual(kind === 'add' ? [] : '')
  })

  it('adding on the third category of an online seller sends its id in current', async () => {
    const { app, screen } = await open({ 'business/queryType': { ec: 200, data: { type: { type: 2 } } }, 'user/menu/foodCategorysWithFixCount': menu(1, 1, 1) })
    // Tabs count from 0, so 2 is the third category, whose id is 3. The form receives that id as
    // JSON text in `current`.
    screen.setTab(2)
    screen.addtap()
    await app.flush()
    const entry = (await import('@/framework/stack')).currentPage()!
    expect([entry.route, entry.query]).toEqual(['pages/addmenus/onlinetrade/onlinetrade', { current: '{"id":3}' }])
  })

  it.each([
    ['"去添加" opens the category form', true, ['pages/restaurant/restaurant', 'pages/dishclassification/editclassification/editclassification']],
    ['"取消" stays on the tab', false, ['pages/restaurant/restaurant']],
  ])('adding without categories says "请先添加分类" and opens no add form: %s', async (_, confirm, routes) => {
    const { app, screen } = await open({ 'user/menu/foodCategorysWithFixCount': { ec: 200, data: { categorys: [] } } })
    // The queued answer decides the modal: true follows "去添加" to the category form, false stays on
    // the tab.
    app.p.ui.modalAnswers.push(confirm)
    screen.addtap()
    await app.flush()
    expect(app.p.ui.lastModal()).toEqual({ content: '请先添加分类', confirmText: '去添加', showCancel: true })
    expect(app.routes()).toEqual(routes)
    if (confirm) expect((await import('@/framework/stack')).currentPage()!.query).toEqual({ names: '' })
    // An empty catalogue is still written, so no category names from an earlier load remain in
    // storage.
    expect(storage.get('classify')).toEqual({})
  })

  it('a store without a business id goes to sign-in once, without asking the type', async () => {
    // A business id of 0 counts as having no store, even though the user id is present.
    const { app } = await open({}, { storage: { userId: 1, profileKey: { businessId: 0 } } })
    await app.flush()
    // A single login route shows that the redirect did not stack up, although opening the tab
    // starts several steps that need the id.
    expect(app.routes()).toEqual(['pages/login/login'])
    expect(app.p.network.calls('business/queryType')).toHaveLength(0)
  })

  // Without the messenger there is nothing to launch, so the share parameter is not even requested
  // and the merchant only gets the instructions.
  it.each([
    ['with the messenger', true, 1, 'pages/menu/menu?id=store%2C101%2Cmenu&sharetype=wutingshare&shareSource=App'],
    ['without it', false, 0, undefined],
  ])('"预览" %s', async (_name, installed, asked, path) => {
    const { app, screen } = await open({ 'user/menu/foodCategorysWithFixCount': menu(1), 'sys/getShareParam': { ec: 200, data: { shareParam: 'store,101,menu' } } }, { messenger: installed })
    screen.userPreview()
    await app.flush()
    expect(app.p.network.calls('sys/getShareParam')).toHaveLength(asked)
    // Optional chaining covers the row without a launch, where the list is empty and undefined is
    // expected.
    expect(app.p.messenger.launches[0]?.path).toBe(path)
    expect(app.p.ui.lastModal()?.content).toBe(installed ? '当前预览需要跳转微信小程序（梧汀），是否继续操作？' : '请移步微信小程序，搜索梧汀小程序预览。')
  })

  it('the preview path encodes commas', () => {
    // The share parameter is itself a comma-separated text, so it is encoded to stay one value
    // inside the query.
    expect(previewPath('a,b')).toBe('pages/menu/menu?id=a%2Cb&sharetype=wutingshare&shareSource=App')
  })
})
