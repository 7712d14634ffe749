import {
  BleError,
  BleErrorCode,
  type BleCharacteristicProperties,
  type BleDevice,
  type BlePort,
  type BleService,
} from '../ble'

// A scripted Bluetooth central for unit tests. It holds a few peripherals with their GATT tree, answers
// after `latencyMs` (fake timers drive it), records every call and every written byte, and lets a test
// script the next answers of an operation: an error code, a delay, or no answer at all.

export type BleOp = keyof BlePort

export interface FakeCharacteristic {
  uuid: string
  properties: Partial<BleCharacteristicProperties>
}

export interface FakePeripheral {
  deviceId: string
  name: string
  services: Array<{ uuid: string; characteristics: FakeCharacteristic[] }>
}

export interface ScriptedAnswer {
  /** Fail with this code. */
  errCode?: number
  /** Answer after this many ms instead of `latencyMs`. */
  delayMs?: number
  /** Never answer (a platform that ignores its own time-out). */
  hang?: boolean
  /** Answer after `delayMs` even when the call's time-out is shorter. */
  ignoreTimeout?: boolean
}

export interface FakeWrite {
  deviceId: string
  serviceId: string
  characteristicId: string
  bytes: Uint8Array
  at: number
}

export interface FakeBle extends BlePort {
  peripherals: FakePeripheral[]
  available: boolean
  /** Whether the adapter can be opened. */
  adapterOpens: boolean
  discovering: boolean
  connected: Set<string>
  latencyMs: number
  /** Every call with the fake time at which it was made. */
  calls: Array<{ op: BleOp; args: unknown[]; at: number }>
  writes: FakeWrite[]
  /** The next `times` calls of `op` get this answer. */
  script(op: BleOp, answer: ScriptedAnswer, times?: number): void
  callsOf(op: BleOp): unknown[][]
  /** When the calls of `op` were made. */
  timesOf(op: BleOp): number[]
  /** All bytes written, in order. */
  bytes(): Uint8Array
  /** The device drops the connection: later calls find it unconnected, and the listeners hear of it. */
  drop(deviceId: string): void
}

/** A typical small receipt printer: one vendor service with notify, write and read characteristics. */
export function receiptPrinter(deviceId = 'AA:BB:CC:00:00:01', name = 'PT-210'): FakePeripheral {
  return {
    deviceId,
    name,
    services: [
      { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002a00-0000-1000-8000-00805f9b34fb', properties: { read: true } }] },
      {
        uuid: '000018f0-0000-1000-8000-00805f9b34fb',
        characteristics: [
          { uuid: '00002af0-0000-1000-8000-00805f9b34fb', properties: { notify: true } },
          { uuid: '00002af1-0000-1000-8000-00805f9b34fb', properties: { write: true, read: true } },
        ],
      },
    ],
  }
}

function props(p: Partial<BleCharacteristicProperties>): BleCharacteristicProperties {
  return { read: !!p.read, write: !!p.write, notify: !!p.notify, indicate: !!p.indicate }
}

export function createFakeBle(peripherals: FakePeripheral[] = [receiptPrinter()]): FakeBle {
  const scripts = new Map<BleOp, ScriptedAnswer[]>()
  const disconnectListeners = new Set<(deviceId: string) => void>()
  const disconnected = (deviceId: string) => {
    if (!ble.connected.delete(deviceId)) return
    for (const fn of [...disconnectListeners]) fn(deviceId)
  }

  const peripheral = (deviceId: string) => ble.peripherals.find((p) => p.deviceId === deviceId)
  const service = (deviceId: string, serviceId: string) => peripheral(deviceId)?.services.find((s) => s.uuid === serviceId)

  /** Records the call, then answers as scripted, or with `outcome` after the usual latency. */
  function answer<T>(op: BleOp, args: unknown[], outcome: () => T, timeoutMs?: number): Promise<T> {
    ble.calls.push({ op, args, at: Date.now() })
    const scripted = scripts.get(op)?.shift()
    return new Promise<T>((resolve, reject) => {
      let timedOut = false
      const timeout =
        timeoutMs !== undefined && !scripted?.hang && !scripted?.ignoreTimeout
          ? setTimeout(() => {
              timedOut = true
              reject(new BleError(BleErrorCode.timeout, 'timeout'))
            }, timeoutMs)
          : undefined
      if (scripted?.hang) return
      setTimeout(() => {
        if (timedOut) return
        if (timeout !== undefined) clearTimeout(timeout)
        try {
          if (scripted?.errCode !== undefined) throw new BleError(scripted.errCode)
          resolve(outcome())
        } catch (e) {
          reject(e)
        }
      }, scripted?.delayMs ?? ble.latencyMs)
    })
  }

  const ble: FakeBle = {
    peripherals,
    available: true,
    adapterOpens: true,
    discovering: false,
    connected: new Set(),
    latencyMs: 0,
    calls: [],
    writes: [],
    script(op, a, times = 1) {
      const list = scripts.get(op) ?? []
      for (let i = 0; i < times; i++) list.push(a)
      scripts.set(op, list)
    },
    callsOf: (op) => ble.calls.filter((c) => c.op === op).map((c) => c.args),
    timesOf: (op) => ble.calls.filter((c) => c.op === op).map((c) => c.at),
    bytes() {
      const all = ble.writes.flatMap((w) => [...w.bytes])
      return Uint8Array.from(all)
    },
    drop: disconnected,
    onDisconnected(fn) {
      disconnectListeners.add(fn)
      return () => void disconnectListeners.delete(fn)
    },

    openAdapter: () =>
      answer('openAdapter', [], () => {
        if (!ble.adapterOpens) throw new BleError(BleErrorCode.notAvailable)
      }),
    getAdapterState: () => answer('getAdapterState', [], () => ({ available: ble.available, discovering: ble.discovering })),
    startDiscovery: () =>
      answer('startDiscovery', [], () => {
        if (!ble.available) throw new BleError(BleErrorCode.notAvailable)
        ble.discovering = true
      }),
    stopDiscovery: () =>
      answer('stopDiscovery', [], () => {
        ble.discovering = false
      }),
    foundDevices: () =>
      answer('foundDevices', [], (): BleDevice[] => ble.peripherals.map((p) => ({ deviceId: p.deviceId, name: p.name }))),
    connect: (deviceId, opts) =>
      answer(
        'connect',
        [deviceId, opts],
        () => {
          if (!peripheral(deviceId)) throw new BleError(BleErrorCode.connectionFailed)
          if (ble.connected.has(deviceId)) throw new BleError(BleErrorCode.alreadyConnected, 'already connected')
          ble.connected.add(deviceId)
        },
        opts?.timeoutMs,
      ),
    close: (deviceId) =>
      answer('close', [deviceId], () => {
        if (!peripheral(deviceId)) throw new BleError(BleErrorCode.noDevice)
        disconnected(deviceId)
      }),
    services: (deviceId) =>
      answer('services', [deviceId], (): BleService[] => {
        if (!ble.connected.has(deviceId)) throw new BleError(BleErrorCode.noConnection)
        return peripheral(deviceId)!.services.map((s) => ({ uuid: s.uuid, isPrimary: true }))
      }),
    characteristics: (deviceId, serviceId) =>
      answer('characteristics', [deviceId, serviceId], () => {
        if (!ble.connected.has(deviceId)) throw new BleError(BleErrorCode.noConnection)
        const s = service(deviceId, serviceId)
        if (!s) throw new BleError(BleErrorCode.noService)
        return s.characteristics.map((c) => ({ uuid: c.uuid, properties: props(c.properties) }))
      }),
    write: (deviceId, serviceId, characteristicId, value) =>
      answer('write', [deviceId, serviceId, characteristicId, value], () => {
        if (!ble.connected.has(deviceId)) throw new BleError(BleErrorCode.noConnection)
        const c = service(deviceId, serviceId)?.characteristics.find((x) => x.uuid === characteristicId)
        if (!c) throw new BleError(BleErrorCode.noCharacteristic)
        if (!c.properties.write) throw new BleError(BleErrorCode.propertyNotSupported)
        ble.writes.push({ deviceId, serviceId, characteristicId, bytes: Uint8Array.from(value), at: Date.now() })
      }),
    setNotify: (deviceId, serviceId, characteristicId, enabled) =>
      answer('setNotify', [deviceId, serviceId, characteristicId, enabled], () => {
        if (!ble.connected.has(deviceId)) throw new BleError(BleErrorCode.noConnection)
        const c = service(deviceId, serviceId)?.characteristics.find((x) => x.uuid === characteristicId)
        if (!c) throw new BleError(BleErrorCode.noCharacteristic)
        if (!c.properties.notify && !c.properties.indicate) throw new BleError(BleErrorCode.propertyNotSupported)
      }),
  }
  return ble
}
