import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { BleErrorCode, platform, type BleDevice } from '@/platform'
// Its own module, so that the first screen does not carry it.
import { choosePrinter, type ChoiceStep, type PrinterChoice } from '@/common/connectprint/choose'
import { platformKind } from '@/common/platformName'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'

// Choosing the receipt printer: search, list, and connect the one tapped through the printer module,
// which walks it and hands its write ids to the receipt printer; this screen only shows how it went.

export const UNKNOWN_DEVICE = '未知设备'
const DISCOVERY_WAIT_MS = 3000
/** Under the list, after a search that found no printer (the browser's chooser cancelled among others). */
export const NOTHING_FOUND = '未搜索到蓝牙打印机，请确认打印机已开启后重新搜索'
/** Under the list, after a search the platform could not run to its end. */
export const SEARCH_FAILED = '搜索失败，请重新搜索'

/** How the last search stands: none yet (or ended by a dialog), under way, ended with a list, or failed. */
export type SearchStatus = 'idle' | 'searching' | 'done' | 'failed'

/** The dialogs of a walk that failed, by the platform's error code. */
const serviceDialogs: Partial<Record<number, string>> = {
  [BleErrorCode.noService]: '请检查当前蓝牙是否有其他设备连接。',
  [BleErrorCode.systemNotSupported]: '当前系统版本过低，不支持这项服务。',
}

export default defineScreen((ctx) => {
  const state = reactive({
    list: [] as BleDevice[],
    searchStatus: 'idle' as SearchStatus,
    /** The device whose connection is under way, from the tap to its outcome. */
    connectingId: '',
    bleInformation: {
      platform: '',
      deviceId: '',
      writeServiceId: '',
      writeCharaterId: '',
      notifyServiceId: '',
      notifyCharaterId: '',
      readServiceId: '',
      readCharaterId: '',
    },
    connecting: { deviceId: '', name: '' },
    connectState: true,
    delayedTime: true,
    nextperform: true,
  })

  let choice: PrinterChoice | null = null
  let loadingUp = false

  const ui = () => platform().ui
  const ble = () => platform().ble
  const showLoading = (title: string) => {
    loadingUp = true
    ui().showLoading({ title })
  }
  const hideLoading = () => {
    loadingUp = false
    ui().hideLoading()
  }
  const prompt = (content: string, showCancel = false) => {
    if (!ctx.gone) void ui().showModal({ title: '提示', content, showCancel })
  }
  const emptyConnecting = () => {
    state.connecting = { deviceId: '', name: '' }
  }

  function CheckPemission(): boolean {
    const name = state.bleInformation.platform
    return name === 'ios' || name === 'android'
  }

  /** The search is over: `status` says how, unless the screen has gone. */
  function searchEnded(status: SearchStatus) {
    if (!ctx.gone) state.searchStatus = status
  }

  /** One search at a time: a second tap while one is under way would open a second chooser over the first. */
  function startSearch() {
    if (state.searchStatus === 'searching') return
    state.searchStatus = 'searching'
    ble()
      .openAdapter()
      .then(
        () =>
          ble()
            .getAdapterState()
            .then(
              (adapter) => {
                if (ctx.gone) return
                if (!adapter.available) {
                  prompt('本机蓝牙不可用', true)
                  state.connectState = false
                  return searchEnded('idle')
                }
                const stopped = adapter.discovering ? ble().stopDiscovery().catch(() => {}) : Promise.resolve()
                void stopped.then(() => {
                  if (ctx.gone) return
                  if (CheckPemission()) getBluetoothDevices()
                  else searchEnded('idle')
                })
              },
              () => searchEnded('failed'),
            ),
        () => {
          prompt('蓝牙连接失败，请打开蓝牙', true)
          state.connectState = false
          searchEnded('idle')
        },
      )
  }

  function getBluetoothDevices() {
    showLoading('正在搜索')
    const failed = () => {
      hideLoading()
      searchEnded('failed')
    }
    ble()
      .startDiscovery()
      .then(
        () => {
          ctx.setTimeout(() => {
            ble()
              .foundDevices()
              .then(
                (found) => {
                  if (ctx.gone) return
                  state.list = found.filter((d) => d.name !== UNKNOWN_DEVICE)
                  hideLoading()
                  searchEnded('done')
                },
                failed,
              )
          }, DISCOVERY_WAIT_MS)
        },
        failed,
      )
  }

  /** What the printer module reports of the connection the merchant asked for. */
  function shown(deviceId: string, name: string, step: ChoiceStep) {
    if (ctx.gone) return
    if (step.kind === 'ready' || step.kind === 'failed') state.connectingId = ''
    switch (step.kind) {
      case 'connecting':
        state.connecting = { deviceId, name }
        showLoading('正在连接')
        state.nextperform = true
        state.delayedTime = true
        return
      case 'connected':
        state.delayedTime = false
        state.bleInformation.deviceId = deviceId
        return
      case 'ready':
        Object.assign(state.bleInformation, step.ids)
        hideLoading()
        prompt('连接成功')
        return
    }
    hideLoading()
    switch (step.reason) {
      case 'connect':
        prompt('蓝牙连接失败，请重新连接。')
        emptyConnecting()
        return
      case 'timeout':
      case 'unanswered':
        prompt('蓝牙连接失败，请重新连接。')
        emptyConnecting()
        state.nextperform = false
        return
      case 'services': {
        const dialog = serviceDialogs[step.code ?? -1]
        if (dialog) prompt(dialog)
        emptyConnecting()
        return
      }
      case 'characteristics':
        prompt('连接失败，请关闭蓝牙再次尝试。')
        emptyConnecting()
        return
    }
    // A device without all three kinds, or whose notifications cannot be enabled, stays chosen quietly.
  }

  function bindViewTap(deviceId: string, name: string) {
    // A second tap on the device being connected would close the connection under way and start again.
    if (state.connectingId === deviceId) return
    state.connectingId = deviceId
    choice = choosePrinter(deviceId, name, (step) => shown(deviceId, name, step))
  }

  return {
    state,
    onLoad() {
      state.bleInformation.platform = platformKind(platform().system.getSystemInfoSync().platform)
      startSearch()
      if (storage.isSet(StorageKey.bluedeviceId)) {
        state.connecting = { deviceId: storage.text(StorageKey.bluedeviceId), name: storage.text(StorageKey.blueprintName) }
      }
    },
    onUnload() {
      // Left mid-connection: nobody goes on with it.
      choice?.cancel()
      if (loadingUp) hideLoading()
    },
    /** "搜索蓝牙打印机" */
    startSearch,
    /** A tap on a device row. */
    bindViewTap,
  }
})
