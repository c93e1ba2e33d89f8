/**
 * Which focused element keeps its own Enter. A text field or any other control
 * (a button, a link, a menu item, a tab, ...) acts on Enter as usual; only a key
 * pressed with no control focused may be taken by a screen (the chat screen
 * sends it to the message field).
 */

const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  ...[
    'button',
    'link',
    'menuitem',
    'menuitemcheckbox',
    'menuitemradio',
    'option',
    'tab',
    'checkbox',
    'radio',
    'switch',
    'combobox',
    'textbox',
    'searchbox',
    'slider',
    'spinbutton',
    'treeitem',
    'gridcell'
  ].map((role) => `[role="${role}"]`)
].join(', ')

/** An enabled, writable text field or text area, or content the user can edit. */
export function isEditableElement(el: Element | null | undefined): boolean {
  if (!el) return false
  if ((el as HTMLElement).isContentEditable) return true
  if (el instanceof HTMLTextAreaElement) return !el.disabled && !el.readOnly
  if (el instanceof HTMLInputElement) {
    return !el.disabled && !el.readOnly && !NON_TEXT_INPUTS.has(el.type)
  }
  return false
}

const NON_TEXT_INPUTS: ReadonlySet<string> = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit'
])

/** Whether the element, or one it sits in, is a control with an Enter of its own. */
export function isControlElement(el: Element | null | undefined): boolean {
  if (!el || el === el.ownerDocument.body || el === el.ownerDocument.documentElement) return false
  return isEditableElement(el) || el.closest(CONTROL_SELECTOR) !== null
}

/** Whether a window key press is a plain Enter that no focused control claims. */
export function isUnclaimedEnter(
  event: Pick<KeyboardEvent, 'key' | 'isComposing' | 'defaultPrevented'>,
  focused: Element | null | undefined
): boolean {
  if (event.key !== 'Enter' || event.isComposing || event.defaultPrevented) return false
  return !isControlElement(focused)
}
