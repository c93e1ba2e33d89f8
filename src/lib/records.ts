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

/**
 * Whether `key` names an own member of `map`, never one it inherits ("constructor",
 * "__proto__"). It asks `in` first: a reactive map tracks `in` but not `Object.hasOwn`,
 * so a view that looked before the member was added learns of it.
 */
export function hasOwnMember(map: object, key: unknown): key is string {
  return typeof key === 'string' && key in map && Object.hasOwn(map, key)
}

/** The own member `key` of `map` (see `hasOwnMember`), or nothing. */
export function ownMember<T>(map: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return hasOwnMember(map, key) ? map[key] : undefined
}
