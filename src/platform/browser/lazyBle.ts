import type { BlePort } from '../ble'

// The browser's Bluetooth, loaded the first time the app uses it (reconnecting the remembered printer a
// second after start, or a print): none of it is needed to draw the first screen.

type Call = Exclude<keyof BlePort, 'onDisconnected'>

/** A Bluetooth port that loads `load`'s port on its first call; a load that failed is tried again on the next. */
export function lazyBle(load: () => Promise<BlePort>): BlePort {
  let port: Promise<BlePort> | undefined
  const dropListeners = new Set<(deviceId: string) => void>()
  const loaded = () =>
    (port ??= load().then(
      (p) => {
        p.onDisconnected((id) => dropListeners.forEach((fn) => fn(id)))
        return p
      },
      (e: unknown) => {
        port = undefined
        throw e
      },
    ))
  // Every call waits for the port, then is the port's own call.
  const call = <K extends Call>(name: K): BlePort[K] => {
    const forward = (...args: unknown[]) => loaded().then((p) => (p[name] as (...a: unknown[]) => Promise<unknown>)(...args))
    return forward as unknown as BlePort[K]
  }
  return {
    openAdapter: call('openAdapter'),
    getAdapterState: call('getAdapterState'),
    startDiscovery: call('startDiscovery'),
    stopDiscovery: call('stopDiscovery'),
    foundDevices: call('foundDevices'),
    connect: call('connect'),
    close: call('close'),
    services: call('services'),
    characteristics: call('characteristics'),
    write: call('write'),
    setNotify: call('setNotify'),
    // Held here, so that a listener added before the port has loaded hears every drop after.
    onDisconnected(fn) {
      dropListeners.add(fn)
      return () => dropListeners.delete(fn)
    },
  }
}
