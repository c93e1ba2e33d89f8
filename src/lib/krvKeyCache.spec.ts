/*
 * Checks the derived-key cache by object identity and by counters: a hit must return the very same
 * object, and the counts show whether a conversion or derivation ran again. The cache is
 * module-wide state, so it is cleared after each test together with the conversion counter. Wiping
 * is seen through references the tests still hold to the cache's arrays.
 */
import { randomBytes } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { boxKeyFor, clearKeyCache, ownKeysFor } from './krvKeyCache'

const key64 = () => new Uint8Array(randomBytes(64))

describe('krvKeyCache', () => {
  let conversions = 0
  const convert = (privateKey: Uint8Array) => {
    conversions++
    // `slice` copies; a `subarray` view would let a wipe of `curveSecret` zero half of the test's
    // own key.
    return privateKey.slice(0, 32)
  }

  afterEach(() => {
    clearKeyCache()
    conversions = 0
  })

  it('converts each own key once and tells keys apart by their bytes', () => {
    const a = key64()
    const b = key64()
    const first = ownKeysFor(a, convert)
    expect(ownKeysFor(Uint8Array.from(a), convert)).toBe(first)
    expect(ownKeysFor(b, convert)).not.toBe(first)
    expect(conversions).toBe(2)
  })

  it('keeps its own copy of the private key', () => {
    const a = key64()
    const entry = ownKeysFor(a, convert)
    const original = Uint8Array.from(a)
    a.fill(7)
    // Had the cache kept a reference, its stored key would now be all sevens and this lookup would
    // miss.
    expect(ownKeysFor(original, convert)).toBe(entry)
  })

  it('wipes the oldest own key when a fifth one comes', () => {
    const keys = [key64(), key64(), key64(), key64(), key64()]
    const first = ownKeysFor(keys[0]!, convert)
    const shared = new Uint8Array(32).fill(9)
    boxKeyFor(first, 'aa', () => shared)
    for (const key of keys.slice(1)) ownKeysFor(key, convert)
    expect(first.curveSecret.every((b) => b === 0)).toBe(true)
    expect(shared.every((b) => b === 0)).toBe(true)
    expect(ownKeysFor(keys[0]!, convert)).not.toBe(first)
    // Five keys make five conversions; looking up the dropped first key again makes the sixth.
    expect(conversions).toBe(6)
  })

  it('derives a partner key once and forgets the first partner beyond its room', () => {
    const own = ownKeysFor(key64(), convert)
    let derived = 0
    const derive = () => {
      derived++
      return new Uint8Array(32).fill(1)
    }
    const firstKey = boxKeyFor(own, 'p0', derive)
    expect(boxKeyFor(own, 'p0', derive)).toBe(firstKey)
    expect(derived).toBe(1)
    // With p0 this makes 2049 partners, so adding p2048 evicts p0; the earlier hit did not renew
    // its place.
    for (let i = 1; i <= 2048; i++) boxKeyFor(own, `p${i}`, derive)
    expect(own.boxKeys.size).toBe(2048)
    expect(own.boxKeys.has('p0')).toBe(false)
    expect(firstKey!.every((b) => b === 0)).toBe(true)
  })

  it('remembers a partner without key so that a bad key is not tried again', () => {
    const own = ownKeysFor(key64(), convert)
    let derived = 0
    const derive = () => {
      derived++
      return null
    }
    // A stored null counts as known; only undefined leads to `derive`.
    expect(boxKeyFor(own, 'bad', derive)).toBeNull()
    expect(boxKeyFor(own, 'bad', derive)).toBeNull()
    expect(derived).toBe(1)
  })

  it('wipes everything on clear', () => {
    const own = ownKeysFor(key64(), convert)
    const shared = boxKeyFor(own, 'p', () => new Uint8Array(32).fill(3))!
    clearKeyCache()
    expect(own.curveSecret.every((b) => b === 0)).toBe(true)
    expect(shared.every((b) => b === 0)).toBe(true)
    expect(own.boxKeys.size).toBe(0)
  })
})
