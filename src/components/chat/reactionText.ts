/**
 * The text a reaction shows: its first grapheme cluster, so a peer cannot put
 * a paragraph where an emoji goes. Clusters keep an emoji whole (a flag, a
 * family, a skin tone, the heart's variation selector).
 */
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined

export function firstGrapheme(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  if (segmenter) {
    for (const { segment } of segmenter.segment(text)) return segment
    return ''
  }
  // Without a segmenter: the first code point.
  return String.fromCodePoint(text.codePointAt(0)!)
}
