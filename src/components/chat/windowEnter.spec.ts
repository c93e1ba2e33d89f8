// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { isControlElement, isEditableElement, isUnclaimedEnter } from './windowEnter'

afterEach(() => {
  document.body.innerHTML = ''
})

/** Puts the markup into the page and gives its element marked `data-focus`, or the body. */
function focusedIn(html: string): Element {
  document.body.innerHTML = html
  // Nothing is really focused here: the functions under test take the element as an argument, so a
  // marker is enough. Markup without a marker falls back to the body, which isControlElement does
  // not count as a control.
  return document.querySelector('[data-focus]') ?? document.body
}

const enter = { key: 'Enter', isComposing: false, defaultPrevented: false }

describe('the window Enter rule', () => {
  // Editable and taken are not opposites. A read-only field or a disabled text area is not
  // editable, yet it still matches the control selector, so its Enter is not taken. The icon has
  // no Enter of its own, but closest finds the button around it.
  it.each<[string, string, boolean, boolean]>([
    // what is focused, markup, editable, Enter taken by the screen
    ['nothing (the body)', '<p>text</p>', false, true],
    ['the message list', '<div role="log" tabindex="0" data-focus>…</div>', false, true],
    ['a plain element inside the list', '<div role="log"><p data-focus>x</p></div>', false, true],
    ['a text field', '<input type="text" data-focus>', true, false],
    ['a field without a type', '<input data-focus>', true, false],
    ['a text area', '<textarea data-focus></textarea>', true, false],
    ['a read-only field', '<input readonly data-focus>', false, false],
    ['a disabled text area', '<textarea disabled data-focus></textarea>', false, false],
    ['editable content', '<div contenteditable="true" data-focus></div>', true, false],
    ['a button', '<button data-focus>Send</button>', false, false],
    ['the icon inside a button', '<button><svg data-focus></svg></button>', false, false],
    ['a link', '<a href="#x" data-focus>x</a>', false, false],
    ['a menu item', '<div role="menu"><div role="menuitem" data-focus>x</div></div>', false, false],
    ['a checkbox', '<input type="checkbox" data-focus>', false, false],
    ['a tab', '<div role="tab" tabindex="0" data-focus>x</div>', false, false],
    ['a role="button" element', '<div role="button" tabindex="0" data-focus>x</div>', false, false],
    ['an option of a list box', '<div role="option" tabindex="0" data-focus>x</div>', false, false]
  ])('%s', (_name, html, editable, taken) => {
    const focused = focusedIn(html)
    expect(isEditableElement(focused)).toBe(editable)
    // The Enter used here is plain, so the focused element alone decides and the two results must
    // be exact opposites.
    expect(isControlElement(focused)).toBe(!taken)
    expect(isUnclaimedEnter(enter, focused)).toBe(taken)
  })

  // Each row changes one property of an Enter that the body would otherwise let through, so false
  // can only come from the event check.
  it.each<[string, Partial<typeof enter>]>([
    ['another key', { key: 'a' }],
    ['an input-method Enter', { isComposing: true }],
    ['an Enter already handled', { defaultPrevented: true }]
  ])('leaves %s alone', (_name, event) => {
    expect(isUnclaimedEnter({ ...enter, ...event }, document.body)).toBe(false)
  })

  // Null is a possible value of document.activeElement, and it must count as no control.
  it('takes an Enter with nothing focused at all', () => {
    expect(isUnclaimedEnter(enter, null)).toBe(true)
  })
})
