/*
 * Builds the screen that adds a cloud printer, joining the printer form with a duplicate check, a
 * code scanner and the request that binds the printer. onLoad fetches the known printers, which
 * deviceBlur compares the typed number with. Typing and scanning fill the same form fields, and
 * savePrinter reads them back through printerForm.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateBack } from '@/framework/stack'
import { platform } from '@/platform'
import { createGuard, submit } from '@/common/request'
import { loadPrinterList, parseScannedPrinterCode, type CloudPrinter } from '@/common/store/cloudPrinters'
import { usePrinterForm } from '@/common/store/cloudPrinterForm'

/** Refusals of "print/bindPrinter" that have their own message, for the two categories whose maker reports them. */
const bindRefusals: Record<number, string> = { 505: '终端号或密钥错误。', 506: '终端号已被添加过。' }
const CATEGORIES_WITH_REFUSALS = [2, 3]

export default defineScreen((ctx) => {
  const printerForm = usePrinterForm()
  const { form } = printerForm
  /** "保存" is held from the tap until the answer (and after a success, until the form closes). */
  const saving = createGuard()
  const state = reactive({
    queryList: [] as CloudPrinter[],
    // A getter asks the guard on every read; a copied value would stay as it was when the state
    // was built.
    get saving() {
      return saving.busy
    },
    /** The key is masked until the merchant asks to see it. */
    secretShown: false,
  })

  return {
    state,
    form,
    printerForm,
    onLoad() {
      loadPrinterList((list) => (state.queryList = list))
    },
    bindChange: printerForm.bindChange,
    /** "显示/隐藏" beside the key */
    toggleSecret() {
      state.secretShown = !state.secretShown
    },
    deviceBlur() {
      const text = form.deviceId
      if (text.trim() === '') return
      // Both sides are compared as text, and spaces count. Until the list has arrived there is
      // nothing to match, so no number is reported.
      if (state.queryList.some((p) => String(p.deviceId) === text)) {
        platform().ui.showToast({ title: '设备号重复使用', icon: 'none', duration: 1000 })
        form.deviceId = ''
      }
    },
    /** "扫一扫添加打印机" */
    async saoma() {
      let text: string | null
      try {
        text = await platform().scanner.scanCode()
      } catch {
        return
      }
      if (text === null) return
      const found = parseScannedPrinterCode(text)
      form.deviceId = found.deviceId
      form.deviceSecret = found.deviceSecret
    },
    /** "保存" */
    savePrinter() {
      // The guard is asked first, so a tap during a running save does not bring up the toast for
      // missing fields either.
      if (saving.busy || printerForm.missingRequired()) return
      const category = printerForm.category()
      if (!category) return
      const ui = platform().ui
      submit(saving, 'print/bindPrinter', {
        data: { ...printerForm.fields(category) },
        holdOnOk: true,
        ok() {
          ui.showToast({ title: '添加成功！', icon: 'success', duration: 1000 })
          // holdOnOk keeps the guard busy through this second, so another tap cannot bind the
          // printer twice.
          ctx.setTimeout(() => void navigateBack(), 1000)
        },
        refused(res) {
          const refusal = bindRefusals[Number(res.ec)]
          // Both conditions must hold: category 3 answered 506 opens the modal, while category 10
          // answered 506 gets the toast.
          if (refusal && CATEGORIES_WITH_REFUSALS.includes(category.printerCategoryId)) {
            void ui.showModal({ content: refusal, showCancel: false })
          } else {
            ui.showToast({ title: '请检查网络链接！', icon: 'none' })
          }
        },
      })
    },
  }
})
