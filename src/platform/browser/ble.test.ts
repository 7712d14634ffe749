/*
 * Checks how the Web Bluetooth port turns the browser's answers into device lists and numeric
 * error codes. A test builds fake devices with stubDevice, puts them behind a fake
 * `navigator.bluetooth` with install, and then drives the port made by createBrowserBle. The port
 * looks up `navigator` on each call, so the fake must be in place before the first call, not
 * before the import. Globals and timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bleErrorCode } from '../ble'
import { createBrowserBle, PRINTER_SERVICES } from './ble'

// Web Bluetooth as a small stand-in, to check how the browser's answers become ours.

function domError(name: string) {
  // The port tells browser failures apart by `name` alone, so a plain Error with that name is
  // enough.
  return Object.assign(new Error(name), { name })
}

function stubDevice(id: string, name: string) {
  const write = vi.fn(async () => {})
  // Only `write` is set, so the port takes the with-response path, whose mock is handed out for
  // tests to fail or inspect.
  const characteristic = {
    uuid: 'c1',
    properties: { read: false, write: true, writeWithoutResponse: false, notify: false, indicate: false },
    writeValueWithResponse: write,
    writeValueWithoutResponse: vi.fn(async () => {}),
    startNotifications: vi.fn(async () => {}),
    stopNotifications: vi.fn(async () => {}),
  }
  const gatt = {
    connected: false,
    connect: vi.fn(async () => {
      // The port reads this flag before connecting and before writing, so the fake has to keep it
      // as a browser would.
      gatt.connected = true
      return gatt
    }),
    disconnect: vi.fn(() => void (gatt.connected = false)),
    getPrimaryServices: vi.fn(async () => [{ uuid: 's1', isPrimary: true, getCharacteristics: async () => [characteristic] }]),
  }
  // A real EventTarget lets a test dispatch the disconnect event. `gatt` is the same object the
  // test holds, so flags changed there are seen by the port.
  const device = Object.assign(new EventTarget(), { id, name, gatt })
  return { device, gatt, write }
}

/**
 * By default the adapter is on, no device is allowed yet, and the chooser ends as if cancelled.
 */
function install(opts: { available?: boolean; allowed?: unknown[]; choose?: () => Promise<unknown> } = {}) {
  const bluetooth = {
    getAvailability: vi.fn(async () => opts.available ?? true),
    requestDevice: vi.fn(opts.choose ?? (() => Promise.reject(domError('NotFoundError')))),
    getDevices: vi.fn(async () => opts.allowed ?? []),
  }
  vi.stubGlobal('navigator', { bluetooth })
  return bluetooth
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('Web Bluetooth central', () => {
  it('discovery offers the allowed devices and the one chosen in the browser chooser, naming the printer services', async () => {
    const allowed = stubDevice('a1', 'PT-210')
    const chosen = stubDevice('c9', 'MP-58')
    let choose!: (d: unknown) => void
    const bt = install({ allowed: [allowed.device], choose: () => new Promise((r) => (choose = r)) })
    const ble = createBrowserBle()
    await ble.startDiscovery()
    expect(bt.requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES })
    // Not awaited yet: the answer waits for the chooser, which is only settled on the next line,
    // so awaiting here would hang.
    const found = ble.foundDevices()
    choose(chosen.device)
    expect(await found).toEqual([
      { deviceId: 'a1', name: 'PT-210' },
      { deviceId: 'c9', name: 'MP-58' },
    ])
    // Closing the chooser does not end discovery; only stopDiscovery clears the flag.
    expect(await ble.getAdapterState()).toEqual({ available: true, discovering: true })
  })

  it('a chooser the browser refuses (no tap) or the merchant cancels leaves the allowed devices', async () => {
    const allowed = stubDevice('a1', 'PT-210')
    install({ allowed: [allowed.device], choose: () => Promise.reject(domError('SecurityError')) })
    const ble = createBrowserBle()
    await ble.startDiscovery()
    expect(await ble.foundDevices()).toEqual([{ deviceId: 'a1', name: 'PT-210' }])
  })

  it('reconnects a remembered device among the allowed ones, and answers −1 when it is connected already', async () => {
    const printer = stubDevice('a1', 'PT-210')
    install({ allowed: [printer.device] })
    const ble = createBrowserBle()
    await ble.connect('a1')
    expect(printer.gatt.connect).toHaveBeenCalledTimes(1)
    await expect(ble.connect('a1')).rejects.toMatchObject({ errCode: -1 })
    // This id is neither known from earlier nor among the allowed devices, hence 10002.
    await expect(ble.connect('gone')).rejects.toMatchObject({ errCode: 10002 })
  })

  it('tells its listeners when a known device drops its connection, until they stop listening', async () => {
    const printer = stubDevice('a1', 'PT-210')
    install({ allowed: [printer.device] })
    const ble = createBrowserBle()
    await ble.connect('a1')
    const heard: string[] = []
    const stop = ble.onDisconnected((id) => heard.push(id))
    printer.gatt.connected = false
    printer.device.dispatchEvent(new Event('gattserverdisconnected'))
    stop()
    printer.device.dispatchEvent(new Event('gattserverdisconnected'))
    expect(heard).toEqual(['a1'])
  })

  it('gives up a connection after its time-out (10012) and cancels the attempt', async () => {
    vi.useFakeTimers()
    const printer = stubDevice('a1', 'PT-210')
    // An attempt that never settles leaves the timer as the only way out.
    printer.gatt.connect.mockImplementation(() => new Promise(() => {}))
    install({ allowed: [printer.device] })
    const ble = createBrowserBle()
    // The catch is attached at once, so the rejection is already handled when the timers are
    // advanced.
    const attempt = ble.connect('a1', { timeoutMs: 5000 }).catch((e: unknown) => bleErrorCode(e))
    await vi.advanceTimersByTimeAsync(5000)
    expect(await attempt).toBe(10012)
    expect(printer.gatt.disconnect).toHaveBeenCalled()
  })

  // The third name has no mapping of its own and gets the write's fallback, 10008. The last row
  // repeats NetworkError with the adapter off, which turns 10006 into 10001.
  it.each([
    ['NotSupportedError', true, 10007],
    ['NetworkError', true, 10006],
    ['NotAllowedError', true, 10008],
    ['NetworkError', false, 10001],
  ])('a write failing with %s (adapter on: %s) answers %i', async (name, available, code) => {
    const printer = stubDevice('a1', 'PT-210')
    const bt = install({ allowed: [printer.device] })
    const ble = createBrowserBle()
    await ble.connect('a1')
    printer.write.mockRejectedValueOnce(domError(name))
    // Changed only after connecting, because the port asks for availability again when a write
    // fails.
    bt.getAvailability.mockResolvedValue(available)
    const failed = await ble.write('a1', 's1', 'c1', new Uint8Array([0x41])).catch((e: unknown) => bleErrorCode(e))
    expect(failed).toBe(code)
  })

  it('a write to a device that is not connected answers 10006 without reaching the browser', async () => {
    const printer = stubDevice('a1', 'PT-210')
    install({ allowed: [printer.device] })
    // Without connect() the device is still found among the allowed ones, but its `connected` flag
    // is false, which stops the write before any service is read.
    const ble = createBrowserBle()
    await expect(ble.write('a1', 's1', 'c1', new Uint8Array([0x41]))).rejects.toMatchObject({ errCode: 10006 })
    expect(printer.write).not.toHaveBeenCalled()
  })

  it.each([
    ['without Web Bluetooth', undefined, 10009],
    ['with Bluetooth off', false, 10001],
  ])('the adapter cannot be opened %s', async (_case, available, code) => {
    // A missing API needs its own branch, since install would read undefined as an adapter that is
    // on.
    if (available === undefined) vi.stubGlobal('navigator', {})
    else install({ available })
    await expect(createBrowserBle().openAdapter()).rejects.toMatchObject({ errCode: code })
  })
})
