/*
 * Fills the shared printer form from a printer and a maker table handed over in the page query,
 * then saves or deletes that printer on the server. `onLoad` has to run first, since it sets what
 * the handlers depend on: the printer itself, the category to send back when no maker is picked,
 * and the device number that later edits are compared with. Saving and deleting hold separate
 * guards, so one being under way does not block the other.
 */
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack, navigateBackFrom } from '@/framework/stack'
import { platform } from '@/platform'
import { askThenSubmit, createGuard, submit } from '@/common/request'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { formMakers, isMakerTable, printArr, widthsFor, NARROW, type CloudPrinter, type MakerTable } from '@/common/store/cloudPrinters'
import { usePrinterForm, type KeptCategory } from '@/common/store/cloudPrinterForm'

/**
 * Missing, empty and malformed text all give undefined, so a bad query cannot make `onLoad` throw.
 */
function parseJson(text: string | undefined): unknown {
  try {
    return text ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
}

/**
 * Only the presence of `id` is checked; the cast vouches for nothing else. That is why `onLoad`
 * converts the category, name, number and secret itself.
 */
function parsePrinter(text: string | undefined): CloudPrinter | null {
  const p = parseJson(text)
  return p && typeof p === 'object' && !Array.isArray(p) && 'id' in p ? (p as CloudPrinter) : null
}

/** The entries listed for a maker: the handed-over table's, or the built-in ones when it lists none. */
function entriesOf(maker: string, table: MakerTable) {
  const handed = table[maker]
  return Array.isArray(handed) && handed.length ? handed : (printArr[maker] ?? [])
}

export default defineScreen((ctx) => {
  const printerForm = usePrinterForm()
  const { form } = printerForm
  const saving = createGuard()
  const deleting = createGuard()
  const refusedText = '请检查您的网络链接！'
  const state = reactive({
    printer: null as CloudPrinter | null,
    printName: '',
    /** The width of a printer whose maker the form does not offer, as the maker table tells it. */
    keptWidth: '',
    loadedDeviceId: '',
    secretShown: false,
    saving: computed(() => saving.busy),
    deleting: computed(() => deleting.busy),
  })
  let kept: KeptCategory | undefined

  // Ids are turned into numbers because `includes` compares strictly: a stored "7" would otherwise
  // not match printer 7. Anything but an array counts as no printers in use.
  function readUsedPrinter(): number[] {
    const v = storage.get(StorageKey.usedPrinter)
    return Array.isArray(v) ? v.map(Number) : []
  }

  return {
    state,
    form,
    printerForm,
    onLoad(query: Record<string, string>) {
      const printer = parsePrinter(query.cont)
      const handed = parseJson(query.editArr)
      const table: MakerTable = isMakerTable(handed) ? handed : {}
      const printName = query.printName ?? ''
      state.printName = printName
      // `state.printer` stays null here, and both `editTap` and `deleteTap` return at once on
      // null.
      if (!printer) return
      state.printer = printer
      const category = Number(printer.printerCategoryId)
      const makerIndex = formMakers.indexOf(printName)
      const entry = entriesOf(printName, table).find((e) => Number(e.id) === category)
      if (makerIndex >= 0) {
        form.makerIndex = makerIndex
        form.widths = widthsFor(makerIndex)
        // Index 1 needs a listed entry whose size is not the narrow one. Category 3 is listed as
        // 80MM and gets 1; category 2 is 58MM and gets 0, as does a category with no entry. 中午打印机
        // has a single width, so its index must be 0.
        form.widthIndex = printName === '中午打印机' || !entry || entry.size === NARROW ? 0 : 1
      } else {
        form.makerIndex = -1
        form.widths = []
        state.keptWidth = entry?.size ?? ''
      }
      kept = { printerCategoryId: category }
      // The key is added only for a real number, so a printer that came without a type is saved
      // without one.
      if (typeof printer.printerType === 'number') kept.printerType = printer.printerType
      form.name = printer.name ? String(printer.name) : ''
      // Only null and undefined become empty; a numeric 0 is kept as "0", which a plain truthiness
      // test would lose.
      form.deviceId = printer.deviceId === undefined || printer.deviceId === null ? '' : String(printer.deviceId)
      form.deviceSecret = printer.deviceSecret === undefined || printer.deviceSecret === null ? '' : String(printer.deviceSecret)
      state.loadedDeviceId = form.deviceId
    },
    bindChange: printerForm.bindChange,
    toggleSecret() {
      state.secretShown = !state.secretShown
    },
    deviceBlur() {
      const text = form.deviceId
      // The printer's own number may itself be in the stored list, and without this return merely
      // leaving the field would clear it.
      if (text === state.loadedDeviceId) return
      const listed = storage.get(StorageKey.setPrinterEditDeviceList)
      if (Array.isArray(listed) && listed.some((d) => String(d) === text)) {
        platform().ui.showToast({ title: '设备号重复使用', icon: 'none', duration: 1000 })
        form.deviceId = ''
      }
    },
    /** "确定" */
    editTap() {
      const printer = state.printer
      if (!printer || saving.busy || printerForm.missingRequired()) return
      const category = printerForm.category(kept)
      if (!category) return
      const ui = platform().ui
      submit(saving, 'print/updatePrinter', {
        data: { printerId: printer.id, ...printerForm.fields(category) },
        holdOnOk: true,
        // An answer after the merchant has left says nothing and closes nothing more.
        screen: ctx,
        ok() {
          ui.showToast({ title: '修改成功！', icon: 'success' })
          void navigateBack()
        },
        refused: () => ui.showToast({ title: refusedText, icon: 'none' }),
      })
    },
    /** "删除" */
    async deleteTap() {
      const printer = state.printer
      if (!printer || deleting.busy) return
      const ui = platform().ui
      // Checked before the question, and without taking the `deleting` guard, so the tap can be
      // repeated.
      if (readUsedPrinter().includes(Number(printer.id))) {
        void ui.showModal({ content: '当前打印机绑定分类,不可删除。', showCancel: false })
        return
      }
      await askThenSubmit(
        deleting,
        () => ui.showModal({ content: '删除后不可恢复，是否删除。', showCancel: true }).then((a) => a.confirm),
        'print/deletePrinter',
        {
          data: { printerId: printer.id },
          holdOnOk: true,
          screen: ctx,
          // Going back waits until the notice is closed, whereas a successful save goes back
          // without waiting for its toast.
          ok: () => void ui.showModal({ content: '删除成功！', showCancel: false }).then(() => navigateBackFrom(ctx)),
          refused: () => ui.showToast({ title: refusedText, icon: 'none' }),
        },
      )
    },
  }
})
