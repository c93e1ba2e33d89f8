/**
 * Whether a value from outside (a node answer, a stored file, a parsed text)
 * is a plain record whose members can be read: not null and not an array.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
