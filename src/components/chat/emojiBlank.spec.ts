import { describe, expect, it } from 'vitest'
import { insertEmoji, needsBlankBeforeEmoji } from './emojiBlank'

describe('needsBlankBeforeEmoji', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['hello', true],
    ['hello ', false],
    ['tab\t', false],
    ['line\n', false],
    ['(', false],
    ['[', false],
    ['{', false],
    [')', true],
    ['7', true],
    ['x ٣', true], // an Arabic-Indic digit is a decimal digit too
    ['room 1x', true], // a digit is not an emoji on its own
    ['#', true],
    ['hi 😀', false],
    ['😀a', false], // an emoji among the last two characters
    ['👍🏽', false], // skin-tone modifier
    ['1️⃣', false], // a keycap ends in emoji components
    ['❤️', false],
    ['Привет', true]
  ])('%j: %s', (before, expected) => {
    expect(needsBlankBeforeEmoji(before)).toBe(expected)
  })

  it('inserts at the caret and moves the caret past the emoji', () => {
    expect(insertEmoji('ab cd', 2, '😀')).toEqual({ text: 'ab 😀 cd', caret: 5 })
    expect(insertEmoji('ab cd', 3, '😀')).toEqual({ text: 'ab 😀cd', caret: 5 })
    expect(insertEmoji('', 0, '🎉')).toEqual({ text: '🎉', caret: 2 })
  })
})
