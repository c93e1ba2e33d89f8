/**
 * Whether an Escape press is free for the sidebar's way back: no dialog,
 * menu, snackbar or open field owns it.
 */

const FIELD_ROLES = ['combobox', 'textbox', 'spinbutton']

function isEditable(el: Element | null): boolean {
  if (!el) return false
  const html = el as HTMLElement
  if (html.isContentEditable) return true
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled
  if (el instanceof HTMLInputElement) return !el.readOnly && !el.disabled
  return false
}

/** A visible kit overlay (dialog, menu), other than the snackbar, is open. */
export function hasOpenOverlay(doc: Document = document): boolean {
  for (const el of Array.from(doc.querySelectorAll('.v-overlay--active'))) {
    if (el.classList.contains('v-snackbar')) continue
    const content = el.querySelector('.v-overlay__content') ?? el
    const rect = content.getBoundingClientRect()
    if (rect.width > 0 && rect.height > 0) return true
  }
  return false
}

/** The focused control keeps Escape for itself (a field, an expanded list). */
export function focusOwnsEscape(doc: Document = document): boolean {
  if (isEditable(doc.activeElement)) return true
  for (const el of Array.from(doc.querySelectorAll('[aria-expanded="true"]'))) {
    if (
      el.getAttribute('role') === 'combobox' ||
      el.hasAttribute('aria-haspopup') ||
      el.classList.contains('v-field') ||
      el.closest('.v-field') !== null
    ) {
      return true
    }
  }
  return false
}

/** A focused button of the send-funds form only loses its focus on Escape. */
export function sendFundsFocusToDrop(doc: Document = document): HTMLElement | undefined {
  const el = doc.activeElement as HTMLElement | null
  if (!el || !el.closest('.send-funds-form')) return undefined
  if (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLSelectElement ||
    el.isContentEditable ||
    FIELD_ROLES.includes(el.getAttribute('role') ?? '')
  ) {
    return undefined
  }
  return typeof el.blur === 'function' ? el : undefined
}
