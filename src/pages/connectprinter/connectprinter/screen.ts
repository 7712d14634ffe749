import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { answeredOk, http } from '@/common/utils'
import { currentBusinessId } from '@/common/globalData'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import {
  boundPrinterIds,
  isMakerTable,
  makerIndexFrom,
  markedPrinterId,
  maskSecret,
  printIdObj,
  printerLabel,
  type CloudPrinter,
  type MakerIndex,
  type MakerTable,
} from '@/common/cloudPrinters'

export default defineScreen(() => {
  const state = reactive({
    deviceList: [] as CloudPrinter[],
    /** The service's maker table as received; empty until it arrives. */
    editArr: {} as MakerTable,
    printIdObj: { ...printIdObj } as MakerIndex,
    usedPrinter: [] as number[],
    markedId: null as number | null,
    printersArrived: false,
    categoriesArrived: false,
  })

  const screen = {
    state,
    onLoad() {
      screen.getPrintCate()
    },
    onShow() {
      screen.queryList()
      screen.queryAllCategory()
    },
    getPrintCate() {
      http('print/printerCategory', { businessId: currentBusinessId() }, (res) => {
        if (!answeredOk(res.data) || !isMakerTable(res.data.data)) return
        state.editArr = res.data.data
        state.printIdObj = makerIndexFrom(res.data.data)
      }, 'GET')
    },
    queryList() {
      http('print/printerList', { businessId: currentBusinessId() }, (res) => {
        const list = res.data.data?.printerList
        if (!answeredOk(res.data) || !Array.isArray(list)) return
        state.deviceList = list
        state.printersArrived = true
        screen.judgePrintClassify()
      }, 'GET')
    },
    queryAllCategory() {
      http('category/all', { businessId: currentBusinessId() }, (res) => {
        const categories = res.data.data?.categories
        if (!answeredOk(res.data) || !Array.isArray(categories)) return
        state.usedPrinter = boundPrinterIds(categories)
        storage.set(StorageKey.usedPrinter, state.usedPrinter)
        state.categoriesArrived = true
        screen.judgePrintClassify()
      }, 'GET')
    },
    judgePrintClassify() {
      if (!state.printersArrived || !state.categoriesArrived) return
      state.markedId = markedPrinterId(state.deviceList, state.usedPrinter)
    },
    label(printer: CloudPrinter, index: number): string {
      return printerLabel(printer, index, state.printIdObj)
    },
    maskedSecret: (printer: CloudPrinter) => maskSecret(printer.deviceSecret),
    /** "添加打印机" */
    switchTap() {
      void navigateTo('/pages/connectprinter/addprinter/addprinter')
    },
    handleClick(index: number) {
      const printer = state.deviceList[index]
      if (!printer) return
      storage.set(StorageKey.setPrinterEditDeviceList, state.deviceList.map((p) => p.deviceId))
      // The page stack keeps the query in memory: the key never reaches the browser's address or history.
      void navigateTo(
        buildUrl('/pages/setprinter/editprinter/editprinter', {
          cont: JSON.stringify(printer),
          editArr: JSON.stringify(state.editArr),
          printName: state.printIdObj[Number(printer.printerCategoryId)] ?? '',
        }),
      )
    },
  }
  return screen
})
