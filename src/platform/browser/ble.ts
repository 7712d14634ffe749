/*
 * Implements the Bluetooth port over `navigator.bluetooth`, with its state held in the closure of
 * createBrowserBle. A device id is resolved to a browser object through the known devices, then
 * the allowed ones. Writes and notification switches also require a live connection and find their
 * characteristic through a cache that is filled on demand. That cache is valid for one connection,
 * so it is dropped on connect, on close and when the device disconnects. Failures of GATT calls
 * are turned into numeric codes in one place.
 */
import { BleError, BleErrorCode, type BleCharacteristic, type BleDevice, type BlePort, type BleService } from '../ble'

// Bluetooth LE on Web Bluetooth. A page cannot scan freely: discovery opens the browser's device chooser
// (only in answer to a tap) and adds the devices the browser already allows this site; reconnecting a
// remembered printer goes through those allowed devices. Ids are the browser's device ids.

/** Services of the usual small receipt printers; a page may only open services it names up front. */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000ffe5-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '0000af30-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
]

interface BtCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean }
  writeValueWithResponse(v: BufferSource): Promise<void>
  writeValueWithoutResponse(v: BufferSource): Promise<void>
  startNotifications(): Promise<unknown>
  stopNotifications(): Promise<unknown>
}
interface BtService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<BtCharacteristic[]>
}
interface BtServer {
  connected: boolean
  connect(): Promise<BtServer>
  disconnect(): void
  getPrimaryServices(): Promise<BtService[]>
}
/**
 * `gatt` may be absent; device() refuses such a device, which is why later code can use `gatt!`.
 */
interface BtDevice extends EventTarget {
  id: string
  name?: string
  gatt?: BtServer
}
interface WebBluetooth {
  getAvailability(): Promise<boolean>
  requestDevice(o: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<BtDevice>
  /**
   * Not every browser has this method; allowed() then answers with an empty list.
   */
  getDevices?(): Promise<BtDevice[]>
}

function api(): WebBluetooth | undefined {
  return (globalThis.navigator as Navigator & { bluetooth?: WebBluetooth } | undefined)?.bluetooth
}

/**
 * Browser failures are DOMExceptions told apart by name; anything without a name, null included,
 * gives an empty string.
 */
function domName(e: unknown): string {
  return (e as { name?: string } | null)?.name ?? ''
}

export function createBrowserBle(): BlePort {
  const known = new Map<string, BtDevice>()
  const services = new Map<string, Map<string, BtService>>()
  // Keyed by device, service and characteristic id, joined with `|`.
  const characteristics = new Map<string, BtCharacteristic>()
  let found: BleDevice[] = []
  let discovering = false
  // Fulfils however the chooser ends, because a refusal is swallowed, so waiting on it does not
  // fail.
  let chooser: Promise<void> | null = null
  const disconnectListeners = new Set<(deviceId: string) => void>()

  const bt = (): WebBluetooth => {
    const b = api()
    if (!b) throw new BleError(BleErrorCode.systemNotSupported, 'Web Bluetooth is not available')
    return b
  }

  function forgetTree(deviceId: string) {
    services.delete(deviceId)
    // The `|` belongs to the prefix: forgetting `a1` must not remove the entries of `a12`.
    for (const k of [...characteristics.keys()]) if (k.startsWith(deviceId + '|')) characteristics.delete(k)
  }

  function remember(d: BtDevice) {
    // The same object must not get a second listener, or one drop would be reported twice. A new
    // object for a known id replaces the old one and gets its own listener.
    if (known.get(d.id) === d) return
    known.set(d.id, d)
    d.addEventListener('gattserverdisconnected', () => {
      // The cache goes first, so a listener that reconnects straight away does not meet objects of
      // the ended connection. The listeners are copied because one may unsubscribe while being
      // called.
      forgetTree(d.id)
      for (const fn of [...disconnectListeners]) fn(d.id)
    })
  }

  function addFound(d: BtDevice) {
    remember(d)
    // A device both allowed and chosen is listed once, at its first position.
    if (!found.some((f) => f.deviceId === d.id)) found.push({ deviceId: d.id, name: d.name ?? '' })
  }

  async function allowed(): Promise<BtDevice[]> {
    try {
      return (await bt().getDevices?.()) ?? []
    } catch {
      return []
    }
  }

  async function device(deviceId: string): Promise<BtDevice> {
    // The allowed devices are what makes a remembered id work after a page reload, when `known` is
    // empty.
    const d = known.get(deviceId) ?? (await allowed()).find((x) => x.id === deviceId)
    if (!d?.gatt) throw new BleError(BleErrorCode.noDevice, 'unknown device')
    remember(d)
    return d
  }

  async function connectedServer(deviceId: string): Promise<BtServer> {
    const d = await device(deviceId)
    if (!d.gatt!.connected) throw new BleError(BleErrorCode.noConnection, 'not connected')
    return d.gatt!
  }

  /** A failure of the browser as one of our codes; a switched-off adapter wins over everything. */
  async function failure(e: unknown, deviceId: string, fallback: number): Promise<BleError> {
    // Our own errors keep their code, so an unknown service stays 10004 whatever fallback the
    // caller passes.
    if (e instanceof BleError) return e
    // If the question itself fails, the adapter counts as on and the original error decides.
    const available = await bt().getAvailability().catch(() => true)
    if (!available) return new BleError(BleErrorCode.notAvailable, 'bluetooth is off')
    const connected = known.get(deviceId)?.gatt?.connected
    // This test precedes the one for unsupported operations: NotSupportedError gives 10007 while
    // connected, but 10006 once the connection is gone. An unknown device yields undefined, which
    // does not count as disconnected.
    if (connected === false || domName(e) === 'NetworkError') return new BleError(BleErrorCode.noConnection, String(e))
    if (domName(e) === 'NotSupportedError') return new BleError(BleErrorCode.propertyNotSupported, String(e))
    return new BleError(fallback, String(e))
  }

  async function serviceMap(deviceId: string): Promise<Map<string, BtService>> {
    // No connection check is needed for a cached map, since the end of a connection removes it. An
    // empty map is cached too.
    const cached = services.get(deviceId)
    if (cached) return cached
    const server = await connectedServer(deviceId)
    let list: BtService[] = []
    try {
      list = await server.getPrimaryServices()
    } catch (e) {
      // A device without any of the named services answers NotFoundError: that is an empty list.
      if (domName(e) !== 'NotFoundError') throw e
    }
    const map = new Map(list.map((s) => [s.uuid, s]))
    services.set(deviceId, map)
    return map
  }

  async function characteristic(deviceId: string, serviceId: string, characteristicId: string): Promise<BtCharacteristic> {
    const key = `${deviceId}|${serviceId}|${characteristicId}`
    let c = characteristics.get(key)
    if (!c) {
      // Listing the service fills the cache as a side effect, hence the second lookup. Later
      // writes to the same characteristic skip discovery for as long as the connection lasts.
      await listCharacteristics(deviceId, serviceId)
      c = characteristics.get(key)
    }
    if (!c) throw new BleError(BleErrorCode.noCharacteristic, 'unknown characteristic')
    return c
  }

  async function listCharacteristics(deviceId: string, serviceId: string): Promise<BtCharacteristic[]> {
    const s = (await serviceMap(deviceId)).get(serviceId)
    if (!s) throw new BleError(BleErrorCode.noService, 'unknown service')
    let list: BtCharacteristic[] = []
    try {
      list = await s.getCharacteristics()
    } catch (e) {
      // A service without characteristics answers NotFoundError, which stands for an empty list
      // here.
      if (domName(e) !== 'NotFoundError') throw e
    }
    for (const c of list) characteristics.set(`${deviceId}|${serviceId}|${c.uuid}`, c)
    return list
  }

  return {
    async openAdapter() {
      if (!(await bt().getAvailability())) throw new BleError(BleErrorCode.notAvailable, 'bluetooth is off')
    },
    async getAdapterState() {
      return { available: await bt().getAvailability(), discovering }
    },
    async startDiscovery() {
      const b = bt()
      if (!(await b.getAvailability())) throw new BleError(BleErrorCode.notAvailable, 'bluetooth is off')
      // Set only after the adapter check, so a failed start leaves the flag and the earlier list
      // as they were.
      discovering = true
      found = []
      for (const d of await allowed()) addFound(d)
      // Without a tap the browser refuses the chooser; the allowed devices are then all there is.
      chooser = b
        .requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES })
        .then(addFound, () => {})
        .finally(() => (chooser = null))
    },
    async stopDiscovery() {
      // Only the flag changes; a device picked in a chooser that is still open is added all the
      // same.
      discovering = false
    },
    async foundDevices() {
      // The merchant may still be choosing: the answer waits for the chooser to close.
      if (chooser) await chooser
      return [...found]
    },
    async connect(deviceId, opts) {
      const d = await device(deviceId)
      const gatt = d.gatt!
      // Checked here because the browser would simply resolve for a connected device, and the
      // caller expects −1.
      if (gatt.connected) throw new BleError(BleErrorCode.alreadyConnected, 'already connected')
      let timer: ReturnType<typeof setTimeout> | undefined
      const timeout = new Promise<never>((_, reject) => {
        // Without a time-out this promise never settles, and the browser's answer alone decides
        // the race.
        if (opts?.timeoutMs === undefined) return
        timer = setTimeout(() => {
          // Abandons the pending attempt; otherwise the device could still connect after the
          // caller was told it had failed.
          gatt.disconnect()
          reject(new BleError(BleErrorCode.timeout, 'connection timed out'))
        }, opts.timeoutMs)
      })
      try {
        await Promise.race([gatt.connect(), timeout])
        forgetTree(deviceId)
      } catch (e) {
        throw await failure(e, deviceId, BleErrorCode.connectionFailed)
      } finally {
        // A timer left running would cut a good connection: connected after 2 s with a limit of
        // 5000 ms, it would be dropped at 5 s.
        clearTimeout(timer)
      }
    },
    async close(deviceId) {
      const d = await device(deviceId)
      d.gatt!.disconnect()
      // Clears the cache even if the device was not connected and no disconnect event follows.
      forgetTree(deviceId)
    },
    async services(deviceId): Promise<BleService[]> {
      try {
        return [...(await serviceMap(deviceId)).values()].map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary }))
      } catch (e) {
        throw await failure(e, deviceId, BleErrorCode.noService)
      }
    },
    async characteristics(deviceId, serviceId): Promise<BleCharacteristic[]> {
      try {
        return (await listCharacteristics(deviceId, serviceId)).map((c) => ({
          uuid: c.uuid,
          properties: {
            read: c.properties.read,
            write: c.properties.write || c.properties.writeWithoutResponse,
            notify: c.properties.notify,
            indicate: c.properties.indicate,
          },
        }))
      } catch (e) {
        throw await failure(e, deviceId, BleErrorCode.noCharacteristic)
      }
    },
    async write(deviceId, serviceId, characteristicId, value) {
      try {
        // Comes before the lookup, because a cached characteristic would be returned without any
        // look at the connection.
        await connectedServer(deviceId)
        const c = await characteristic(deviceId, serviceId, characteristicId)
        const bytes = new Uint8Array(value)
        // Writing with response is preferred when both are offered, as it resolves only once the
        // device has acknowledged the bytes.
        if (c.properties.write) await c.writeValueWithResponse(bytes)
        else if (c.properties.writeWithoutResponse) await c.writeValueWithoutResponse(bytes)
        else throw new BleError(BleErrorCode.propertyNotSupported, 'characteristic cannot be written')
      } catch (e) {
        throw await failure(e, deviceId, BleErrorCode.systemError)
      }
    },
    async setNotify(deviceId, serviceId, characteristicId, enabled) {
      try {
        await connectedServer(deviceId)
        const c = await characteristic(deviceId, serviceId, characteristicId)
        if (enabled) await c.startNotifications()
        else await c.stopNotifications()
      } catch (e) {
        throw await failure(e, deviceId, BleErrorCode.systemError)
      }
    },
    onDisconnected(fn) {
      // Listeners form a set: the same function added twice is called once, and either unsubscribe
      // removes it.
      disconnectListeners.add(fn)
      return () => void disconnectListeners.delete(fn)
    },
  }
}
