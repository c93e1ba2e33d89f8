// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { ReactionEmoji } from '@/lib/constants'
import { placeEmojiPicker, type Box, type PickerLayout } from '../emojiPickerPlacement'
import {
  arrowTarget,
  findBubble,
  isOwnRejectedText,
  overlayPlacement,
  reactionSelectEmojis
} from './messageActions'

/**
 * Tests the pure decisions behind the message menus without mounting a component: plain values go
 * in, and a choice, a position or an element comes out. Where the page matters, the tests supply
 * small elements of their own or, for the picker, a measuring function that answers for each
 * layout tried.
 */
const ME = 'U111'
const BOB = 'U222'

// Retry needs all three at once: type message, status REJECTED and the own address as sender,
// compared without regard to case. Each false row breaks at least one of them.
describe('the primary action of a message', () => {
  it.each([
    ['own rejected text', { type: 'message', status: 'REJECTED', senderId: ME }, true],
    [
      'own rejected text, address in other case',
      { type: 'message', status: 'REJECTED', senderId: 'u111' },
      true
    ],
    ['rejected incoming text', { type: 'message', status: 'REJECTED', senderId: BOB }, false],
    ['own rejected transfer', { type: 'KRV', status: 'REJECTED', senderId: ME }, false],
    ['own delivered text', { type: 'message', status: 'REGISTERED', senderId: ME }, false],
    ['own pending text', { type: 'message', status: 'PENDING', senderId: ME }, false]
  ])('%s: retry %s', (_name, message, retry) => {
    // The rows hold just the three fields that matter here, hence the cast to the full parameter
    // type.
    expect(isOwnRejectedText(message as Parameters<typeof isOwnRejectedText>[0], ME)).toBe(retry)
  })
})

describe('the emojis of the reaction select', () => {
  const byWeight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']
  it.each([
    ['no own reaction: the six heaviest', undefined, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['a withdrawal counts as none', '', ['a', 'b', 'c', 'd', 'e', 'f']],
    ['own reaction outside the six comes first, five follow', 'x', ['x', 'a', 'b', 'c', 'd', 'e']],
    ['own reaction among them is not repeated', 'c', ['c', 'a', 'b', 'd', 'e', 'f']]
  ])('%s', (_name, own, expected) => {
    // With the own reaction "c", it moves to the front and is left out of the rest: c, then a, b,
    // d, e, f. With "x", which is not in the list, f drops out to keep the length at six.
    expect(reactionSelectEmojis(own, byWeight)).toEqual(expected)
  })

  it('offers the exact sequences peers send (red heart with its variation selector)', () => {
    // With no weights given, the own reaction is all that is left. The escapes make the second
    // code unit visible; without it the string would look the same but not be equal.
    expect(reactionSelectEmojis(ReactionEmoji.RED_HEART, [])).toEqual(['\u2764\uFE0F'])
  })
})

describe('the overlay placement', () => {
  it.each([
    ['small message: lower edge on the middle', { height: 100 }, 800, { top: 300, large: false }],
    ['exactly half the window is not large', { height: 400 }, 800, { top: 0, large: false }],
    ['taller than half the window is large', { height: 401 }, 800, { top: -1, large: true }],
    ['no bubble found: no place', undefined, 800, { top: undefined, large: false }]
  ])('%s', (_name, box, height, expected) => {
    // The top is half the window height less the box height: 400 - 100 = 300, 400 - 400 = 0, 400 -
    // 401 = -1. The message counts as large only above 400, so the top is negative exactly when it
    // is large.
    expect(overlayPlacement(box, height)).toEqual(expected)
  })

  it('finds the bubble by comparing ids, so an id that would break a selector still matches', () => {
    const odd = '"]*, .x[a="'
    // The second element has no id at all, so the search also has to pass over bubbles without
    // one.
    document.body.innerHTML = `<div class="a-chat__message" data-id="1"></div><div class="a-chat__message"></div>`
    const target = document.createElement('div')
    target.className = 'a-chat__message'
    // Set as a property, because the quotes and brackets in this id would break the markup above.
    target.dataset.id = odd
    document.body.appendChild(target)
    expect(findBubble(document, odd)).toBe(target)
    expect(findBubble(document, '1')?.dataset.id).toBe('1')
    expect(findBubble(document, 'missing')).toBeUndefined()
  })
})

describe('arrow keys in the menus', () => {
  // The buttons are not in the page, so the position comes from the list order alone.
  const items = ['a', 'b', 'c'].map((id) => Object.assign(document.createElement('button'), { id }))
  it.each([
    ['ArrowDown', 'a', false, 'b'],
    ['ArrowRight', 'c', false, 'a'],
    ['ArrowUp', 'a', false, 'c'],
    ['ArrowLeft', 'b', false, 'a'],
    ['ArrowLeft', 'b', true, 'c'],
    ['ArrowRight', 'b', true, 'a'],
    ['Home', 'c', false, 'a'],
    ['End', 'a', false, 'c']
  ])('%s from %s (right to left %s) goes to %s', (key, from, rtl, to) => {
    const current = items.find((item) => item.id === from) ?? null
    // Movement wraps at both ends: Right from c, index 2, gives (2 + 1) % 3 = 0, which is a; Up
    // from a gives the last, c. Right to left swaps Left and Right, so Left from b goes on to c.
    expect(arrowTarget(items, current, key, rtl)?.id).toBe(to)
  })
  it('other keys move nothing', () => {
    // Returning undefined lets the caller tell a key that is not its own from a move.
    expect(arrowTarget(items, items[0] ?? null, 'Enter')).toBeUndefined()
  })
})

describe('placing the floating emoji picker', () => {
  const WINDOW = { width: 1000, height: 800 }
  // A picker 320 x 300 whose box follows the layout asked for, from a trigger at (x, y).
  const pickerAt =
    (x: number, y: number, width = 320) =>
    async (layout: PickerLayout): Promise<Box> => {
      // The start layout puts the left edge on the trigger, the end layout the right edge; the
      // offset then moves the box sideways. From x = 900 and 320 wide, start covers 900 to 1220
      // and end 580 to 900, so only the latter fits a window of 1000.
      const left = (layout.align === 'start' ? x : x - width) + layout.offset
      // Opening upward puts the bottom edge on the trigger. At y = 100 that gives a top of -200,
      // so the picker has to drop down and covers 100 to 400.
      const top = layout.dropDown ? y : y - 300
      return { left, right: left + width, top, bottom: top + 300 }
    }
  // The row with x = 800 and width 900 goes through every sideways step: start reaches 1700, end
  // begins at -100, so it returns to start and shifts by 992 - 1700 = -708. The box then covers 92
  // to 992, which leaves 8 px to the window's edge. In the last row dropping down would reach 900
  // in a window 800 high, so upward is kept.
  it.each([
    ['room everywhere', pickerAt(100, 500), { align: 'start', dropDown: false, offset: 0 }],
    [
      'near the right edge aligns to the end',
      pickerAt(900, 500),
      { align: 'end', dropDown: false, offset: 0 }
    ],
    ['near the top drops down', pickerAt(100, 100), { align: 'start', dropDown: true, offset: 0 }],
    [
      'too wide for either side is shifted back inside',
      pickerAt(200, 500, 400),
      { align: 'start', dropDown: false, offset: 0 }
    ],
    [
      'sticking out on the left after aligning to the end goes back to the start and shifts',
      pickerAt(800, 500, 900),
      { align: 'start', dropDown: false, offset: -(800 + 900 - 992) }
    ],
    [
      'sticking out at the bottom after dropping down opens upward again',
      async (layout: PickerLayout): Promise<Box> =>
        layout.dropDown
          ? { left: 100, right: 420, top: 600, bottom: 900 }
          : { left: 100, right: 420, top: 4, bottom: 304 },
      { align: 'start', dropDown: false, offset: 0 }
    ]
  ])('%s', async (_name, measure, expected) => {
    // The measuring function is asynchronous, as a real picker has to be laid out again before its
    // box can be read, so the placement must be awaited too.
    expect(await placeEmojiPicker(measure, WINDOW)).toEqual(expected)
  })
})
