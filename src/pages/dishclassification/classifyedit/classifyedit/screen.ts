/*
 * Edits one category: its name, two pictures, on/off switch and bound printer. Opening loads the
 * category's record, and separately the printer makers, whose answer is needed to label the
 * offered printers read from storage. Name, pictures and printer choice gather in state until the
 * save sends them, while the switch is sent at once. The save sends the update and, if the printer
 * was touched, a binding request, and leaves only when both are done and the update was taken.
 */
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBackFrom } from '@/framework/stack'
import { trackListStatus } from '@/common/request/listStatus'
import { platform } from '@/platform'
import { isMakerTable, makerIndexFrom, printIdObj as defaultMakers, type MakerIndex } from '@/common/store/cloudPrinters'
import { globalData } from '@/common/globalData'
import { createGuard, load, showRefusal } from '@/common/request'
import { storage } from '@/common/storage'
import { init, standardUploadOptions } from '@/common/qiniuUploader'
import { pickAndUpload } from '@/common/photos/pickPicture'
import {
  bindPrinter,
  categoriesOf,
  delBindPrinter,
  deleteCategory,
  loadAllCategories,
  setCategorySwitch,
  updateCategory,
  PRINTER_SELECTION_KEY,
  type Category,
  type OfferedPrinter,
} from '@/common/goods'

export interface DeviceRow extends OfferedPrinter {
  namtit: string
}

/** The name, else the maker followed by the 1-based position among the offered printers. */
export function namtitOf(p: OfferedPrinter, position: number, makers: MakerIndex): string {
  // A printer without a name in second place gets the maker's name and "2"; with an unknown maker,
  // just "2".
  return p.name ? p.name : `${makers[Number(p.printerCategoryId)] ?? ''}${position + 1}`
}

/**
 * Anything stored that is not an array gives no rows.
 */
export function deviceRows(stored: unknown, makers: MakerIndex): DeviceRow[] {
  const list = Array.isArray(stored) ? (stored as OfferedPrinter[]) : []
  return list.map((p, i) => ({ ...p, namtit: namtitOf(p, i, makers) }))
}

export default defineScreen((ctx) => {
  // The editor waits for the category's record: without it the switch would show off and the name empty.
  const record = trackListStatus()
  const state = reactive({
    recordLoad: computed(() => record.status.value),
    classifyid: '',
    printerid: '' as string,
    classifyInfo: {} as Partial<Category>,
    memberSwitch: 0 as number | boolean,
    businessType: '' as number | string,
    printIdObj: { ...defaultMakers } as MakerIndex,
    deviceList: [] as DeviceRow[],
    printInx: -1,
    /** The merchant chose a printer or tapped "重置": only then does "保存" touch the binding. */
    bindingTouched: false,
  })
  // Separate guards, because a save runs the update and the binding at the same time: with a
  // shared one, the first would block the second. Save and delete share `saving`, so they exclude
  // each other.
  const saving = createGuard()
  const switching = createGuard()
  const binding = createGuard()
  const ui = () => platform().ui

  function getclassifyInfo(): void {
    const apply = (data: unknown) => {
      const found = categoriesOf(data)?.find((c) => String(c.id) === state.classifyid)
      // A list without this category counts as lost, since there is nothing to edit.
      if (!found) return record.lost()
      record.answered()
      // A copy, so typing a name does not alter the answer's own object.
      state.classifyInfo = { ...found }
      state.memberSwitch = Number(found.categorySwitch ?? 0)
    }
    record.asking()
    loadAllCategories({ ok: apply, refused: record.lost, failed: record.lost, screen: ctx })
  }

  function getPrinterInfo(): void {
    state.deviceList = deviceRows(storage.get(PRINTER_SELECTION_KEY), state.printIdObj)
    // Gives -1 when the bound printer is not among the offered ones, which the picker shows as no
    // choice.
    state.printInx = state.deviceList.findIndex((p) => String(p.id) === state.printerid)
  }

  function getPrintCate(): void {
    load('print/printerCategory', {
      ok(data) {
        // On opening, the printer rows are built only from here, so an unusable answer leaves the
        // list as it was.
        if (!isMakerTable(data)) return
        state.printIdObj = makerIndexFrom(data)
        getPrinterInfo()
      },
    })
  }

  // An answer that arrives after the merchant has left says nothing and closes nothing more.
  function modalThenBack(content: string): void {
    if (ctx.gone) return
    void ui()
      .showModal({ content, showCancel: false })
      .then(() => navigateBackFrom(ctx))
  }

  /** `category/update`; resolves whether the service took it. */
  function saveImg(name: string): Promise<boolean> {
    return new Promise((resolve) => {
      const change = { id: state.classifyid, name, bgImgId: String(state.classifyInfo.bgImgId ?? ''), iconImgId: String(state.classifyInfo.iconImgId ?? '') }
      const sent = updateCategory(saving, change, {
        holdOnOk: true,
        ok: () => resolve(true),
        refused: (res) => {
          showRefusal(res)
          resolve(false)
        },
        failed: () => resolve(false),
      })
      // When nothing was sent, this settles the promise; otherwise the save would wait forever.
      if (!sent) resolve(false)
    })
  }

  // The binding's answer is not examined: only that it came (or was lost).
  const bindingDone = (resolve: () => void) => ({ settled: resolve, refused: () => {} })

  function classificationPrint(printerId: number): Promise<void> {
    return new Promise((resolve) => {
      // Also resolves when the binding could not be sent, for the same reason.
      if (!bindPrinter(binding, state.classifyid, printerId, bindingDone(resolve))) resolve()
    })
  }

  function resetClassifyPrinter(): Promise<void> {
    return new Promise((resolve) => {
      if (!delBindPrinter(binding, state.classifyid, bindingDone(resolve))) resolve()
    })
  }

  return {
    state,
    saving,
    onLoad(query: Record<string, string>) {
      init(standardUploadOptions())
      state.classifyid = query.classifyid ?? ''
      getclassifyInfo()
      state.businessType = globalData.businessType
      state.printerid = query.printerid ?? ''
      // Comes after printerid is set, because the answer's handler looks for that printer among
      // the rows.
      getPrintCate()
    },
    getclassifyInfo,
    getPrintCate,
    getPrinterInfo,
    /** The switch acts at once; a refusal or a lost answer puts it back. */
    switchChange(on: boolean): void {
      // Taken before the change, so a failure returns to the value shown at the time of the tap.
      const before = state.memberSwitch
      const putBack = () => (state.memberSwitch = before)
      state.memberSwitch = on ? 1 : 0
      const sent = setCategorySwitch(switching, state.classifyid, on, {
        ok: () => void ui().showModal({ content: '分类状态修改成功', showCancel: false }),
        refused: (res) => {
          showRefusal(res)
          putBack()
        },
        failed: putBack,
      })
      if (!sent) putBack()
    },
    bindInput(text: string): void {
      state.classifyInfo.name = text
    },
    classifyPrint(index: number): void {
      state.printInx = Number(index)
      state.bindingTouched = true
    },
    resetclick(): void {
      state.printInx = -1
      state.bindingTouched = true
    },
    /** What the printer picker's face shows. */
    printerFace(): string {
      const p = state.deviceList[state.printInx]
      if (!p) return '请选择'
      // The same rule as namtitOf, applied to the current makers.
      return p.name ? p.name : `${state.printIdObj[Number(p.printerCategoryId)] ?? ''}${state.printInx + 1}`
    },
    // Only the key is kept here; it reaches the service with the next save.
    iconClick: () => pickAndUpload((key) => (state.classifyInfo.iconImgId = key), { rule: 'picture' }),
    bgImgClick: () => pickAndUpload((key) => (state.classifyInfo.bgImgId = key), { rule: 'picture' }),
    async deleteClick(): Promise<void> {
      if (saving.busy) return
      const answer = await ui().showModal({ title: '是否确认删除分类', content: '该分类下的所有商品将一并删除' })
      if (!answer.confirm) return
      deleteCategory(saving, state.classifyid, { holdOnOk: true, ok: () => modalThenBack('分类删除成功') })
    },
    sureClick(): void {
      const name = state.classifyInfo.name
      if (typeof name !== 'string' || !name.trim()) {
        void ui().showModal({ content: '请输入分类名称', showCancel: false })
        return
      }
      // Stops here before the binding as well: that has its own guard, so a repeated tap could
      // otherwise send it again while the update is still running.
      if (saving.busy) return
      // The update and the binding go out together; the screen goes back once both have answered.
      const chosen = state.deviceList[state.printInx]
      const updated = saveImg(name)
      // Untouched sends nothing; touched with a row chosen binds that printer's id; touched with
      // printInx -1, as after a reset, removes the binding.
      const binding = !state.bindingTouched ? Promise.resolve() : chosen ? classificationPrint(chosen.id) : resetClassifyPrinter()
      void Promise.all([updated, binding]).then(([ok]) => {
        // Only the update's result decides: when it fails the screen stays open with the input
        // kept.
        if (ok) modalThenBack('保存成功')
      })
    },
    saveImg,
    classificationPrint,
    resetClassifyPrinter,
  }
})
