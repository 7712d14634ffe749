// Figures from the service as the screens show them: never "undefined", "null" or "NaN".

/** A figure as sent, or 0 when it is missing or empty (never "undefined" or "null"). */
export function figureOrZero(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') return value
  return 0
}

/** A value as sent, or "" when it is missing. */
export function asShown(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number' && !Number.isFinite(value)) return ''
  return String(value)
}
