/** Case-insensitive equality of two texts; anything that is not a text is never equal. */
export function isStringEqualCI(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false
  return a.toUpperCase() === b.toUpperCase()
}

/** The first character in upper case, the rest in lower case. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase()
}
