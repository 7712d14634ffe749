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
 * What a field limited to `limit` characters takes when `typed` replaces `previous`, as a field's own
 * maxlength would: a text within the limit whole, a longer one cut to the limit; a field already holding
 * more than the limit (a longer name shown whole) takes no more characters, only fewer.
 */
export function limitTyped(previous: string, typed: string, limit: number): string {
  const count = characterCount(typed)
  if (count <= limit) return typed
  const before = characterCount(previous)
  if (count <= before) return typed
  return before > limit ? previous : cutToLimit(typed, limit)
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
