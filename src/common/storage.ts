import { platform } from '@/platform'

// Thin helpers over the platform storage for the readings every module repeats.
export const storage = {
  get: (key: string): unknown => platform().storage.get(key),
  set: (key: string, value: unknown): void => platform().storage.set(key, value),
  remove: (key: string): void => platform().storage.remove(key),
  clear: (): void => platform().storage.clear(),
  /** The value as header text: '' when absent. */
  text(key: string): string {
    const v = platform().storage.get(key)
    if (v === undefined || v === null) return ''
    return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
  },
  /** Present and not empty or false. */
  isSet(key: string): boolean {
    const v = platform().storage.get(key)
    return v !== undefined && v !== null && v !== '' && v !== false
  },
}
