import type { StoragePort } from '../types'

export interface FakeStorage extends StoragePort {
  data: Map<string, unknown>
  /** A plain record of everything stored, for assertions. */
  dump(): Record<string, unknown>
}

export function createFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const data = new Map<string, unknown>()
  // JSON round trip: what a phone's storage gives back is a copy with JSON types.
  const copy = (v: unknown) => (v === undefined ? '' : JSON.parse(JSON.stringify(v)))
  for (const [k, v] of Object.entries(initial)) data.set(k, copy(v))
  return {
    data,
    get: (key) => (data.has(key) ? copy(data.get(key)) : undefined),
    set: (key, value) => void data.set(key, copy(value)),
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
    dump: () => Object.fromEntries([...data.entries()].map(([k, v]) => [k, copy(v)])),
  }
}
