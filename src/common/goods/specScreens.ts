// The specification editor. The add flow serves a goods that does not exist yet and keeps its list in
// the draft (`propertyArea` and `skuId` in step); the edit flow serves an existing goods and reloads its
// list from the service on every show of its overview. Both share the chooser, the form and its checks.
import { reactive } from 'vue'
import type { ScreenContext } from '@/framework/screen'
import { navigateBack, navigateBackFrom, navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { platform } from '@/platform'
import { storage } from '../storage'
import { currentBusinessId } from '../globalData'
import { createGuard, latestOnly, showRefusal, type Body } from '../request'
import { DraftKey, draftList, draftRecord } from './draft'
import { checkSpecification, decimalKeypad, priceLinkRefusal } from './formRules'
import {
  deleteSku,
  joinedValues,
  loadAttributeKeys,
  loadKeyAndSku,
  mode,
  namesInUse,
  saveSku,
  updateAttributeOnOff,
  updateSku,
  valuesOf,
  type AttributeKey,
  type SkuRecord,
  type ValueEntry,
} from './specifications'

/**
 * Decides which add and change screens open, whether `foodId` is sent, and whether a saved change
 * or deletion is also made in the draft list.
 */
export type Flow = 'add' | 'edit'

const CHOOSER = '/pages/addmenus/checkAttr/checkAttr'
const SPECS_PRICE = '/pages/addmenus/discountSpecsPrice/discountSpecsPrice'
const ADD_ATTRIBUTE = '/pages/attribute/addAttribute/addAttribute'
const screensOf = (flow: Flow) =>
  flow === 'add'
    ? { add: '/pages/addmenus/addProperty/addProperty', change: '/pages/addmenus/editProperty/editProperty' }
    : { add: '/pages/editmenus/addProperty/addProperty', change: '/pages/editmenus/editProperty/editProperty' }

/**
 * Returns the modal's promise, so a caller can hold back leaving the screen until the message has
 * been answered.
 */
const notice = (content: string) => platform().ui.showModal({ content, showCancel: false })

/** Any held value but the empty text (and absence) is an original price handed over. */
const handedOver = (v: unknown) => v !== '' && v !== undefined && v !== null

/** The original price of a specification screen, shared by the add and change screens of both flows. */
function specOriginalPrice(state: { discountVal: unknown; secondOnOff: boolean; formData: { foodPrice: string; foodNum: string } }) {
  // Runs on every show, so a price stored while another screen was on top is picked up on return.
  // Zero counts as handed over; an empty value changes nothing, which means this never switches an
  // original price off.
  function takeOriginal() {
    const held = storage.get(DraftKey.discountSpecsVal)
    if (handedOver(held)) {
      state.discountVal = held
      state.secondOnOff = true
    }
  }

  function discountTap() {
    const refusal = priceLinkRefusal(state.formData.foodPrice)
    if (refusal) return void notice(refusal)
    // Both values must be stored before navigating, as they are how the current original price and
    // selling price are handed over.
    storage.set(DraftKey.discountSpecsVal, state.discountVal)
    storage.set(DraftKey.sellSpecsPrice, state.formData.foodPrice)
    void navigateTo(SPECS_PRICE)
  }

  // Storage is emptied along with the form. Otherwise the next show would run `takeOriginal`, find
  // the old price and switch it on again.
  function resetClick() {
    state.discountVal = ''
    state.secondOnOff = false
    storage.set(DraftKey.discountSpecsVal, '')
  }

  function priceInput(text: string) {
    state.formData.foodPrice = decimalKeypad(text)
  }

  function stockInput(text: string) {
    // Cut to four characters after the keypad rule, leading zeros included: '00712' becomes
    // '0071', which the check turns into 71.
    state.formData.foodNum = decimalKeypad(text).slice(0, 4)
  }

  return { takeOriginal, discountTap, resetClick, priceInput, stockInput }
}

/** The joined text a reader of `propertyArea` compares: the add flow's own `foodName`, else the values. */
/** A spec form's check: the typed `values` with the form's price, stock, original price and the specs taken. */
function checkForm(
  state: { discountVal: unknown; secondOnOff: boolean; formData: { foodPrice: string; foodNum: string }; specs: string[] },
  values: string[],
) {
  // The original price counts only while its switch is on; with the switch off, empty text is
  // passed whatever `discountVal` still holds.
  return checkSpecification({
    values,
    price: state.formData.foodPrice,
    stock: state.formData.foodNum,
    taken: state.specs,
    original: state.secondOnOff ? state.discountVal : '',
  })
}

function takenText(flow: Flow, r: SkuRecord): string {
  // An add-flow record is compared by the text stored with it, blanks included, so '大 ' and '大'
  // are different specifications.
  return flow === 'add' && typeof r.foodName === 'string' ? r.foodName : joinedValues(r)
}

function held(v: unknown): string {
  // The form works on text. A zero must show as '0', so only absent values become empty.
  return v === undefined || v === null ? '' : String(v)
}

/** "添加规格" of both flows. */
export function addSpecScreen(ctx: ScreenContext, flow: Flow) {
  const guard = createGuard()
  const state = reactive({
    foodId: '',
    attrList: [] as Array<AttributeKey & { value: string }>,
    formData: { foodPrice: '', foodNum: '' },
    specs: [] as string[],
    discountVal: '' as unknown,
    secondOnOff: false,
  })
  const price = specOriginalPrice(state)

  function onLoad(query: Record<string, string>) {
    state.foodId = query.foodId ?? ''
    // Each name is copied before `value` is added, so typing changes the form's entries and not
    // the stored choice.
    state.attrList = draftList<AttributeKey>(DraftKey.checkAttribute).map((k) => ({ ...k, value: '' }))
    state.specs = draftList<SkuRecord>(DraftKey.propertyArea).map((r) => takenText(flow, r))
  }

  function saveClick() {
    const check = checkForm(state, state.attrList.map((a) => a.value))
    if (!check.ok) return void notice(check.message)
    const f = check.fields
    // Values are sent just as typed, without trimming, and in the order of the chosen names.
    const attributeValueSaveReqs = state.attrList.map((a) => ({ attributeKeyId: a.id, attributeValueName: a.value }))
    // In the edit flow `foodId` goes out as text, as it came from the address; the add flow has no
    // goods to name yet and leaves the field out.
    const data: Body<'attributeSku/save'> = {
      ...(flow === 'edit' ? { foodId: state.foodId } : {}),
      foodName: f.foodName,
      foodNum: f.foodNum,
      foodPrice: f.foodPrice,
      attributeValueSaveReqs,
      secondOnOff: f.secondOnOff,
      secondPrice: f.secondPrice,
    }
    saveSku(guard, data, {
      holdOnOk: true,
      ok(answer, res) {
        // An accepted answer without an id is handled as a refusal, because a record without its
        // id could not be changed or deleted later. Success holds the guard, so it must be
        // released here or the user could not try again.
        const skuId = answer?.skuId
        if (skuId === undefined || skuId === null) {
          guard.release()
          return showRefusal(res)
        }
        // The id and the record are appended in the same step, which keeps them at equal positions
        // in the add flow: ids [1, 2] and a new 9 give [1, 2, 9].
        storage.set(DraftKey.skuId, [...draftList(DraftKey.skuId), skuId])
        // The add flow prefers the entries of the answer, since they carry the value ids that a
        // later change has to send back; the entries sent have none. The edit flow's record has no
        // `skuId` and only serves until the overview reloads the list.
        const record =
          flow === 'add'
            ? { ...data, skuId, attributeValueSaveReqs: Array.isArray(answer?.list) ? answer!.list : attributeValueSaveReqs }
            : { ...data }
        storage.set(DraftKey.propertyArea, [...draftList(DraftKey.propertyArea), record])
        void notice('规格添加成功').then(() => navigateBackFrom(ctx))
      },
    })
  }

  return { state, flow, ...price, onLoad, onShow: price.takeOriginal, saveClick }
}

/** The change screen of both flows ("修改规格" / "编辑规格"): change or delete one specification. */
export function changeSpecScreen(ctx: ScreenContext, flow: Flow) {
  // Changing and deleting share this guard, so one cannot start while the other is under way.
  const guard = createGuard()
  const state = reactive({
    foodId: '',
    delInx: -1,
    skuId: undefined as number | undefined,
    attrList: [] as ValueEntry[],
    formData: { foodPrice: '', foodNum: '' },
    specs: [] as string[],
    discountVal: '' as unknown,
    secondOnOff: false,
  })
  const price = specOriginalPrice(state)
  /** Where the opened record stands in `propertyArea` now: found by its id, not by the position it was opened at. */
  const position = (list: SkuRecord[]) => list.findIndex((r) => state.skuId !== undefined && r.skuId === state.skuId)

  function onLoad(query: Record<string, string>) {
    state.foodId = query.foodId ?? ''
    state.delInx = query.delInx === undefined ? -1 : Number(query.delInx)
    const record = draftRecord<SkuRecord>(DraftKey.modifyProperty)
    const keys = draftList<AttributeKey>(DraftKey.checkAttribute)
    state.skuId = record?.skuId
    // Entries saved in the add flow may lack the attribute name, so it is looked up by key id in
    // the chosen names first, then taken from the entry, then left empty. The edit flow uses the
    // name in the record.
    state.attrList = valuesOf(record).map((v) => ({
      ...v,
      attributeKeyName:
        flow === 'add' ? (keys.find((k) => k.id === v.attributeKeyId)?.attributeKeyName ?? v.attributeKeyName ?? '') : (v.attributeKeyName ?? ''),
    }))
    state.formData = { foodPrice: held(record?.foodPrice), foodNum: held(record?.foodNum) }
    const list = draftList<SkuRecord>(DraftKey.propertyArea)
    // The record's own text is left out, or saving with unchanged values would be refused as a
    // duplicate. If it is not in the list, `own` is -1 and every text counts as taken.
    const own = position(list)
    state.specs = list.filter((_, i) => i !== own).map((r) => takenText(flow, r))
  }

  function editClick() {
    // Without an opened record there is no id to change, so the tap does nothing.
    if (state.skuId === undefined) return
    const check = checkForm(state, state.attrList.map((a) => a.attributeValueName))
    if (!check.ok) return void notice(check.message)
    const f = check.fields
    const valueUpdateReqs = state.attrList.map((a) => ({ id: a.id, attributeValueName: a.attributeValueName, attributeKeyId: a.attributeKeyId }))
    // The edit flow adds the business and the goods, here as a number: '5' becomes 5. The add flow
    // sends only the specification's own id.
    const data: Body<'attributeSku/update'> = {
      id: state.skuId,
      ...(flow === 'edit' ? { businessId: currentBusinessId(), foodId: Number(state.foodId) } : {}),
      foodName: f.foodName,
      foodNum: f.foodNum,
      foodPrice: f.foodPrice,
      valueUpdateReqs,
      secondOnOff: f.secondOnOff,
      secondPrice: f.secondPrice,
    }
    updateSku(guard, data, {
      holdOnOk: true,
      ok() {
        if (flow === 'add') {
          // The list is read again and the position looked up anew, because it may have changed
          // since loading. A record no longer there is not put back. The edit flow skips this, as
          // its overview reloads from the service.
          const list = [...draftList<SkuRecord>(DraftKey.propertyArea)]
          const at = position(list)
          if (at >= 0) {
            // The request calls the id `id` and the values `valueUpdateReqs`. The draft needs
            // `skuId` to find the record again and keeps its values under
            // `attributeValueSaveReqs`, so both are added. The id list stays as it is because the
            // id does not change.
            list[at] = { ...data, attributeValueSaveReqs: state.attrList.map((a) => ({ ...a })), skuId: state.skuId } as SkuRecord
            storage.set(DraftKey.propertyArea, list)
          }
        }
        void notice('规格编辑成功').then(() => navigateBackFrom(ctx))
      },
    })
  }

  async function deleteClick() {
    // No question is put while a change or deletion is still running.
    if (state.skuId === undefined || guard.busy) return
    let question = '是否删除'
    if (flow === 'edit') {
      // The longer question is for removing the last specification when `priceInventory` is set,
      // since price and stock then have to be entered again. An empty list counts as the last one
      // too.
      const last = draftList(DraftKey.propertyArea).length <= 1 && storage.get(DraftKey.priceInventory) === true
      question = last ? '删除当前规格需要重新填写价格，库存，是否删除当前规格类型' : '是否删除当前规格类型'
    }
    const answer = await platform().ui.showModal({ content: question, showCancel: true })
    if (!answer.confirm) return
    const skuId = state.skuId
    deleteSku(guard, skuId, {
      holdOnOk: true,
      ok() {
        const ids = draftList(DraftKey.skuId)
        if (flow === 'add') {
          const list = draftList<SkuRecord>(DraftKey.propertyArea)
          const at = position(list)
          // The two lists stay parallel: the same position leaves both.
          if (at >= 0) {
            // Deleting id 2 from [1, 2, 3] finds position 1 and leaves [1, 3] in both lists. Both
            // filters use the position found before either list is written.
            storage.set(DraftKey.propertyArea, list.filter((_, i) => i !== at))
            storage.set(DraftKey.skuId, ids.filter((_, i) => i !== at))
          } else {
            // With no record to give a position, the id is removed by its value.
            storage.set(DraftKey.skuId, ids.filter((id) => id !== skuId))
          }
          void navigateBackFrom(ctx)
        } else {
          // Here `skuId` need not match `propertyArea`: the add screen appends to it, while the
          // listed records come from the service. So the id is removed by value, and only if
          // present.
          if (ids.includes(skuId)) storage.set(DraftKey.skuId, ids.filter((id) => id !== skuId))
          void notice('删除成功').then(() => navigateBackFrom(ctx))
        }
      },
    })
  }

  return { state, flow, ...price, onLoad, onShow: price.takeOriginal, editClick, deleteClick }
}

/** What an overview row opens with: the record and its original price handed over. */
function openRecord(record: SkuRecord): void {
  storage.set(DraftKey.modifyProperty, record)
  // A price of 0 or none becomes empty text. This also overwrites what an earlier row left behind,
  // which the change screen would otherwise show as this row's original price.
  storage.set(DraftKey.discountSpecsVal, Number(record.secondPrice) ? record.secondPrice : '')
}

/** The add flow's overview (`pages/addmenus/attribute/attribute`). */
export function addOverview(ctx: ScreenContext) {
  const state = reactive({ attrList: [] as AttributeKey[], specificationList: [] as SkuRecord[], attrSwitch: false })
  // Once every specification of the session is gone, leaving withdraws the confirmed list.
  const withdrawWhenEmpty = () => {
    // Runs on hide as well as on unload, so opening another screen while no ids exist clears the
    // confirmed lists too.
    if (draftList(DraftKey.skuId).length) return
    storage.set(DraftKey.saveAttrArea, [])
    storage.set(DraftKey.skuArr, [])
  }

  function onLoad() {
    // Only a stored `true` turns the switch on; the empty text left by a reset gives off.
    state.attrSwitch = storage.get(DraftKey.attributeSwithc) === true
  }

  function onShow() {
    // Read on every show, so what the other screens changed appears on return. A value that is not
    // a list leaves the rows as they are.
    const names = storage.get(DraftKey.checkAttribute)
    if (Array.isArray(names)) state.attrList = names as AttributeKey[]
    const records = storage.get(DraftKey.propertyArea)
    if (Array.isArray(records)) state.specificationList = records as SkuRecord[]
  }

  function bindchange(on: boolean) {
    state.attrSwitch = on
  }

  function checkAttr() {
    void navigateTo(CHOOSER)
  }

  function addSpecification() {
    // Clears the price an earlier row handed over, so the new form starts without one. With no
    // names chosen, the chooser comes first, as the form would have no fields.
    storage.set(DraftKey.discountSpecsVal, '')
    void navigateTo(state.attrList.length ? screensOf('add').add : CHOOSER)
  }

  function editProperty(delInx: number) {
    const record = state.specificationList[delInx]
    if (!record) return
    openRecord(record)
    void navigateTo(buildUrl(screensOf('add').change, { delInx }))
  }

  function saveData() {
    // The ids decide whether there is anything to confirm. List, ids and switch are then stored
    // together; until this point a toggled switch exists only on the screen.
    const ids = draftList(DraftKey.skuId)
    if (!ids.length) return void notice('请先添加属性/规格，再开启开关')
    storage.set(DraftKey.saveAttrArea, draftList(DraftKey.propertyArea))
    storage.set(DraftKey.skuArr, ids)
    storage.set(DraftKey.attributeSwithc, state.attrSwitch === true)
    void navigateBack()
  }

  return {
    state,
    onLoad,
    onShow,
    onHide: withdrawWhenEmpty,
    onUnload: withdrawWhenEmpty,
    bindchange,
    checkAttr,
    addSpecification,
    editProperty,
    saveData,
  }
}

/** The edit flow's overview (`pages/editmenus/attribute/attribute`). */
export function editOverview(ctx: ScreenContext) {
  const guard = createGuard()
  // The silent switch-off after loading has its own guard, so it does not get in the way of a save
  // by the user.
  const quietGuard = createGuard()
  const answers = latestOnly()
  const state = reactive({ foodId: '', attrList: [] as AttributeKey[], specificationList: [] as SkuRecord[], attrSwitch: true, firstEnter: true })

  function onLoad(query: Record<string, string>) {
    state.foodId = query.foodId ?? ''
  }

  function onShow() {
    initState()
  }

  function onUnload() {
    // An answer arriving after the screen has closed would still write the names and the list into
    // the draft.
    answers.cancel()
  }

  function initState() {
    loadKeyAndSku(state.foodId, {
      latest: answers,
      ok(data) {
        // Any stored list wins, even an empty one. The service's names are used only when storage
        // holds no list, and are then stored themselves, so later shows keep them.
        const chosen = storage.get(DraftKey.checkAttribute)
        // A choice made on the chooser during this visit wins over the service's names.
        const names = Array.isArray(chosen) ? (chosen as AttributeKey[]) : Array.isArray(data?.attributeKeys) ? data!.attributeKeys : []
        const records = Array.isArray(data?.updateQueryResps) ? data!.updateQueryResps : []
        // Written to storage as well as to the screen, because the chooser and the add and change
        // screens read the draft.
        storage.set(DraftKey.checkAttribute, names)
        storage.set(DraftKey.propertyArea, records)
        state.attrList = names
        state.specificationList = records
        const on = mode(data?.attributeOnOff) === 1
        // Only the first answer sets the switch. Every later show loads again, and taking its
        // value would undo a toggle the user has not saved yet.
        if (state.firstEnter) {
          state.attrSwitch = on
          state.firstEnter = false
        }
        // Goods marked as having specifications but listing none are switched off at the service.
        // It happens without a message, and the switch on the screen is not touched.
        if (!records.length && on) updateAttributeOnOff(quietGuard, state.foodId, false, { quiet: true, refused: () => undefined })
      },
    })
  }

  /** Returns the state the switch shows afterwards. */
  function bindchange(on: boolean): boolean {
    if (!state.specificationList.length) {
      state.attrSwitch = false
      void notice('请添加规格信息')
      return false
    }
    // This warns but does not stop the change; nothing reaches the service until `saveData`.
    if (!on && storage.get(DraftKey.priceInventory) === true) void notice('关闭当前规格列表后，需重新填写价格，库存')
    state.attrSwitch = on
    return on
  }

  function checkAttr() {
    void navigateTo(CHOOSER)
  }

  function addSpecification() {
    storage.set(DraftKey.discountSpecsVal, '')
    void navigateTo(state.attrList.length ? buildUrl(screensOf('edit').add, { foodId: state.foodId }) : CHOOSER)
  }

  function editProperty(index: number) {
    const record = state.specificationList[index]
    if (!record) return
    openRecord(record)
    void navigateTo(buildUrl(screensOf('edit').change, { foodId: state.foodId }))
  }

  function saveData() {
    if (!state.specificationList.length) return void notice('请添加规格信息')
    // The screen closes only once the service has accepted the switch; a refusal leaves it open.
    updateAttributeOnOff(guard, state.foodId, state.attrSwitch, { holdOnOk: true, ok: () => void navigateBackFrom(ctx) })
  }

  return { state, onLoad, onShow, onUnload, initState, bindchange, checkAttr, addSpecification, editProperty, saveData }
}

/**
 * `judge` means ticked, `haveAttr` means ticked and used by a specification. Both belong to the
 * screen and are removed before the choice is stored.
 */
type ChooserEntry = AttributeKey & { judge: boolean; haveAttr: boolean }

/** The attribute chooser (`pages/addmenus/checkAttr/checkAttr`), both flows. */
export function chooser(ctx: ScreenContext) {
  const state = reactive({ attributeList: [] as ChooserEntry[], libraryLoaded: false })

  function onLoad() {
    getPropertyList()
  }

  function getPropertyList() {
    loadAttributeKeys({
      ok(data) {
        const library = Array.isArray(data?.attributeKeys) ? data!.attributeKeys : []
        const inUse = namesInUse(draftList<SkuRecord>(DraftKey.propertyArea))
        const chosen = draftList<AttributeKey>(DraftKey.checkAttribute).map((k) => k.id)
        state.attributeList = library.map((k) => {
          const judge = chosen.includes(k.id)
          // A name in use is locked only if it is also chosen. One that is used but missing from
          // the stored choice starts unticked and can be ticked.
          return { ...k, judge, haveAttr: judge && inUse.includes(Number(k.id)) }
        })
        state.libraryLoaded = true
      },
    })
  }

  function selectClick(index: number) {
    const entry = state.attributeList[index]
    if (!entry) return
    if (entry.haveAttr) return void notice('当前属性下有规格，请先删除后取消。')
    entry.judge = !entry.judge
  }

  function sureClick() {
    // Filtering keeps the library's order, whatever the order of taps: ticking ids 5, 1, 3 stores
    // 1, 3, 5.
    const chosen = state.attributeList.filter((k) => k.judge)
    if (chosen.length > 3) return void notice('最多选择三个属性')
    // Existing specifications hold values for the names chosen so far, so the choice is fixed.
    // Both lists are checked because in the edit flow the records can come from the service while
    // `skuId` is still empty.
    if (draftList(DraftKey.skuId).length || draftList(DraftKey.propertyArea).length) {
      return void notice('当前属性已确定,修改请删除所有规格重新选择。')
    }
    // Without the library nothing was chosen: the earlier choice stays.
    if (state.libraryLoaded) storage.set(DraftKey.checkAttribute, chosen.map(({ judge: _j, haveAttr: _h, ...key }) => key))
    void navigateBack()
  }

  function jumpPage() {
    void navigateTo(ADD_ATTRIBUTE)
  }

  return { state, onLoad, getPropertyList, selectClick, sureClick, jumpPage }
}
