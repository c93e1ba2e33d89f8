/*
 * Checks the host classifier against a table of names and addresses, then the refusals themselves.
 * Nothing here installs the guard, so the last two tests need it in place beforehand; a refused
 * `fetch` rejects, while a refused `http.get` throws synchronously.
 */
import http from 'node:http'
import { describe, expect, it } from 'vitest'
import { isLoopbackHost, NonLoopbackTrafficError } from './loopbackGuard'

describe('loopback guard', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.5.6.7', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['10.0.0.1', false],
    ['192.168.1.1', false],
    ['8.8.8.8', false],
    ['nodes.korvel.example', false],
    ['128.0.0.1', false]
  ])('%s is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected)
  })

  it('refuses a fetch to an outside host', async () => {
    await expect(fetch('http://203.0.113.5/')).rejects.toBeInstanceOf(NonLoopbackTrafficError)
  })

  it('refuses an http request to an outside host', () => {
    expect(() => http.get('http://203.0.113.5/')).toThrow(NonLoopbackTrafficError)
  })
})
