/*
 * Covers browsing sent commands with the arrow keys, the keys that end it, and the line break
 * removed along with a second line's only character. The functions keep no state of their own:
 * each case passes in the browsing state and reads the next one from the result.
 */
import { describe, expect, it } from 'vitest'
import {
  collapsedAfterDelete,
  endsBrowsing,
  historyStep,
  type HistoryState
} from './commandHistory'

/**
 * Oldest first, so index 2 is the newest command and ArrowUp counts down.
 */
const history = [
  { command: '/start', timestamp: 1 },
  { command: '/rates', timestamp: 2 },
  { command: '/help', timestamp: 3 }
]
const idle: HistoryState = { index: null, browsing: false }

describe('historyStep', () => {
  // Columns: name, key, field text, state before, whether the key is handled, text to show, index
  // after. An undefined text means the field stays as it is, even where the key is handled, as at
  // either end of the history.
  it.each<
    [
      string,
      'ArrowUp' | 'ArrowDown',
      string,
      HistoryState,
      boolean,
      string | undefined,
      number | null
    ]
  >([
    [
      'ArrowUp in a typed text leaves the caret alone',
      'ArrowUp',
      'hi',
      idle,
      false,
      undefined,
      null
    ],
    ['ArrowDown in an empty field shows nothing', 'ArrowDown', '', idle, true, undefined, null],
    ['ArrowUp in an empty field shows the newest', 'ArrowUp', '', idle, true, '/help', 2],
    [
      'ArrowUp again shows an older one',
      'ArrowUp',
      '/help',
      { index: 2, browsing: true },
      true,
      '/rates',
      1
    ],
    [
      'ArrowUp at the oldest stays',
      'ArrowUp',
      '/start',
      { index: 0, browsing: true },
      true,
      undefined,
      0
    ],
    [
      'ArrowDown goes newer',
      'ArrowDown',
      '/start',
      { index: 0, browsing: true },
      true,
      '/rates',
      1
    ],
    [
      'ArrowDown at the newest stays',
      'ArrowDown',
      '/help',
      { index: 2, browsing: true },
      true,
      undefined,
      2
    ]
  ])('%s', (_name, key, text, state, handled, shown, index) => {
    const step = historyStep(key, text, state, history)
    expect([step.handled, step.text, step.state.index]).toEqual([handled, shown, index])
  })

  // With no entries the index falls to 0, where nothing is found, and the shown text becomes empty
  // rather than undefined.
  it('shows an empty text with no history', () => {
    expect(historyStep('ArrowUp', '', idle, []).text).toBe('')
  })

  // Characters are counted by code point, so the emoji counts as one although it takes two UTF-16
  // units; named keys such as Shift are longer.
  it.each([
    ['a', true],
    ['я', true],
    ['😀', true],
    ['ArrowLeft', false],
    ['Shift', false]
  ])('key %j ends browsing: %s', (key, expected) => {
    expect(endsBrowsing(key)).toBe(expected)
  })
})

describe('collapsedAfterDelete', () => {
  it.each<[string, string, string, string | undefined]>([
    ['deleting the only character of line two', 'ab\nc', 'ab\n', 'ab'],
    ['typing, not deleting', 'ab\nc', 'ab\n', undefined],
    ['three lines', 'a\nb\nc', 'a\nb\n', undefined],
    ['the old text already ended in a break', 'ab\n', 'ab\n', undefined]
  ])('%s', (_name, before, after, expected) => {
    // The input type follows from the case's name: one starting with "typing" is an insertion, any
    // other a deletion. Renaming a case can change what it tests.
    const inputType = _name.startsWith('typing') ? 'insertText' : 'deleteContentBackward'
    expect(collapsedAfterDelete(before, after, inputType)).toBe(expected)
  })
})
