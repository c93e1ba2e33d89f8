// Digits, '#' and '*' carry the Emoji and Emoji_Component properties; alone
// they are plain text (a keycap ends in U+FE0F U+20E3, which still counts).
const EMOJI_CHAR =
  /(?![0-9#*])[\p{Emoji}\p{Emoji_Presentation}\p{Emoji_Modifier_Base}\p{Emoji_Component}]/u
const NO_BLANK_AFTER = /[\s[{(\n]/u
const DECIMAL_DIGIT = /\p{Nd}/u

/** Whether an emoji inserted after `before` (the text up to the caret) needs a blank in front. */
export function needsBlankBeforeEmoji(before: string): boolean {
  if (before === '') return false
  const chars = Array.from(before)
  const last = chars[chars.length - 1] ?? ''
  if (DECIMAL_DIGIT.test(last)) return true
  if (NO_BLANK_AFTER.test(last)) return false
  const lastTwo = chars.slice(-2).join('')
  return !EMOJI_CHAR.test(lastTwo)
}

/** The text and caret after putting `emoji` at `caret`, with a blank before it where one belongs. */
export function insertEmoji(
  text: string,
  caret: number,
  emoji: string
): { text: string; caret: number } {
  const before = text.slice(0, caret)
  const inserted = (needsBlankBeforeEmoji(before) ? ' ' : '') + emoji
  return { text: before + inserted + text.slice(caret), caret: caret + inserted.length }
}
