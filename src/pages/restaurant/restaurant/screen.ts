import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo, reLaunch } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import type { ShareService } from '@/platform/messenger'
import { currentBusinessId, globalData } from '@/common/globalData'
import { load, latestOnly, type Answer } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import { settings } from '@/common/settings'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { smallPicture } from '@/common/display/pictures'
import { askBusinessType, knownType, MOVE_EARLIER, MOVE_LATER, isGoods, resetAddDraft, resetCardDraft, type FoodRow, type MenuCategory, type MoveType } from '@/common/goods'

export interface PagingEntry {
  index: number
  limit: number
  type: boolean
}

export const PAGE_ROWS = 20
export const SHOWN_STEP = 18

const placeholderFood = (): FoodRow => ({
  id: -1,
  name: '',
  imgId: '',
  price: '',
  priceUnit: '',
  surplusCount: 0,
  secondOnOff: 0,
  secondPrice: '',
  attributeOnOff: 0,
  skuMinPrice: '',
  skuMinNum: 0,
  skuSecondOnOff: 0,
  skuSecondPrice: '',
})

/** Five grey tabs, the first with twelve grey tiles: what the tab shows before the first menu answer. */
export function placeholderMenu(): MenuCategory[] {
  return Array.from({ length: 5 }, (_, i) => ({ id: -1, name: '', foods: i === 0 ? Array.from({ length: 12 }, placeholderFood) : [] }))
}

export const freshPaging = (): PagingEntry => ({ index: 2, limit: SHOWN_STEP, type: true })

/** The sheet of a goods tile by its position among the goods loaded so far. */
export function tileOptions(position: number, loaded: number): string[] {
  if (loaded <= 1) return ['查看']
  if (position <= 0) return ['查看', '右移']
  if (position >= loaded - 1) return ['查看', '左移']
  return ['查看', '左移', '右移']
}

/** Pictures load only for the selected page and its two neighbours. */
export function inPictureWindow(page: number, showtab: number): boolean {
  return Math.abs(page - showtab) <= 1
}

/** The tab that the strip scrolls to the start after a swipe to page `page`. */
export function toViewFor(page: number): string {
  return `r_${Math.max(0, page - 2)}`
}

/** Where a goods page rests in its scrolling box. */
export interface ScrollSpot {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** How close to the end of a page counts as its bottom, in px. */
export const BOTTOM_MARGIN = 4

const atBottom = (top: number, spot: ScrollSpot) => top + spot.clientHeight >= spot.scrollHeight - BOTTOM_MARGIN

/**
 * Whether this scroll is the merchant reaching the bottom: a move down into the bottom from a spot above
 * it, on a page of unchanged height. A page that grows or shortens under a resting grid (the "加载中"
 * line coming and going) moves the box by itself, up or down, and that asks for nothing.
 */
export function isNewReach(last: ScrollSpot | undefined, now: ScrollSpot): boolean {
  if (!atBottom(now.scrollTop, now)) return false
  if (!last) return true
  if (last.scrollHeight !== now.scrollHeight) return false
  return now.scrollTop > last.scrollTop && !atBottom(last.scrollTop, now)
}

/** The path of the customer menu page in the messenger. */
export function previewPath(shareParam: string): string {
  return `pages/menu/menu?id=${encodeURIComponent(shareParam)}&sharetype=wutingshare&shareSource=App`
}

function asMenu(list: MenuCategory[]): MenuCategory[] {
  return list.map((c) => {
    const entry = (c ?? {}) as Partial<MenuCategory>
    return { ...entry, id: Number(entry.id), name: String(entry.name ?? ''), foods: Array.isArray(entry.foods) ? [...entry.foods] : [] } as MenuCategory
  })
}

export default defineScreen((ctx) => {
  // Until a menu was applied, a refused or lost load would leave the grey placeholders looking as if
  // they were still loading.
  const firstMenu = trackListStatus()
  const state = reactive({
    categorys: placeholderMenu(),
    showtab: 0,
    toView: 'r_0',
    recordVolume: [freshPaging()] as PagingEntry[],
    businessType: '' as number | string,
    repeatedly: true,
    isExistence: true,
    menuStatus: computed(() => firstMenu.status.value),
    statusBarHeight: globalData.headerheight,
    system: globalData.andIosType,
  })
  // Only the newest catalogue answer applies; replacing the list drops whatever page and move answers
  // belonged to the old one.
  const catalogue = latestOnly()
  let listGeneration = 0
  // Pages out, by category and page number: one request each, also across a replaced list.
  const pagesOut = new Set<string>()
  // The last scroll spot of each goods page, by position.
  const lastSpots = new Map<number, ScrollSpot>()
  let messenger: ShareService | null = null

  function applyMenu(data: Partial<Answer<'user/menu/foodCategorysWithFixCount'>> | undefined): void {
    const list = data?.categorys
    if (!Array.isArray(list)) return firstMenu.lost()
    firstMenu.answered()
    listGeneration++
    const menu = asMenu(list)
    state.recordVolume = menu.map(freshPaging)
    state.categorys = menu
    if (menu.length && state.showtab > menu.length - 1) state.showtab = menu.length - 1
    storage.set(StorageKey.classify, Object.fromEntries(menu.map((c) => [c.id, c.name])))
  }

  function loadCategories(): void {
    firstMenu.asking()
    load('user/menu/foodCategorysWithFixCount', {
      data: { withFoods: true, mode: 1, fixFoodCount: PAGE_ROWS },
      latest: catalogue,
      anyCode: (data) => applyMenu(data),
      failed: firstMenu.lost,
    })
  }

  function setTitle(): void {
    const name = globalData.profile.businessName
    if (typeof name === 'string' && name) ctx.setTitle(name)
  }

  function learnType(): void {
    askBusinessType((type) => (state.businessType = type))
  }

  function getShareImg(): void {
    load('sys/getShareImgId', {
      ok: (data) => (globalData.imgUrl = String((data as { imgId?: unknown } | undefined)?.imgId ?? '')),
    })
  }

  function getCategory(page: number): void {
    const entry = state.recordVolume[page]
    const category = state.categorys[page]
    if (!entry || !category || !entry.type) return
    const out = `${category.id}:${entry.index}`
    if (pagesOut.has(out)) return
    pagesOut.add(out)
    entry.type = false
    const sentIn = listGeneration
    load('user/menu/foodsByCategory', {
      data: { categoryId: category.id, page: entry.index },
      ok(data) {
        if (sentIn !== listGeneration) return
        const rows = data?.foods
        const foods = Array.isArray(rows) ? rows : []
        entry.index += 1
        entry.limit += SHOWN_STEP
        category.foods.push(...foods)
        if (foods.length >= PAGE_ROWS) entry.type = true
        else entry.limit = category.foods.length
      },
      // A refused or lost page is asked again only at the merchant's next reach of the bottom.
      refused() {
        if (sentIn === listGeneration) entry.type = true
      },
      failed() {
        if (sentIn === listGeneration) entry.type = true
      },
      settled: () => pagesOut.delete(out),
    })
  }

  /** Every scroll of a goods page: a new reach of its bottom asks its next page. */
  function scrolled(page: number, spot: ScrollSpot): void {
    const reached = isNewReach(lastSpots.get(page), spot)
    lastSpots.set(page, { ...spot })
    if (reached) getCategory(page)
  }

  function openTypeHint(title: string): void {
    learnType()
    platform().ui.showLoading({ title })
    ctx.setTimeout(() => platform().ui.hideLoading(), 2000)
  }

  function view(page: number, position: number): void {
    resetCardDraft()
    const category = state.categorys[page]
    const food = category?.foods[position]
    if (!category || !isGoods(food)) return
    const type = knownType(state.businessType)
    if (type === 1) void navigateTo(buildUrl('/pages/detail/detail', { foodid: food.id, categoryid: category.id, categoryName: category.name }))
    else if (type === 2) void navigateTo(buildUrl('/pages/detail/waresDetails/waresDetails', { foodid: food.id, categoryid: category.id }))
    else openTypeHint('网络连接中')
  }

  function mobileClick(page: number, position: number, moveType: MoveType): void {
    const category = state.categorys[page]
    const food = category?.foods[position]
    if (!state.repeatedly || !category || !isGoods(food)) return
    const other = moveType === MOVE_EARLIER ? position - 1 : position + 1
    state.repeatedly = false
    const sentIn = listGeneration
    load('food/moveFood', {
      data: { categoryId: Number(category.id), foodId: Number(food.id), moveType },
      ok() {
        if (sentIn !== listGeneration) return
        const neighbour = category.foods[other]
        if (neighbour === undefined || category.foods[position] !== food) return
        category.foods.splice(Math.min(position, other), 2, ...(other < position ? [food, neighbour] : [neighbour, food]))
      },
      settled: () => (state.repeatedly = true),
    })
  }

  async function editTap(page: number, position: number): Promise<void> {
    const loaded = state.categorys[page]?.foods.length ?? 0
    const options = tileOptions(position, loaded)
    const chosen = await platform().ui.showActionSheet({ itemList: options })
    if (chosen === null) return
    const option = options[chosen]
    if (option === '查看') view(page, position)
    else if (option === '左移') mobileClick(page, position, MOVE_EARLIER)
    else if (option === '右移') mobileClick(page, position, MOVE_LATER)
  }

  function addtap(): void {
    resetAddDraft()
    if (!state.categorys.length) return void askForCategory()
    const category = state.categorys[state.showtab]
    if (!category) return
    const type = knownType(state.businessType)
    const current = JSON.stringify({ id: Number(category.id) })
    if (type === 1) void navigateTo(buildUrl('/pages/addmenus/addmenus', { current }))
    else if (type === 2) void navigateTo(buildUrl('/pages/addmenus/onlinetrade/onlinetrade', { current }))
    else openTypeHint('网络连接中，请稍后在试')
  }

  /** Goods belong to a category: a store without any is led to the category form first. */
  async function askForCategory(): Promise<void> {
    const r = await platform().ui.showModal({ content: '请先添加分类', confirmText: '去添加' })
    if (r.confirm) void navigateTo(buildUrl('/pages/dishclassification/editclassification/editclassification', { names: '' }))
  }

  function lookUpMessenger(): void {
    platform()
      .messenger.shareServices()
      .then((services) => (messenger = services.find((s) => s.id === 'weixin' && s.nativeClient) ?? null))
      .catch(() => (messenger = null))
  }

  function userPreview(): void {
    const ui = platform().ui
    if (!messenger) {
      void ui.showModal({ content: '请移步微信小程序，搜索梧汀小程序预览。' })
      return
    }
    load('sys/getShareParam', {
      anyCode: (data) => confirmPreview(data),
    })
  }

  function confirmPreview(data: unknown): void {
    const shareParam = (data as { shareParam?: unknown } | undefined)?.shareParam
    if (shareParam === undefined || shareParam === null) return
    const path = previewPath(String(shareParam))
    void platform()
      .ui.showModal({ content: '当前预览需要跳转微信小程序（梧汀），是否继续操作？' })
      .then((r) => {
        if (r.confirm) void platform().messenger.launchMiniProgram({ id: settings.customerMiniProgramId, path })
      })
  }

  return {
    state,
    onLoad() {
      if (!(Number(currentBusinessId()) > 0)) {
        state.isExistence = false
        void reLaunch('/pages/login/login')
        return
      }
      loadCategories()
      setTitle()
      learnType()
      lookUpMessenger()
    },
    onShow() {
      if (!state.isExistence) return
      loadCategories()
      setTitle()
      if (!storage.isSet(StorageKey.userId)) {
        void reLaunch('/pages/login/login')
        return
      }
      getShareImg()
    },
    loadCategories,
    getCategory,
    bindscrolltolower: (page: number) => getCategory(page),
    scrolled,
    setTab(page: number) {
      state.showtab = page
    },
    /** Only a change made by touch moves the selection and the strip. */
    bindChange(page: number, source: 'touch' | '' = 'touch') {
      if (source !== 'touch') return
      state.showtab = page
      state.toView = toViewFor(page)
    },
    editTap,
    mobileClick,
    view,
    addtap,
    userPreview,
    searchTap: () => void navigateTo('/pages/search/search'),
    categoryTap: () => void navigateTo('/pages/dishclassification/dishclassification'),
    pictureOf(page: number, food: FoodRow): string {
      return isGoods(food) && food.imgId && inPictureWindow(page, state.showtab) ? smallPicture(food.imgId) : ''
    },
    shownFoods(page: number): FoodRow[] {
      const foods = state.categorys[page]?.foods ?? []
      return foods.slice(0, state.recordVolume[page]?.limit ?? SHOWN_STEP)
    },
    showsLoading(page: number): boolean {
      return !!state.recordVolume[page]?.type && (state.categorys[page]?.foods.length ?? 0) > 17
    },
  }
})
