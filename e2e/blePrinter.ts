import type { CDPSession, Page } from '@playwright/test'

// A receipt printer emulated by Chromium's own Bluetooth stack: the page talks to it through Web
// Bluetooth exactly as to a real one, and every byte it writes arrives here.

export const PRINTER_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
const WRITE_CHARACTERISTIC = '00002af1-0000-1000-8000-00805f9b34fb'
const NOTIFY_CHARACTERISTIC = '00002af0-0000-1000-8000-00805f9b34fb'
const CLIENT_CONFIGURATION = '00002902-0000-1000-8000-00805f9b34fb'
const GATT_SUCCESS = 0

export interface EmulatedPrinter {
  name: string
  /** Sets the printer up again after the page was reloaded. */
  restart(): Promise<void>
  /** Every byte written to the printer so far. */
  bytes(): Uint8Array
  writes(): number
  /** Writes answered with an error. */
  refused(): number
  /** Answers the next `times` writes with this GATT error code. */
  failWrites(code: number, times?: number): void
  /** The bytes as the page's own GBK decoder reads them. */
  text(): Promise<string>
  /** Resolves once `n` writes have arrived. */
  waitForWrites(n: number, timeoutMs?: number): Promise<void>
}

/** The protocol domains used here are newer than Playwright's typings: send and listen untyped. */
function untyped(session: CDPSession) {
  const s = session as unknown as {
    send(method: string, params?: object): Promise<any>
    on(event: string, fn: (ev: any) => void): void
  }
  return { send: (method: string, params?: object) => s.send(method, params), on: (event: string, fn: (ev: any) => void) => s.on(event, fn) }
}

export async function emulatePrinter(page: Page, opts: { address?: string; name?: string } = {}): Promise<EmulatedPrinter> {
  const address = opts.address ?? '09:09:09:09:09:01'
  const name = opts.name ?? 'PT-210'
  const browser = page.context().browser()
  if (!browser) throw new Error('no browser')
  const central = untyped(await browser.newBrowserCDPSession())
  let writeId = ''
  // A reload of the page ends the emulation: `restart` sets the same printer up again.
  async function setUp() {
    await central.send('BluetoothEmulation.disable').catch(() => {})
    await central.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true })
    await central.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address,
      name,
      manufacturerData: [],
      knownServiceUuids: [PRINTER_SERVICE],
    })
    const { serviceId } = (await central.send('BluetoothEmulation.addService', { address, serviceUuid: PRINTER_SERVICE })) as { serviceId: string }
    const add = async (uuid: string, properties: Record<string, boolean>): Promise<string> =>
      (await central.send('BluetoothEmulation.addCharacteristic', { serviceId, characteristicUuid: uuid, properties })).characteristicId
    const notifyId = await add(NOTIFY_CHARACTERISTIC, { notify: true, read: true })
    await central.send('BluetoothEmulation.addDescriptor', { characteristicId: notifyId, descriptorUuid: CLIENT_CONFIGURATION })
    writeId = await add(WRITE_CHARACTERISTIC, { write: true, writeWithoutResponse: true })
  }
  await setUp()

  const received: number[] = []
  let writeCount = 0
  let refusedCount = 0
  const failures: number[] = []

  central.on('BluetoothEmulation.gattOperationReceived', (ev: { address: string; type: string }) => {
    void central.send('BluetoothEmulation.simulateGATTOperationResponse', { address: ev.address, type: ev.type, code: GATT_SUCCESS })
  })
  central.on('BluetoothEmulation.characteristicOperationReceived', (ev: { characteristicId: string; type: string; data?: string }) => {
    let code = GATT_SUCCESS
    if (ev.type === 'write' && ev.characteristicId === writeId) {
      code = failures.shift() ?? GATT_SUCCESS
      if (code === GATT_SUCCESS) {
        received.push(...Buffer.from(ev.data ?? '', 'base64'))
        writeCount++
      } else refusedCount++
    }
    const data = ev.type === 'read' ? Buffer.from([0]).toString('base64') : undefined
    void central.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: ev.characteristicId,
      type: ev.type,
      code,
      ...(data ? { data } : {}),
    })
  })

  // The browser's device chooser: pick this printer once it is offered (each prompt may be reported twice).
  const pageSession = untyped(await page.context().newCDPSession(page))
  await pageSession.send('DeviceAccess.enable')
  const answered = new Set<string>()
  pageSession.on('DeviceAccess.deviceRequestPrompted', (ev: { id: string; devices: Array<{ id: string }> }) => {
    if (answered.has(ev.id) || !ev.devices.some((d) => d.id === address)) return
    answered.add(ev.id)
    void pageSession.send('DeviceAccess.selectPrompt', { id: ev.id, deviceId: address })
  })

  return {
    restart: setUp,
    name,
    bytes: () => Uint8Array.from(received),
    writes: () => writeCount,
    refused: () => refusedCount,
    failWrites(code, times = 1) {
      for (let i = 0; i < times; i++) failures.push(code)
    },
    text: () => page.evaluate((b) => new TextDecoder('gbk').decode(new Uint8Array(b)), [...received]),
    async waitForWrites(n, timeoutMs = 30_000) {
      const until = Date.now() + timeoutMs
      while (writeCount < n) {
        if (Date.now() > until) throw new Error(`only ${writeCount} of ${n} writes arrived`)
        await new Promise((r) => setTimeout(r, 50))
      }
    },
  }
}
