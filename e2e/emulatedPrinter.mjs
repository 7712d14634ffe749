// A receipt printer emulated by Chromium's own Bluetooth stack (DevTools protocol): the page talks to it
// through Web Bluetooth exactly as to a real one, and every byte it writes arrives here. Used by the
// browser tests and the print benchmark.

export const PRINTER_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
const WRITE_CHARACTERISTIC = '00002af1-0000-1000-8000-00805f9b34fb'
const NOTIFY_CHARACTERISTIC = '00002af0-0000-1000-8000-00805f9b34fb'
const CLIENT_CONFIGURATION = '00002902-0000-1000-8000-00805f9b34fb'
const GATT_SUCCESS = 0
/** What a printer out of reach answers a connection with (the stack's generic failure). */
const GATT_ERROR = 0x85

/** The session that enabled the emulation last: only it can end it, and a browser takes one at a time. */
let owner = null

export async function emulatePrinter(page, { address = '09:09:09:09:09:01', name = 'PT-210' } = {}) {
  const browser = page.context().browser()
  if (!browser) throw new Error('no browser')
  // An earlier test in this browser left its printer on.
  if (owner) {
    await owner.send('BluetoothEmulation.disable').catch(() => {})
    await owner.detach().catch(() => {})
    owner = null
  }
  const central = await browser.newBrowserCDPSession()
  owner = central
  let writeId = ''

  // A reload of the page ends the emulation: `restart` sets the same printer up again.
  async function setUp() {
    await central.send('BluetoothEmulation.disable').catch(() => {})
    await central.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true })
    await central.send('BluetoothEmulation.simulatePreconnectedPeripheral', { address, name, manufacturerData: [], knownServiceUuids: [PRINTER_SERVICE] })
    await addTree()
  }
  // The emulated stack forgets a peripheral's services when its connection drops: they are added again.
  async function addTree() {
    const { serviceId } = await central.send('BluetoothEmulation.addService', { address, serviceUuid: PRINTER_SERVICE })
    const add = async (uuid, properties) =>
      (await central.send('BluetoothEmulation.addCharacteristic', { serviceId, characteristicUuid: uuid, properties })).characteristicId
    const notifyId = await add(NOTIFY_CHARACTERISTIC, { notify: true, read: true })
    await central.send('BluetoothEmulation.addDescriptor', { characteristicId: notifyId, descriptorUuid: CLIENT_CONFIGURATION })
    writeId = await add(WRITE_CHARACTERISTIC, { write: true, writeWithoutResponse: true })
  }
  await setUp()

  const received = []
  const writes = []
  const failures = []
  let refused = 0
  let outOfReach = false
  let connections = 0

  central.on('BluetoothEmulation.gattOperationReceived', (ev) => {
    const code = ev.type === 'connection' && outOfReach ? GATT_ERROR : GATT_SUCCESS
    if (ev.type === 'connection') connections++
    central.send('BluetoothEmulation.simulateGATTOperationResponse', { address: ev.address, type: ev.type, code }).catch(() => {})
  })
  central.on('BluetoothEmulation.characteristicOperationReceived', (ev) => {
    let code = GATT_SUCCESS
    if (ev.type === 'write' && ev.characteristicId === writeId) {
      code = failures.shift() ?? GATT_SUCCESS
      if (code === GATT_SUCCESS) {
        const bytes = [...Buffer.from(ev.data ?? '', 'base64')]
        received.push(...bytes)
        writes.push({ at: Date.now(), bytes })
      } else refused++
    }
    const data = ev.type === 'read' ? Buffer.from([0]).toString('base64') : undefined
    central.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: ev.characteristicId,
      type: ev.type,
      code,
      ...(data ? { data } : {}),
    })
      // A printer that went away meanwhile has no operation left to answer.
      .catch(() => {})
  })

  // The browser's device chooser: pick this printer once it is offered (each prompt may be reported twice).
  const pageSession = await page.context().newCDPSession(page)
  await pageSession.send('DeviceAccess.enable')
  const answered = new Set()
  let choosersToCancel = 0
  pageSession.on('DeviceAccess.deviceRequestPrompted', (ev) => {
    if (answered.has(ev.id) || !ev.devices.some((d) => d.id === address)) return
    answered.add(ev.id)
    const cancel = choosersToCancel > 0
    if (cancel) choosersToCancel--
    // A prompt the page has closed meanwhile (a newer request replaced it) has nothing left to answer.
    void pageSession
      .send(cancel ? 'DeviceAccess.cancelPrompt' : 'DeviceAccess.selectPrompt', cancel ? { id: ev.id } : { id: ev.id, deviceId: address })
      .catch(() => {})
  })

  return {
    name,
    restart: setUp,
    bytes: () => Uint8Array.from(received),
    writes: () => writes.length,
    writeLog: () => writes,
    refused: () => refused,
    failWrites(code, times = 1) {
      for (let i = 0; i < times; i++) failures.push(code)
    },
    /** The printer goes out of reach: its connection drops, and every connection is refused until `comeBack`. */
    async goAway() {
      outOfReach = true
      await central.send('BluetoothEmulation.simulateGATTDisconnection', { address })
    },
    async comeBack() {
      await addTree()
      outOfReach = false
    },
    /** How many connections the page asked for. */
    connections: () => connections,
    /** The merchant cancels the next `times` device choosers instead of picking this printer. */
    cancelChoosers(times = 1) {
      choosersToCancel += times
    },
    text: () => page.evaluate((b) => new TextDecoder('gbk').decode(new Uint8Array(b)), [...received]),
    async waitForWrites(n, timeoutMs = 30_000) {
      const until = Date.now() + timeoutMs
      while (writes.length < n) {
        if (Date.now() > until) throw new Error(`only ${writes.length} of ${n} writes arrived`)
        await new Promise((r) => setTimeout(r, 20))
      }
    },
  }
}

/** Chooses the emulated printer on the Bluetooth printer screen, from the printer settings hub. */
export async function choosePrinterOnScreen(page, printer) {
  await page.evaluate(() => window.__wt.open('/pages/setprinter/setprinter'))
  await page.locator('[data-route="pages/setprinter/setprinter"]').getByRole('button', { name: /蓝牙打印机/ }).click()
  const screen = page.locator('[data-route="pages/setprinter/bluetoothprinter/bluetoothprinter"]')
  await screen.getByRole('button', { name: '搜索蓝牙打印机' }).click()
  await screen.getByRole('button', { name: new RegExp(`设备名称：${printer.name}`) }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByText('连接成功').waitFor({ timeout: 20_000 })
  await dialog.getByRole('button', { name: '确定' }).click()
  return screen
}
