// Text limits count characters as the merchant sees them: an emoji, a flag or a family joined with
// zero-width joiners is one character, and a cut never leaves half of one (or a dangling joiner) behind.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** The characters of `text` as drawn. */
export function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment)
}

/** How many characters the merchant sees in `text`. */
export function characterCount(text: string): number {
  let n = 0
  for (const _ of segmenter.segment(text)) n++
  return n
}

/** `text` cut to its first `limit` characters. */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text
  return characters(text).slice(0, limit).join('')
}

/**
 * Cuts a text field's value to `limit` characters in place (a field's own `maxlength` counts UTF-16
 * units and would split an emoji) and returns what the field now holds.
 */
export function limitField(field: { value: string }, limit: number): string {
  const cut = cutToLimit(field.value, limit)
  if (cut !== field.value) field.value = cut
  return cut
}
