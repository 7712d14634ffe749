import { reactive } from 'vue'
import { platform } from '@/platform'
import { categoryFor, formMakers, printerTypeFor, widthsFor, NARROW } from './cloudPrinters'
import type { PrinterFields } from '../request/catalogue/printers'

// The fields, pickers and checks that the add and the edit form of a cloud printer share.

export interface PrinterFormState {
  name: string
  /** Position among the forms' makers; -1 while the printer's maker is none of them. */
  makerIndex: number
  widths: string[]
  widthIndex: number
  deviceId: string
  deviceSecret: string
}

/** What a printer of a maker the forms do not offer keeps when saved without picking one. */
export interface KeptCategory {
  printerCategoryId: number
  printerType?: number
}

export type { PrinterFields }

export function usePrinterForm(start: Partial<PrinterFormState> = {}) {
  const form = reactive<PrinterFormState>({
    name: '',
    makerIndex: 0,
    widths: widthsFor(0),
    widthIndex: 0,
    deviceId: '',
    deviceSecret: '',
    ...start,
  })

  function bindChange(which: 'maker' | 'width', index: number) {
    if (which === 'maker') {
      form.widths = widthsFor(index)
      form.widthIndex = 0
      form.makerIndex = index
    } else if (index >= 0 && index < form.widths.length) {
      form.widthIndex = index
    }
  }

  return {
    form,
    bindChange,
    makers: formMakers,
    async chooseMaker() {
      const i = await platform().ui.showPicker({ items: formMakers, current: Math.max(0, form.makerIndex) })
      if (i !== null) bindChange('maker', i)
    },
    async chooseWidth() {
      if (form.makerIndex < 0) return
      const i = await platform().ui.showPicker({ items: form.widths, current: form.widthIndex })
      if (i !== null) bindChange('width', i)
    },
    /** Toasts the first missing required field; only the empty text counts as missing. */
    missingRequired(): boolean {
      const ui = platform().ui
      if (form.deviceId === '') {
        ui.showToast({ title: '请输入设备号', icon: 'none', duration: 1000 })
        return true
      }
      if (form.deviceSecret === '') {
        ui.showToast({ title: '请输入设备密钥', icon: 'none', duration: 1000 })
        return true
      }
      return false
    },
    /** The category of the chosen maker and width, or the kept one while no offered maker is chosen. */
    category(kept?: KeptCategory): KeptCategory | undefined {
      if (form.makerIndex < 0) return kept
      const id = categoryFor(form.makerIndex, form.widths[form.widthIndex] ?? NARROW)
      return id === undefined ? kept : { printerCategoryId: id, printerType: printerTypeFor(form.makerIndex) }
    },
    fields(category: KeptCategory): PrinterFields {
      const out: PrinterFields = {
        deviceId: form.deviceId,
        deviceSecret: form.deviceSecret,
        printerCategoryId: category.printerCategoryId,
        name: form.name,
      }
      if (category.printerType !== undefined) out.printerType = category.printerType
      return out
    },
  }
}

export type PrinterForm = ReturnType<typeof usePrinterForm>
