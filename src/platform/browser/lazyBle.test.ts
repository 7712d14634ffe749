/*
 * Checks the lazy Bluetooth wrapper against the fake port: when it loads, how it recovers from a
 * failed load, and how drop listeners outlive the wait for the port.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeBle } from '../fake/ble'
import type { BlePort } from '../ble'
import { lazyBle } from './lazyBle'

describe('Bluetooth loaded on first use', () => {
  it('loads the port once, on the first call, and forwards every call to it', async () => {
    const real = createFakeBle()
    const load = vi.fn(async () => real as BlePort)
    const ble = lazyBle(load)
    expect(load).not.toHaveBeenCalled()
    await ble.openAdapter()
    await expect(ble.getAdapterState()).resolves.toEqual(await real.getAdapterState())
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries a failed load again on the next call, the failure reaching the caller', async () => {
    const real = createFakeBle()
    // The first load rejects and later ones succeed, so a count of two shows that the rejected
    // promise was not kept for the second call.
    const load = vi.fn<() => Promise<BlePort>>().mockRejectedValueOnce(new Error('chunk failed to load')).mockResolvedValue(real)
    const ble = lazyBle(load)
    await expect(ble.openAdapter()).rejects.toThrow('chunk failed to load')
    await expect(ble.openAdapter()).resolves.toBeUndefined()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a drop listener added before the port has loaded hears the drops after, until it unsubscribes', async () => {
    // Assigned when the wrapper subscribes to the real port, which happens once the load ends;
    // calling it before openAdapter has resolved would fail.
    let drop!: (id: string) => void
    const real = { ...createFakeBle(), onDisconnected: (fn: (id: string) => void) => ((drop = fn), () => {}) } as BlePort
    const ble = lazyBle(async () => real)
    const heard = vi.fn()
    const unsubscribe = ble.onDisconnected(heard)
    await ble.openAdapter()
    drop('printer-1')
    unsubscribe()
    drop('printer-1')
    expect(heard.mock.calls).toEqual([['printer-1']])
  })
})
