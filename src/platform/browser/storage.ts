import type { StoragePort } from '../types'

// Values are kept as JSON so that booleans and records come back with their types.
const PREFIX = 'wt:'

/** The local-storage item that holds a key. */
export function storageItem(key: string): string {
  return PREFIX + key
}

export function createBrowserStorage(ls: Storage = window.localStorage): StoragePort {
  return {
    get(key) {
      const raw = ls.getItem(storageItem(key))
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set(key, value) {
      ls.setItem(storageItem(key), JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      ls.removeItem(storageItem(key))
    },
    clear() {
      for (const k of Object.keys(ls)) if (k.startsWith(PREFIX)) ls.removeItem(k)
    },
    keys() {
      return Object.keys(ls)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length))
    },
  }
}
