/**
 * Whether a value from outside (a node answer, a stored file, a parsed text)
 * is a plain record whose members can be read: not null and not an array.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** Whether a key from outside may name a member of a record without reaching its prototype. */
export function isSafeKey(key: unknown): key is string {
  return typeof key === 'string' && !PROTOTYPE_KEYS.has(key)
}
