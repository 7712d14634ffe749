/** What the app makes of the platform name in the system information. */
export function platformKind(name: string): 'android' | 'ios' | 'other' {
  const n = name.toLowerCase()
  if (n.startsWith('a')) return 'android'
  if (n.startsWith('i')) return 'ios'
  return 'other'
}
