/*
 * Exercises the JSON-backed storage layer, from single items up to the node switches kept on top
 * of them. Tests build their own MemoryStorage and seed raw text into it, so they control exactly
 * what getItem has to parse. StorageItem handles absent, null and broken text, while NodesStorage
 * adds shape checks and reads a missing flag as its default. The page storage test works on
 * globals instead, which is why stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  MemoryStorage,
  NODES_OPTIONS_STORAGE,
  NODES_STATE_STORAGE,
  NodesStorage,
  pageLocalStorage,
  StorageItem
} from './storage'

afterEach(() => {
  // A stubbed localStorage left in place would be picked up by later calls of pageLocalStorage.
  vi.unstubAllGlobals()
})

describe('StorageItem', () => {
  it('gives a fresh copy of the default when nothing usable is stored', () => {
    const storage = new MemoryStorage()
    const item = new StorageItem('k', { list: [1] }, storage)
    const first = item.getItem()
    // The push reaches only the caller's copy: the default is cloned through JSON on each read, so
    // the next getItem still gives [1].
    first.list.push(2)
    expect(item.getItem()).toEqual({ list: [1] })

    // The text 'null' parses without error, yet a null result counts as nothing stored.
    storage.setItem('k', 'null')
    expect(item.getItem()).toEqual({ list: [1] })
  })

  it('removes a value that is not JSON and falls back to the default', () => {
    const storage = new MemoryStorage()
    storage.setItem('k', '{broken')
    const item = new StorageItem('k', 7, storage)
    expect(item.getItem()).toBe(7)
    expect(storage.getItem('k')).toBeNull()
  })

  it('round-trips values and reports a refused write', () => {
    const storage = new MemoryStorage()
    const item = new StorageItem<string[] | null>('k', null, storage)
    item.setItem(['a'])
    expect(storage.getItem('k')).toBe('["a"]')
    expect(item.getItem()).toEqual(['a'])
    item.removeItem()
    expect(item.getItem()).toBeNull()

    const full = new MemoryStorage()
    // Overriding the method on this one instance makes the write throw, which setItem wraps in its
    // own error.
    full.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError')
    }
    expect(() => new StorageItem('k', 0, full).setItem(1)).toThrow(/storage refused the write/)
  })
})

describe('pageLocalStorage', () => {
  it('uses the page storage when there is one and stands in for it where there is none', () => {
    const page = new MemoryStorage()
    vi.stubGlobal('localStorage', page)
    expect(pageLocalStorage()).toBe(page)

    vi.stubGlobal('localStorage', undefined)
    const fallback = pageLocalStorage()
    expect(fallback).toBeInstanceOf(MemoryStorage)
    expect(pageLocalStorage()).toBe(fallback)
  })
})

describe('NodesStorage', () => {
  it('counts unknown URLs as active and keeps a switch across a reload', () => {
    const storage = new MemoryStorage()
    const nodes = new NodesStorage(storage)
    expect(nodes.isActive('https://a.example')).toBe(true)
    nodes.saveActive('https://a.example', false)
    expect(nodes.isActive('https://a.example')).toBe(false)
    expect(nodes.isActive('https://b.example')).toBe(true)

    // The second instance shares nothing with the first but the storage, so the switch must have
    // been written out by saveActive.
    const reloaded = new NodesStorage(storage)
    expect(reloaded.isActive('https://a.example')).toBe(false)
    expect(JSON.parse(storage.getItem(NODES_STATE_STORAGE) ?? '')).toEqual({
      'https://a.example': false
    })
  })

  it('stores the fastest-node choice of one coin only', () => {
    const storage = new MemoryStorage()
    const nodes = new NodesStorage(storage)
    expect(nodes.getUseFastest('krv')).toBe(false)
    nodes.setUseFastest(true, 'krv', 'node')
    expect(nodes.getUseFastest('krv', 'node')).toBe(true)
    expect(nodes.getUseFastest('krv', 'service')).toBe(false)

    // With nothing stored, the write starts from the full default options and saves them whole, so
    // the untouched coins appear too.
    const stored = JSON.parse(storage.getItem(NODES_OPTIONS_STORAGE) ?? '')
    for (const coin of ['btc', 'doge', 'dash', 'eth', 'ipfs']) {
      expect(stored[coin]).toEqual({ node: { useFastest: false }, service: { useFastest: false } })
    }
    expect(stored.krv).toEqual({ node: { useFastest: true }, service: { useFastest: false } })
  })

  it('fills in a coin missing from a record written before it existed', () => {
    const storage = new MemoryStorage()
    storage.setItem(NODES_OPTIONS_STORAGE, JSON.stringify({ krv: { node: { useFastest: true } } }))
    const nodes = new NodesStorage(storage)
    expect(nodes.getUseFastest('ipfs')).toBe(false)
    expect(nodes.getUseFastest('krv', 'service')).toBe(false)

    nodes.setUseFastest(false, 'ipfs', 'node')
    nodes.setUseFastest(true, 'krv', 'service')
    const stored = JSON.parse(storage.getItem(NODES_OPTIONS_STORAGE) ?? '')
    expect(stored.ipfs).toEqual({ node: { useFastest: false }, service: { useFastest: true } })
    expect(stored.krv).toEqual({ node: { useFastest: true }, service: { useFastest: true } })
  })

  it('treats a stored record of the wrong shape as absent', () => {
    const storage = new MemoryStorage()
    // Both texts are valid JSON, so StorageItem hands the values on and NodesStorage has to reject
    // the shape.
    storage.setItem(NODES_STATE_STORAGE, '[false]')
    storage.setItem(NODES_OPTIONS_STORAGE, '42')
    const nodes = new NodesStorage(storage)
    expect(nodes.isActive('https://a.example')).toBe(true)
    expect(nodes.getUseFastest('krv')).toBe(false)
    nodes.setUseFastest(true, 'btc')
    expect(nodes.getUseFastest('btc')).toBe(true)
  })
})
