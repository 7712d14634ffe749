import type { StoragePort } from '../types'

// Values are kept as JSON so that booleans and records come back with their types.
const PREFIX = 'wt:'

export function createBrowserStorage(ls: Storage = window.localStorage): StoragePort {
  return {
    get(key) {
      const raw = ls.getItem(PREFIX + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set(key, value) {
      ls.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      ls.removeItem(PREFIX + key)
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
