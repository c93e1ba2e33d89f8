// Merging stored state into the current one. Maps (plain objects) merge key by key;
// arrays and every other value from the stored side replace the current one. The
// result is a fresh copy that shares no object or array with either input.

import { isSafeKey } from '../records'

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Plain objects and arrays are copied; anything else (primitives, files, dates) is kept as is. */
export function cloneDeep<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => cloneDeep(item)) as T
  if (!isPlainRecord(value)) return value
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    if (isSafeKey(key)) copy[key] = cloneDeep(value[key])
  }
  return copy as T
}

export function deepMerge(current: unknown, stored: unknown): unknown {
  if (!isPlainRecord(current) || !isPlainRecord(stored)) return cloneDeep(stored)
  const result = cloneDeep(current)
  for (const key of Object.keys(stored)) {
    if (!isSafeKey(key)) continue
    result[key] = Object.hasOwn(result, key)
      ? deepMerge(current[key], stored[key])
      : cloneDeep(stored[key])
  }
  return result
}
