// A web view only ever loads one of the addresses its caller allows, and only over http(s).

export function allowedAddress(src: string, allowed: readonly string[], base: string): string | null {
  if (!src || !allowed.includes(src)) return null
  let url: URL
  try {
    url = new URL(src, base)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? src : null
}
