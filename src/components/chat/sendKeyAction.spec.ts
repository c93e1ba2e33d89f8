/*
 * Runs the Enter decision through a table in which each row gives a key code, the send-on-Enter
 * setting, the modifiers held down and the action expected.
 */
import { describe, expect, it } from 'vitest'
import { getSendKeyAction, type SendKeyAction } from './sendKeyAction'

/**
 * Rows name only the modifiers that are down; this base is spread first, so a row's own values
 * override it.
 */
const none = { ctrlKey: false, altKey: false, metaKey: false, shiftKey: false }

describe('getSendKeyAction', () => {
  // With send on Enter, shift alone gives none, but ctrl with shift gives linefeed because ctrl is
  // tested first.
  it.each<[number, boolean, Partial<typeof none>, SendKeyAction]>([
    [65, true, {}, 'none'],
    [65, false, { ctrlKey: true }, 'none'],
    [13, true, {}, 'send'],
    [10, true, {}, 'send'],
    [13, true, { ctrlKey: true }, 'linefeed'],
    [13, true, { altKey: true }, 'linefeed'],
    [10, true, { metaKey: true }, 'linefeed'],
    [13, true, { ctrlKey: true, shiftKey: true }, 'linefeed'],
    [13, true, { shiftKey: true }, 'none'],
    [13, false, {}, 'none'],
    [10, false, {}, 'none'],
    [13, false, { ctrlKey: true }, 'send'],
    [13, false, { shiftKey: true }, 'send'],
    [13, false, { altKey: true }, 'send'],
    [10, false, { metaKey: true }, 'send']
  ])('key %i, send on Enter %s, %o: %s', (keyCode, sendOnEnter, mods, expected) => {
    expect(getSendKeyAction({ keyCode, sendOnEnter, ...none, ...mods })).toBe(expected)
  })
})
