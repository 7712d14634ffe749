import { reactive } from 'vue'
import { defineScreen } from '@/framework/screen'
import { bleErrorCode, BleErrorCode, platform, type BleDevice, type BleService } from '@/platform'
import { beginConnectionAttempt, type ConnectionAttempt } from '@/common/connectprint/attempt'
import { handOverConnection } from '@/common/connectprint/connection'
import { resetMarks, takeCharacteristics } from '@/common/connectprint/walk'
import { platformKind } from '@/common/platformName'
import { storage } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'

// Choosing the receipt printer: search, list, connect to the one tapped and hand its write ids to the
// receipt printer. Each connection attempt has its own watchdog; results of an attempt that was given
// up or replaced are not acted on, and a connection that succeeds after its watchdog gave up is closed.
// From the tap on, the attempt is also the receipt printer's connection in progress: receipts handed
// over meanwhile wait for it, and print once it has handed over its ids or stop when it fails.

export const UNKNOWN_DEVICE = '未知设备'
const DISCOVERY_WAIT_MS = 3000
const SETTLE_BEFORE_SERVICES_MS = 3000
const CONNECT_TIMEOUT_MS = 5000

interface Attempt {
  deviceId: string
  /** The same attempt as the receipt printer sees it. */
  printer: ConnectionAttempt
  settled: boolean
  abandoned: boolean
  watchdog?: ReturnType<typeof setTimeout>
}

export default defineScreen((ctx) => {
  const state = reactive({
    list: [] as BleDevice[],
    services: [] as BleService[],
    serviceId: 0,
    writeCharacter: false,
    readCharacter: false,
    notifyCharacter: false,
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

  let alive = true
  let attempt: Attempt | null = null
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
    if (alive) void ui().showModal({ title: '提示', content, showCancel })
  }
  const stopDiscovery = () => void ble().stopDiscovery().catch(() => {})
  const emptyConnecting = () => {
    state.connecting = { deviceId: '', name: '' }
  }
  const forgetStored = () => {
    storage.set(StorageKey.bluedeviceId, '')
    storage.set(StorageKey.blueprintName, '')
  }
  /** Whether this attempt's results are still to be acted on. */
  const current = (a: Attempt) => alive && attempt === a && !a.abandoned

  function CheckPemission(): boolean {
    const name = state.bleInformation.platform
    return name === 'ios' || name === 'android'
  }

  function startSearch() {
    ble()
      .openAdapter()
      .then(
        () =>
          ble()
            .getAdapterState()
            .then(
              (adapter) => {
                if (!alive) return
                if (!adapter.available) {
                  prompt('本机蓝牙不可用', true)
                  state.connectState = false
                  return
                }
                const stopped = adapter.discovering ? ble().stopDiscovery().catch(() => {}) : Promise.resolve()
                void stopped.then(() => {
                  if (alive && CheckPemission()) getBluetoothDevices()
                })
              },
              () => {},
            ),
        () => {
          prompt('蓝牙连接失败，请打开蓝牙', true)
          state.connectState = false
        },
      )
  }

  function getBluetoothDevices() {
    showLoading('正在搜索')
    ble()
      .startDiscovery()
      .then(
        () => {
          ctx.setTimeout(() => {
            ble()
              .foundDevices()
              .then(
                (found) => {
                  if (!alive) return
                  state.list = found.filter((d) => d.name !== UNKNOWN_DEVICE)
                  hideLoading()
                },
                hideLoading,
              )
          }, DISCOVERY_WAIT_MS)
        },
        hideLoading,
      )
  }

  function bindViewTap(deviceId: string, name: string) {
    const a = beginAttempt(deviceId)
    const stored = storage.text(StorageKey.bluedeviceId)
    if (!stored) return connectbluetooth(a, name)
    void a.printer
      .step(ble().close(stored))
      .catch(() => {})
      .then(() => {
        if (current(a)) connectbluetooth(a, name)
      })
  }

  function beginAttempt(deviceId: string): Attempt {
    if (attempt) ctx.clearTimer(attempt.watchdog)
    const a = { deviceId, settled: false, abandoned: false } as Attempt
    a.printer = beginConnectionAttempt(() => stepUnanswered(a))
    attempt = a
    return a
  }

  /** The receipt printer gave the attempt up: a step of it never answered. The device stays stored. */
  function stepUnanswered(a: Attempt) {
    if (!current(a)) return
    a.abandoned = true
    ctx.clearTimer(a.watchdog)
    prompt('蓝牙连接失败，请重新连接。')
    hideLoading()
    emptyConnecting()
    stopDiscovery()
    state.nextperform = false
  }

  /** The attempt ends without a connection to print on; receipts waiting for it stop. */
  const failed = (a: Attempt) => a.printer.end(false)

  /** Settles an attempt; true when it is still the one to go on with. */
  function settle(a: Attempt): boolean {
    const goOn = current(a)
    a.settled = true
    ctx.clearTimer(a.watchdog)
    if (goOn) state.delayedTime = false
    stopDiscovery()
    return goOn
  }

  function giveUp(a: Attempt) {
    if (a.settled || attempt !== a) return
    a.abandoned = true
    failed(a)
    prompt('蓝牙连接失败，请重新连接。')
    hideLoading()
    emptyConnecting()
    forgetStored()
    stopDiscovery()
    state.nextperform = false
  }

  function connectbluetooth(a: Attempt, name: string) {
    const deviceId = a.deviceId
    state.connecting = { deviceId, name }
    stopDiscovery()
    state.serviceId = 0
    resetMarks(state)
    showLoading('正在连接')
    storage.set(StorageKey.bluedeviceId, deviceId)
    storage.set(StorageKey.blueprintName, name)

    state.nextperform = true
    state.delayedTime = true
    a.watchdog = ctx.setTimeout(() => giveUp(a), CONNECT_TIMEOUT_MS)
    a.printer
      .step(ble().connect(deviceId, { timeoutMs: CONNECT_TIMEOUT_MS }))
      .then(
        () => {
          if (settle(a)) {
            state.bleInformation.deviceId = deviceId
            ctx.setTimeout(() => {
              if (current(a)) getSeviceId(a)
            }, SETTLE_BEFORE_SERVICES_MS)
            return
          }
          // Too late: nobody goes on with this connection, so it must not stay open.
          if (!alive || attempt === a || attempt?.deviceId !== deviceId) void ble().close(deviceId).catch(() => {})
        },
        () => {
          if (!settle(a)) return
          failed(a)
          prompt('蓝牙连接失败，请重新连接。')
          emptyConnecting()
          stopDiscovery()
          hideLoading()
        },
      )
  }

  function getSeviceId(a: Attempt) {
    a.printer
      .step(ble().services(state.bleInformation.deviceId))
      .then(
        (list) => {
          if (!current(a)) return
          state.services = list
          getCharacteristics(a)
        },
        (e: unknown) => {
          if (!current(a)) return
          failed(a)
          hideLoading()
          const code = bleErrorCode(e)
          if (code === BleErrorCode.noService) prompt('请检查当前蓝牙是否有其他设备连接。')
          else if (code === BleErrorCode.systemNotSupported) prompt('当前系统版本过低，不支持这项服务。')
          emptyConnecting()
          forgetStored()
        },
      )
  }

  function getCharacteristics(a: Attempt) {
    const service = state.services[state.serviceId]
    if (!service) {
      // No service offers all three kinds: the walk ends without a connection.
      failed(a)
      hideLoading()
      return
    }
    a.printer
      .step(ble().characteristics(state.bleInformation.deviceId, service.uuid))
      .then(
        (list) => {
          if (!current(a)) return
          if (takeCharacteristics(state, state.bleInformation, service.uuid, list)) {
            bluetoothStart(a)
            hideLoading()
            return
          }
          state.serviceId++
          getCharacteristics(a)
        },
        () => {
          if (!current(a)) return
          failed(a)
          hideLoading()
          prompt('连接失败，请关闭蓝牙再次尝试。')
          emptyConnecting()
          forgetStored()
        },
      )
  }

  function bluetoothStart(a: Attempt) {
    const info = state.bleInformation
    a.printer
      .step(ble().setNotify(info.deviceId, info.notifyServiceId, info.notifyCharaterId, true))
      .then(
        () => {
          if (!current(a)) return
          hideLoading()
          prompt('连接成功')
          handOverConnection(a.printer, {
            deviceId: info.deviceId,
            writeServiceId: info.writeServiceId,
            writeCharaterId: info.writeCharaterId,
          })
        },
        // The device stays chosen; the next return to the foreground reconnects it.
        () => {
          if (current(a)) failed(a)
        },
      )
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
      alive = false
      // Left mid-connection: nobody goes on with it.
      if (attempt) failed(attempt)
      if (loadingUp) hideLoading()
    },
    /** "搜索蓝牙打印机" */
    startSearch,
    /** A tap on a device row. */
    bindViewTap,
  }
})
