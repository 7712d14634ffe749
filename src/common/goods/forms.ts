// The four goods forms: add and edit, for a restaurant (type 1) and an online seller (type 2). One add
// form and one edit form serve both kinds; `kind` picks the fields, messages and checks that differ.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/framework/screen'
import { getCurrentPages, navigateBack, navigateBackFrom, navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { storage } from '../storage'
import { createGuard, latestOnly, showRefusal, submit } from '../request'
import { trackListStatus } from '../request/listStatus'
import { showNetworkError } from '../utils/http'
import { init, standardUploadOptions } from '../qiniuUploader'
import { DraftKey, draftList, resetAddDraft, writeEditShopping } from './draft'
import { categoriesOf, loadAllCategories, type Category } from './categories'
import { detailRecord, foodUpdateData, loadFoodDetail, type FoodDetail } from './goods'
import { aboveOriginal, aboveZero, decimalKeypad, digitKeypad, numberOf, ownPriceRefusal, priceLinkRefusal, priceTooLong } from './formRules'
import { draftExtras, foodNewData } from './newFood'
import { pictureList } from './pictureList'
import { loadKeyAndSku, mode, type SkuRecord } from './specifications'

export type StoreKind = 'restaurant' | 'online'

export const DISCOUNT_PAGE = '/pages/addmenus/discountprice/discountprice'
export const SPEC_SHEET_PAGE = '/pages/addmenus/goodsinfo/goodsinfo'
export const RICH_DETAIL_PAGE = '/pages/addmenus/productinfo/productinfo'
export const ADD_OVERVIEW_PAGE = '/pages/addmenus/attribute/attribute'
export const EDIT_OVERVIEW_PAGE = '/pages/editmenus/attribute/attribute'

/**
 * Without a duration the key is left out altogether, so the platform's own default time applies.
 */
const toast = (title: string, duration?: number) =>
  platform().ui.showToast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
const notice = (content: string) => void platform().ui.showModal({ content, showCancel: false })

/** `current` of an add form's query: the preset category, or nothing when it is not a JSON record. */
export function parseCurrent(text: string | undefined): { id?: unknown } | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    // JSON that parses to something other than a plain object counts as no preset: '{"id":7}'
    // gives the record, while '[7]', '7' and 'null' give null.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as { id?: unknown }) : null
  } catch {
    return null
  }
}

/** A held price or stock as the edit forms send it while the goods is sold by specifications. */
function zeroOr(value: unknown): string {
  // A value numberOf can't read and a plain 0 both go out as '0'; other values keep their own text
  // rather than the parsed number.
  const n = numberOf(value)
  return n === null || n === 0 ? '0' : String(value)
}

/** The fields every form's state starts with. */
function baseFields() {
  // Built anew on each call, so two open forms never share the same arrays.
  return {
    categoryNameList: [] as string[],
    categoryIdList: [] as number[],
    imgIds: [] as string[],
    discountVal: '' as string | number,
    secondOnOff: false,
    specificationList: [] as SkuRecord[],
  }
}

type BaseState = ReturnType<typeof baseFields>

/** The category list, the original price and the loading indicator, as every form has them. */
function formBase(ctx: ScreenContext, state: BaseState) {
  // Remembers whether this form raised the indicator, so that hideLoading, which also runs on
  // cleanup, leaves alone one that other code has put up.
  let loadingUp = false
  const showLoading = (title: string) => {
    loadingUp = true
    platform().ui.showLoading({ title, mask: true })
  }
  const hideLoading = () => {
    if (!loadingUp) return
    loadingUp = false
    platform().ui.hideLoading()
  }
  // A form closed while its answer is awaited takes its indicator with it.
  ctx.onCleanup(hideLoading)

  function fillCategories(data: unknown): Category[] | undefined {
    const list = categoriesOf(data)
    if (!list) return undefined
    // The two lists run in parallel: position 2 in the names is position 2 in the ids. The picker
    // shows names and the save looks up the id by position, so both must be filled from the same
    // list.
    state.categoryIdList = list.map((c) => c.id)
    state.categoryNameList = list.map((c) => c.name)
    return list
  }
  function loadCategories(then: (list: Category[]) => void): void {
    loadAllCategories({
      ok: (data) => {
        const list = fillCategories(data)
        if (list) then(list)
      },
      // A refused answer may still carry a readable list, which is used the same way. Without one,
      // `then` is not called and the lists stay as they were.
      refused: (res) => {
        const list = fillCategories(res.data)
        if (list) then(list)
      },
    })
  }
  /** Each show: an original price confirmed on the original-price page. */
  function takeDiscount(): void {
    const held = storage.get(DraftKey.discountVal)
    // An empty or zero draft value changes nothing here, so removing the original price is left to
    // resetClick.
    if (aboveZero(held)) {
      state.discountVal = held as string | number
      state.secondOnOff = true
    }
  }
  function openDiscount(price: string): void {
    const refusal = priceLinkRefusal(price)
    if (refusal) return notice(refusal)
    // Both values are in the draft before the page opens, because an original-price page reads its
    // starting value and the selling price from there when it is shown.
    storage.set(DraftKey.discountVal, state.discountVal)
    storage.set(DraftKey.sellPrice, price)
    void navigateTo(DISCOUNT_PAGE)
  }
  function resetClick(): void {
    state.discountVal = ''
    state.secondOnOff = false
    // The draft has to be emptied along with the state, otherwise takeDiscount would bring the old
    // price back on the next show.
    storage.set(DraftKey.discountVal, '')
  }
  /**
   * The rows both forms have the same way: the category picker (`current` is where it opens, `choose`
   * keeps the picked position), the price and stock keypads on the form's `record`, the original price.
   */
  function fieldHandlers(o: { record: () => { price: string; surplusCount: string }; current: () => number; choose: (at: number) => void }) {
    /** The picker's row: the platform picker, then the chosen position. */
    async function pickCategory() {
      if (!state.categoryNameList.length) return
      const at = await platform().ui.showPicker({ items: state.categoryNameList, current: o.current() })
      // A null position means nothing was picked, and the earlier choice stands.
      if (at !== null) bindPickerChange(at)
    }
    function bindPickerChange(at: number) {
      o.choose(at)
    }
    function priceInput(text: string) {
      o.record().price = decimalKeypad(text)
    }
    function stockInput(text: string) {
      o.record().surplusCount = digitKeypad(text)
    }
    function discountTap() {
      openDiscount(o.record().price)
    }
    return { pickCategory, bindPickerChange, priceInput, stockInput, discountTap, resetClick }
  }
  return { showLoading, hideLoading, loadCategories, takeDiscount, resetClick, fieldHandlers }
}

/** The typed fields of a goods form, as texts (the online forms leave story and ingredient alone). */
export interface GoodsFormFields {
  name: string
  price: string
  surplusCount: string
  story: string
  ingredient: string
}

/** The restaurant add form (`kind` restaurant) and the online add form. */
export function addForm(ctx: ScreenContext, kind: StoreKind) {
  // One guard for the life of the form: it is held during a save, which turns multipleClicks
  // false.
  const guard = createGuard()
  const state = reactive({
    ...baseFields(),
    current: null as { id?: unknown } | null,
    index: 0,
    detail: { name: '', price: '', ingredient: '', story: '', surplusCount: '9999' } as GoodsFormFields,
    attributeOnOff: 0,
    get multipleClicks() {
      return !guard.busy
    },
  })
  const base = formBase(ctx, state)
  // The picture handlers keep this very array. Code that changes the pictures must edit it in
  // place, as continueAdding does with splice; assigning a new array would leave the handlers
  // working on the old one.
  const pictures = pictureList(state.imgIds, { permissionHelp: true })

  function continueAdding(): void {
    // Clears the draft as well as the fields, since onShow and foodNewData both read from the
    // draft. The picked category is not touched, so the next goods starts in the same one.
    resetAddDraft()
    state.imgIds.splice(0)
    Object.assign(state.detail, { name: '', price: '', ingredient: '', story: '', surplusCount: '9999' })
    state.attributeOnOff = 0
    state.specificationList = []
    base.resetClick()
  }

  function backHome(): void {
    // With four pages open the restaurant form passes 3, a count that reaches the bottom page of
    // the stack; the online form passes 1.
    void navigateBackFrom(ctx, kind === 'restaurant' ? getCurrentPages().length - 1 : 1)
  }

  function onLoad(query: Record<string, string>) {
    // Has to be set before the categories are asked for, because the callback below compares
    // against it.
    state.current = parseCurrent(query.current)
    init(standardUploadOptions())
    base.loadCategories((list) => {
      // Both ids go through Number, so a preset "7" matches a listed 7. No preset or no match
      // gives -1, which becomes the first category.
      const at = list.findIndex((c) => state.current && Number(c.id) === Number(state.current.id))
      state.index = at < 0 ? 0 : at
    })
  }

  function onShow() {
    base.takeDiscount()
    // Confirmed specifications in the draft decide how the goods is sold. With none, the form
    // falls back to its own price and stock; with some, a switch value that isn't a boolean leaves
    // the current mode alone.
    const confirmed = draftList<SkuRecord>(DraftKey.saveAttrArea)
    if (confirmed.length) {
      const sw = storage.get(DraftKey.attributeSwithc)
      if (typeof sw === 'boolean') state.attributeOnOff = sw ? 1 : 0
      state.specificationList = confirmed
    } else {
      state.attributeOnOff = 0
    }
  }

  function chekcAttribute() {
    void navigateTo(ADD_OVERVIEW_PAGE)
  }

  function goodsTap() {
    void navigateTo(SPEC_SHEET_PAGE)
  }

  function productTap() {
    void navigateTo(RICH_DETAIL_PAGE)
  }

  function newFood() {
    const name = state.detail.name.trim()
    const price = state.detail.price
    const stock = state.detail.surplusCount
    const specMode = state.attributeOnOff === 1
    // The first failing check shows its message and ends the save. All of them come before
    // showLoading, so no early return can leave the indicator up.
    if (!specMode) {
      if (priceTooLong(price)) return toast('输入内容超过上限')
      const priceRefusal = ownPriceRefusal(price)
      if (priceRefusal) return toast(priceRefusal, 2000)
      if (!name) return toast('名称不能为空', 2000)
      if (stock.trim() === '') return toast('库存不能为空', 2000)
      if (!state.imgIds.length) return toast('商品照片不能为空', 2000)
      if (state.secondOnOff && aboveOriginal(price, state.discountVal)) return notice('当前售价不能超过原价')
    } else {
      // Price and stock go unchecked here because foodNewData sends "0" for both when specMode is
      // set.
      if (!name) return toast('名称不能为空', 2000)
      if (!state.imgIds.length) return toast('商品照片不能为空', 2000)
    }
    // Undefined when the categories haven't loaded or the list is empty, as index 0 then points at
    // nothing.
    const categoryId = state.categoryIdList[state.index]
    if (categoryId === undefined) return toast('分类不能为空', 2000)
    const data = foodNewData({
      categoryId,
      name,
      price,
      surplusCount: stock,
      imgIds: state.imgIds,
      ...(kind === 'restaurant' ? { story: state.detail.story, ingredient: state.detail.ingredient } : {}),
      original: state.discountVal,
      specMode,
    })
    base.showLoading('商品添加中')
    submit(guard, 'food/new', {
      data,
      holdOnOk: true,
      quiet: true,
      ok() {
        // The indicator stays up one more second before the dialog replaces it.
        ctx.setTimeout(() => {
          base.hideLoading()
          void platform()
            .ui.showModal({ title: '添加成功', content: '是否继续添加', cancelText: '返回首页', confirmText: '继续' })
            .then((r) => {
              // The guard is held until the dialog is answered, so a second tap can't add the same
              // goods again. It is released before continueAdding, which leaves the form open for
              // another save.
              guard.release()
              if (r.confirm) continueAdding()
              else backHome()
            })
        }, 1000)
      },
      refused(res) {
        ctx.setTimeout(() => {
          base.hideLoading()
          showRefusal(res)
        }, 1000)
      },
      failed() {
        base.hideLoading()
        showNetworkError()
      },
    })
  }

  return {
    state,
    kind,
    onLoad,
    onShow,
    ...base.fieldHandlers({ record: () => state.detail, current: () => state.index, choose: (at) => (state.index = at) }),
    chekcAttribute,
    goodsTap,
    productTap,
    ...pictures,
    newFood,
  }
}

/** The restaurant edit form (`kind` restaurant) and the online edit form. */
export function editForm(ctx: ScreenContext, kind: StoreKind) {
  const guard = createGuard()
  // The form saves over the goods as a whole: until its record has arrived there is nothing to edit,
  // and a refused or lost record shows as lost, not as an empty goods.
  const record = trackListStatus()
  const state = reactive({
    ...baseFields(),
    categoryId: '',
    foodId: '',
    categoryPickerIndex: 0,
    foodDetail: { name: '', price: '', surplusCount: '', story: '', ingredient: '' } as GoodsFormFields,
    attributeOnOff: -1,
    /** The goods' details have arrived and are in the draft. */
    detailsLoaded: computed(() => record.status.value === 'answered'),
    detailStatus: computed(() => record.status.value),
    get multipleClicks() {
      return !guard.busy
    },
  })
  const base = formBase(ctx, state)
  // The stock exactly as the record gave it. A stock of -3 is shown as '0' in the field while this
  // keeps -3, and updateFood takes its stock from here when the goods is not sold at its own
  // price.
  let loadedStock: unknown = ''
  // Shared by the calls from onShow, which can overlap when the screen is shown again quickly, so
  // that an older answer doesn't overwrite a newer one.
  const modeChannel = latestOnly()
  const pictures = pictureList(state.imgIds, { permissionHelp: kind === 'restaurant' })

  function applyDetail(detail: FoodDetail): void {
    const stock = Number(detail.surplusCount)
    loadedStock = detail.surplusCount
    state.foodDetail = {
      name: String(detail.name ?? ''),
      price: detail.price === undefined || detail.price === null ? '' : String(detail.price),
      surplusCount: stock > 0 ? String(detail.surplusCount) : '0',
      story: String(detail.story ?? ''),
      ingredient: String(detail.ingredient ?? ''),
    }
    // Replaced in place because pictureList holds this array. The cut at nine matches the limit
    // pictureList keeps.
    state.imgIds.splice(0, state.imgIds.length, ...(Array.isArray(detail.imgIds) ? detail.imgIds.slice(0, 9) : []))
    if (kind === 'restaurant') {
      const price = numberOf(detail.price)
      const held = numberOf(detail.surplusCount)
      // Set when the price or the stock is either unreadable or 0, as both null and 0 are falsy.
      if (!price || !held) storage.set(DraftKey.priceInventory, true)
    }
    const second = aboveZero(detail.secondPrice) ? (detail.secondPrice as string | number) : ''
    state.discountVal = second
    // The switch counts only together with a price above zero: a record with secondOnOff 1 and
    // secondPrice 0 opens with the original price off and empty.
    state.secondOnOff = Number(detail.secondOnOff) === 1 && second !== ''
    // Written even when empty, so that a price left in the draft by another goods can't come back
    // through takeDiscount.
    storage.set(DraftKey.discountVal, second)
    // A missing list is stored as '', which draftExtras does not take for a list, so the save then
    // sends no paragraphList.
    storage.set(DraftKey.productionfoKey, detail.paragraphList ?? '')
    storage.set(DraftKey.goodsInfoKey, detail.specification ?? '')
    // Comes after the draft is filled, because this lets the sub-pages open and updateFood run,
    // and they rely on those entries.
    record.answered()
  }

  function loadDetail() {
    // Judges the answer by its shape whatever its code: without a detail record the status becomes
    // lost and updateFood stays shut.
    const take = (data: unknown) => {
      const detail = detailRecord(data)
      if (detail) applyDetail(detail)
      else record.lost()
    }
    record.asking()
    loadFoodDetail({ categoryId: state.categoryId, id: state.foodId }, { anyCode: take, failed: record.lost, screen: ctx })
  }

  function onLoad(query: Record<string, string>) {
    state.categoryId = query.categoryid ?? ''
    state.foodId = query.foodid ?? ''
    init(standardUploadOptions())
    base.loadCategories((list) => {
      // Unlike the add form, an unlisted category stays at -1 here, and updateFood relies on that
      // to keep the goods' own category. A fraction is cut first, so '12.5' matches 12.
      state.categoryPickerIndex = list.findIndex((c) => Number(c.id) === Math.trunc(Number(state.categoryId)))
    })
    loadDetail()
  }

  function onShow() {
    base.takeDiscount()
    // Asked again on every show, so changes made on the specification pages appear on return. It
    // needs the foodId that onLoad sets.
    loadKeyAndSku(state.foodId, {
      latest: modeChannel,
      ok(data) {
        state.attributeOnOff = mode(data?.attributeOnOff)
        state.specificationList = Array.isArray(data?.updateQueryResps) ? data!.updateQueryResps : []
      },
    })
  }

  function chekcAttribute() {
    void navigateTo(buildUrl(EDIT_OVERVIEW_PAGE, { foodId: state.foodId }))
  }

  // Opened only once this goods' own spec sheet and rich detail are in the draft.
  function goodsTap() {
    if (state.detailsLoaded) void navigateTo(SPEC_SHEET_PAGE)
  }

  function productTap() {
    if (state.detailsLoaded) void navigateTo(RICH_DETAIL_PAGE)
  }

  function updateFood() {
    if (!state.detailsLoaded) return
    const d = state.foodDetail
    const name = String(d.name).trim()
    let price = String(d.price)
    let stock = String(d.surplusCount)
    if (state.attributeOnOff === 0) {
      if (priceTooLong(price)) return toast('输入内容超过上限')
      // The kinds differ in which message comes first: the restaurant form tests the price before
      // the name, the online form tests for empty fields first and the price rules last.
      if (kind === 'restaurant') {
        const priceRefusal = ownPriceRefusal(price)
        if (priceRefusal) return toast(priceRefusal, 2000)
        if (!name) return toast('名称不能为空', 2000)
        if (stock.trim() === '') return toast('库存不能为空', 2000)
      } else {
        if (!name) return toast('名称不能为空', 2000)
        if (price === '') return toast('价格不能为空', 2000)
        if (stock.trim() === '') return toast('库存不能为空', 2000)
        const priceRefusal = ownPriceRefusal(price)
        if (priceRefusal) return toast(priceRefusal, 2000)
      }
      if (state.secondOnOff && aboveOriginal(price, state.discountVal)) return notice('当前售价不能超过原价')
    } else {
      // Prices live in the specifications here, so the goods' own price and stock are sent as
      // held, or as '0' when there is none. The stock comes from the record, not from the field.
      price = zeroOr(d.price)
      stock = zeroOr(loadedStock)
      if (!name) return toast('名称不能为空', 2000)
    }
    if (!state.imgIds.length) return toast('商品照片不能为空')
    const at = state.categoryPickerIndex
    const listed = at >= 0 ? state.categoryIdList[at] : undefined
    // A goods whose category is not listed stays in the category it came with until one is picked.
    const categoryId = listed ?? state.categoryId
    // Switching the original price off is sent as explicit zeros. Fields left undefined, such as
    // the online form's missing story, are dropped by foodUpdateData.
    const data = foodUpdateData({
      foodId: state.foodId,
      categoryId,
      name,
      price,
      surplusCount: stock,
      imgIds: [...state.imgIds],
      ...(kind === 'restaurant' ? { story: String(d.story), ingredient: String(d.ingredient) } : {}),
      ...(aboveZero(state.discountVal) ? { secondOnOff: 1, secondPrice: numberOf(state.discountVal)! } : { secondOnOff: 0, secondPrice: 0 }),
      ...(state.detailsLoaded ? draftExtras() : {}),
    })
    base.showLoading('商品保存中')
    submit(guard, 'food/update', {
      data,
      holdOnOk: true,
      quiet: true,
      ok() {
        // The category name is empty when the category isn't in the loaded list, while the id is
        // still the one that was saved.
        writeEditShopping({ categoryName: listed === undefined ? '' : (state.categoryNameList[at] ?? ''), categoryid: categoryId, foodid: state.foodId })
        ctx.setTimeout(() => {
          base.hideLoading()
          guard.release()
          void navigateBack()
        }, 1000)
      },
      // No delay on a refusal: the form stays open with what was typed.
      refused(res) {
        base.hideLoading()
        showRefusal(res)
      },
      failed() {
        base.hideLoading()
        showNetworkError()
      },
    })
  }

  return {
    state,
    kind,
    onLoad,
    onShow,
    ...base.fieldHandlers({
      // Looked up at each event because applyDetail puts a new object in foodDetail; a reference
      // taken once would go on changing the old one.
      record: () => state.foodDetail,
      // The picker needs a real position, so -1 opens it at the first row. The stored index stays
      // -1 until something is picked.
      current: () => Math.max(0, state.categoryPickerIndex),
      choose: (at) => (state.categoryPickerIndex = at),
    }),
    chekcAttribute,
    goodsTap,
    productTap,
    ...pictures,
    updateFood,
    loadDetail,
  }
}
