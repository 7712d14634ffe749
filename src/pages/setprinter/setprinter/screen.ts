import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { platform } from '@/platform'
import { globalData } from '@/common/globalData'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { createGuard, load, submit } from '@/common/request'
import { loadPrinterList } from '@/common/store/cloudPrinters'

export const CLOUD_PRINTERS_ROUTE = '/pages/connectprinter/connectprinter'
export const BLUETOOTH_PRINTER_ROUTE = '/pages/setprinter/bluetoothprinter/bluetoothprinter'

/** The hub's own maker labels by `printerCategoryId`. */
export const brandArray: Record<number, string> = {
  1: '中午打印机',
  2: '飞鹅打印机',
  3: '飞鹅打印机',
  10: '易连云',
  11: '易连云',
}

interface CloudPrinterRow {
  name?: string
  printerCategoryId?: number
}

/** What the cloud-printer row shows for the store's list. */
export function cloudPrinterLabel(list: CloudPrinterRow[]): string {
  if (list.length === 0) return '未连接'
  if (list.length > 1) return '已连接'
  const only = list[0]!
  if (only.name) return only.name
  // A maker this table does not know still means a printer is there.
  return brandArray[Number(only.printerCategoryId)] ?? '已连接'
}

/** The loading indicator while a number of copies is being saved. */
export const SAVING_COPIES = '设置中'

export default defineScreen((ctx) => {
  // One change of the number of copies at a time: the sheet does not open again while one is out.
  const saving = createGuard()
  const state = reactive({
    printerNum: 1 as number | string,
    printerName: '无',
    blueprinter: '',
    savingCopies: computed(() => saving.busy),
  })

  return {
    state,
    onShow() {
      state.blueprinter = storage.isSet(StorageKey.bluedeviceId) ? storage.text(StorageKey.blueprintName) : ''
      // Both apply whatever the answer's code, when it carries what they show.
      load('print/setting', {
        anyCode(data) {
          const times = data?.setting?.printerTimes
          if (times !== undefined && times !== null) state.printerNum = times
        },
      })
      loadPrinterList((list) => (state.printerName = cloudPrinterLabel(list)), { anyCode: true })
    },
    /** "打印数量": 1 or 2 copies per receipt. */
    async selectNums() {
      if (saving.busy) return
      const picked = await platform().ui.showActionSheet({ itemList: ['1', '2'] })
      if (picked === null || ctx.gone) return
      const printerTimes = picked + 1
      submit(saving, 'print/setPrinterTimes', {
        data: { printerTimes },
        loading: SAVING_COPIES,
        ok() {
          // The service has the new number: the receipts follow it even when the hub has gone meanwhile.
          globalData.printNum = printerTimes
          if (ctx.gone) return
          state.printerNum = printerTimes
          platform().ui.showToast({ title: '设置成功！' })
        },
        refused: () => {
          if (!ctx.gone) platform().ui.showToast({ title: '请检查网络链接！', icon: 'none' })
        },
      })
    },
    /** "云打印机" */
    connectTap() {
      void navigateTo(CLOUD_PRINTERS_ROUTE)
    },
    /** "蓝牙打印机" */
    bluetoothprint() {
      void navigateTo(BLUETOOTH_PRINTER_ROUTE)
    },
  }
})
