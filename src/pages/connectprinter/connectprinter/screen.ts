/*
 * Runs the cloud printer list: it loads the printers, the maker table and the printers bound to
 * categories, and works out which printer to mark. The maker table is fetched in onLoad, the two
 * lists on every show, so a printer added in the form appears on return. The lists may arrive in
 * either order; each answer raises its own flag and calls judgePrintClassify, which does nothing
 * until both flags are up.
 */
import { computed, reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { navigateTo } from '@/framework/stack'
import { buildUrl } from '@/framework/url'
import { load } from '@/common/request'
import { trackListStatus } from '@/common/request/listStatus'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import {
  boundPrinterIds,
  isMakerTable,
  loadPrinterList,
  makerIndexFrom,
  markedPrinterId,
  maskSecret,
  printIdObj,
  printerLabel,
  type CloudPrinter,
  type MakerIndex,
  type MakerTable,
} from '@/common/store/cloudPrinters'

export default defineScreen(() => {
  const firstList = trackListStatus()
  const state = reactive({
    deviceList: [] as CloudPrinter[],
    listStatus: computed(() => firstList.status.value),
    /** The service's maker table as received; empty until it arrives. */
    editArr: {} as MakerTable,
    printIdObj: { ...printIdObj } as MakerIndex,
    usedPrinter: [] as number[],
    markedId: null as number | null,
    printersArrived: false,
    categoriesArrived: false,
  })

  function getPrintCate() {
    load('print/printerCategory', {
      ok(data) {
        // An answer of another shape is dropped, and labels go on using the index copied from
        // printIdObj at the start.
        if (!isMakerTable(data)) return
        state.editArr = data
        state.printIdObj = makerIndexFrom(data)
      },
    })
  }

  function queryList() {
    firstList.asking()
    loadPrinterList(
      (list) => {
        // Reported before the list is stored; together with `lost` it lets the page tell a failed
        // first load from a store without printers.
        firstList.answered()
        state.deviceList = list
        state.printersArrived = true
        judgePrintClassify()
      },
      { lost: firstList.lost },
    )
  }

  function queryAllCategory() {
    load('category/all', {
      ok(data) {
        const categories = data?.categories
        // Without an array the earlier bound ids and their stored copy stay, and the flag is not
        // raised.
        if (!Array.isArray(categories)) return
        state.usedPrinter = boundPrinterIds(categories)
        storage.set(StorageKey.usedPrinter, state.usedPrinter)
        state.categoriesArrived = true
        judgePrintClassify()
      },
    })
  }

  function judgePrintClassify() {
    // The flags are not lowered again, so on later shows each new list is judged at once against
    // the latest copy of the other.
    if (!state.printersArrived || !state.categoriesArrived) return
    state.markedId = markedPrinterId(state.deviceList, state.usedPrinter)
  }

  return {
    state,
    onLoad() {
      getPrintCate()
    },
    onShow() {
      queryList()
      queryAllCategory()
    },
    getPrintCate,
    queryList,
    queryAllCategory,
    judgePrintClassify,
    label(printer: CloudPrinter, index: number): string {
      // Reads the index held in state, so labels change once the service's maker table has
      // arrived.
      return printerLabel(printer, index, state.printIdObj)
    },
    maskedSecret: (printer: CloudPrinter) => maskSecret(printer.deviceSecret),
    /** "添加打印机" */
    switchTap() {
      void navigateTo('/pages/connectprinter/addprinter/addprinter')
    },
    handleClick(index: number) {
      const printer = state.deviceList[index]
      // An index outside the current list, for instance after it became shorter, opens nothing.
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
})
