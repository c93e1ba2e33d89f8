/*
 * Checks the exact queries the indexer service sends and how it treats the answers, using a small
 * HTTP server on loopback. The server plays two indexers, told apart by path prefix, and records
 * each query except the health checks. Tests steer it through the shared answer and refusal
 * variables, which are reset before each test. The last block calls the node-info parser and the
 * time-out tester directly, without the server.
 */
import { createServer } from 'node:http'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError } from 'axios'
import { useNodeClientHooks } from '@/test/nodes'
import { EthIndexerService, isStatementTimeoutError } from './EthIndexerService'
import { parseEthNodeInfo } from './EthNode'

/**
 * In mixed checksum case, while the expected filters use lower case, so the query tests also show
 * that the service converts it.
 */
const ADDRESS = '0x6a84A7565eC19f40499f93F04431c2c49BB47E1D'
const LOWER = ADDRESS.toLowerCase()
/**
 * Without 0x, for the contract_to filter: 24 zeros and these 40 digits make the 64 digits of a
 * padded address.
 */
const HEX = LOWER.slice(2)
const CONTRACT = '0xdAC17F958D2ee523a2206206994597C13D831ec7'

/** An indexer on loopback that records each query and answers the rows a test sets. */
let server: Server
let url: string
/**
 * Holds the queries of the running test in order of arrival, those that are then refused included.
 */
let queries: URLSearchParams[] = []
let answer: (query: URLSearchParams, prefix: string) => unknown = () => []
/** A status and body that the indexer under a path prefix answers instead. */
let refusal: { prefix: string; status: number; body: unknown } | undefined

beforeAll(async () => {
  server = createServer((req, res) => {
    // Two indexers on one server: "/a" and "/b" are their base paths.
    const { pathname, searchParams } = new URL(req.url ?? '/', 'http://127.0.0.1')
    const prefix = pathname.slice(0, 2)
    res.setHeader('content-type', 'application/json')
    // Answered before anything is recorded or refused. Health checks therefore stay out of
    // queries, and an indexer with a refusal set still passes them.
    if (pathname.endsWith('/max_block')) {
      res.end(JSON.stringify([{ max: 500, version: '1.2.0' }]))
      return
    }
    queries.push(searchParams)
    if (refusal?.prefix === prefix) {
      res.statusCode = refusal.status
      res.end(JSON.stringify(refusal.body))
      return
    }
    res.end(JSON.stringify(answer(searchParams, prefix)))
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve))
})

beforeEach(() => {
  queries = []
  answer = () => []
  refusal = undefined
})

const track = useNodeClientHooks({})

/**
 * One node per prefix, in list order, so index 0 of getNodes() is "/a" when both are given.
 */
const service = (prefixes = ['/a']) =>
  track(new EthIndexerService(prefixes.map((p) => ({ url: url + p }))))

const sent = (q: URLSearchParams) => Object.fromEntries(q.entries())

describe('ETH indexer queries', () => {
  // Each case lists the query string parameters in full, so an extra or missing one fails too. A
  // token page takes one query, while an ETH page takes two, one for sent and one for received
  // rows. Without a limit in the call, 25 is sent.
  it.each([
    [
      'a token page with both bounds',
      { contract: CONTRACT, from: 1700000000, to: 1700009999, order: 'time.asc' as const },
      [
        {
          and: `(txto.eq.${CONTRACT.toLowerCase()},or(txfrom.eq.${LOWER},contract_to.eq.000000000000000000000000${HEX}),time.gte.1700000000,time.lte.1700009999)`,
          order: 'time.asc',
          limit: '25'
        }
      ]
    ],
    [
      'an ETH page without bounds (0 is no bound): sent and received',
      { from: 0, to: 0, limit: 10 },
      [
        { and: `(txfrom.eq.${LOWER},contract_to.eq.)`, order: 'time.desc', limit: '10' },
        { and: `(txto.eq.${LOWER},contract_to.eq.)`, order: 'time.desc', limit: '10' }
      ]
    ],
    [
      'an ETH page with an upper bound',
      { to: 1700000000 },
      [
        {
          and: `(txfrom.eq.${LOWER},contract_to.eq.,time.lte.1700000000)`,
          order: 'time.desc',
          limit: '25'
        },
        {
          and: `(txto.eq.${LOWER},contract_to.eq.,time.lte.1700000000)`,
          order: 'time.desc',
          limit: '25'
        }
      ]
    ]
  ])('getTransactions: %s', async (_name, query, expected) => {
    const s = service()
    await s.walkHistory((session) =>
      session.getTransactions({ address: ADDRESS, decimals: 18, ...query })
    )
    // The two queries of an ETH page may arrive in either order, so both sides are sorted by their
    // filter before they are compared.
    expect(queries.map(sent).sort((a, b) => a.and!.localeCompare(b.and!))).toEqual(
      [...expected].sort((a, b) => a.and.localeCompare(b.and))
    )
  })

  it.each([
    [
      'ETH: token rows are left out',
      undefined,
      `(contract_to.eq.,or(txfrom.eq.${LOWER},txto.eq.${LOWER}),time.gte.1700000000,time.lte.1700000000)`
    ],
    [
      'a token',
      CONTRACT,
      `(txto.eq.${CONTRACT.toLowerCase()},or(txfrom.eq.${LOWER},contract_to.eq.000000000000000000000000${HEX}),time.gte.1700000000,time.lte.1700000000)`
    ]
  ])('getTimestampGroup, %s', async (_name, contract, and) => {
    const s = service()
    await s.walkHistory((session) =>
      session.getTimestampGroup({
        address: ADDRESS,
        contract,
        time: 1700000000,
        offset: 50,
        decimals: 18
      })
    )
    // One query serves both directions here, even for ETH, because an offset has a meaning only
    // within a single ordered list. Both time bounds carry the same second, and the hash settles
    // the order inside it.
    expect(queries.map(sent)).toEqual([
      { and, order: 'time.asc,txhash.asc', limit: '25', offset: '50' }
    ])
  })

  it('joins an ETH page sent-first, lists a transfer to oneself once, sorts by time then hash, cuts to the limit', async () => {
    // The one-character hash is repeated to the full 64 digits, so the tests can name a row by its
    // first three characters.
    const row = (hash: string, time: number, from: string, to: string) => ({
      txhash: `0x${hash.repeat(64)}`,
      txfrom: from,
      txto: to,
      contract_to: '',
      contract_value: '',
      value: 1e18,
      gas: 21000,
      gasprice: 1e9,
      time,
      block: time - 1699999000
    })
    const other = '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'
    // The filter's first condition tells the query for sent rows from the one for received rows.
    // The self transfer "a" is in both answers, as a real indexer would match it twice.
    answer = (q) =>
      q.get('and')!.startsWith('(txfrom')
        ? [row('a', 1700000300, LOWER, LOWER), row('c', 1700000100, LOWER, other)]
        : [
            row('a', 1700000300, LOWER, LOWER),
            row('b', 1700000100, other, LOWER),
            row('d', 1700000050, other, LOWER)
          ]
    const s = service()
    // The five rows join to four, as "a" is kept once, from the sent side. Newest first gives a at
    // 300, then c and b at 100, then d at 50, and the limit of 3 cuts d. On equal times the hash
    // follows the direction of the order: c before b here, b before c when ascending.
    const page = await s.walkHistory((session) =>
      session.getTransactions({ address: ADDRESS, decimals: 18, limit: 3 })
    )
    expect(page.map((t) => [t.hash!.slice(0, 3), t.direction])).toEqual([
      ['0xa', 'from'],
      ['0xc', 'from'],
      ['0xb', 'to']
    ])
    const ascending = await s.walkHistory((session) =>
      session.getTransactions({ address: ADDRESS, decimals: 18, order: 'time.asc' })
    )
    expect(ascending.map((t) => t.hash!.slice(0, 3))).toEqual(['0xd', '0xb', '0xc', '0xa'])
  })

  // The checksum case changes the case of a single letter. A limit of 0 is an error, unlike a
  // bound of 0, which means no bound.
  it.each([
    ['an address that is not one', { address: '0x1234' }],
    ['a mistyped checksum', { address: ADDRESS.replace('6a84A', '6a84a') }],
    ['a contract that is not one', { address: ADDRESS, contract: 'USDT' }],
    ['a limit of 0', { address: ADDRESS, limit: 0 }],
    ['a fractional bound', { address: ADDRESS, from: 1.5 }]
  ])('sends nothing for %s', async (_name, query) => {
    const s = service()
    await expect(
      s.walkHistory((session) => session.getTransactions({ decimals: 18, ...query }))
    ).rejects.toThrow(/Invalid/)
    // The rejection alone would not show this: the arguments must be checked before the first
    // request goes out.
    expect(queries).toEqual([])
  })
})

describe('ETH indexer failures', () => {
  // The last column names the indexer that should answer in the end; undefined means that the walk
  // itself must reject.
  it.each([
    // Whatever the status, a cancelled statement moves the walk to the next indexer.
    ['a 400 with code 57014', 400, { code: '57014', message: 'canceling statement' }, 'b'],
    ['a 500 naming the statement timeout', 500, { code: 'XX', message: 'Statement timeout' }, 'b'],
    ['a plain 503', 503, { message: 'busy' }, 'b'],
    // Any other refusal is the walk's failure, not the indexer's.
    ['a 400 of another kind', 400, { code: '42703', message: 'column does not exist' }, undefined]
  ])('%s on the first indexer', async (_name, status, body, answeredBy) => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const s = service(['/a', '/b'])
    await s.ready
    // Refusals are set only after this wait, so that both indexers are candidates when the walk
    // starts.
    await vi.waitFor(() => expect(s.getNodes().every((n) => n.status === 'online')).toBe(true))
    refusal = { prefix: '/a', status, body }
    const walk = s.walkHistory(async (session) => {
      // The result is not needed. The call either passes or throws, and only an attempt that
      // passes goes on to return its indexer's address.
      await session.getTimestampGroup({ address: ADDRESS, time: 1, decimals: 18 })
      return session.node
    })
    if (answeredBy) {
      await expect(walk).resolves.toBe(`${url}/${answeredBy}`)
      // Health checks still succeed under "/a", so its offline status comes from the failed query.
      expect(s.getNodes().map((n) => n.status)).toEqual(['offline', 'online'])
    } else {
      await expect(walk).rejects.toMatchObject({ response: { status } })
      // The error reaches the caller with its HTTP response, and the first indexer stays in use.
      expect(s.getNodes().map((n) => n.status)).toEqual(['online', 'online'])
    }
  })

  it('a body that is not a list of rows rejects the walk', async () => {
    // Valid JSON of the wrong shape: it must not pass as an empty history.
    answer = () => ({ rows: [] })
    const s = service()
    await expect(
      s.walkHistory((session) => session.getTransactions({ address: ADDRESS, decimals: 18 }))
    ).rejects.toThrow('Malformed indexer answer')
  })
})

describe('ETH node and indexer answers', () => {
  // The name is the text before the first slash. The version is the next part up to its first
  // hyphen, with a leading v kept, so "v1.13.5-stable-916d6a44" gives "v1.13.5". Without a slash
  // the version is empty.
  it.each([
    ['Geth/v1.13.5-stable-916d6a44/linux-amd64/go1.21.4', 'Geth', 'v1.13.5'],
    ['erigon/2.48.1/linux-amd64/go1.20.5', 'erigon', '2.48.1'],
    ['EthereumJS/7.0.0', 'EthereumJS', '7.0.0'],
    ['anvil', 'anvil', ''],
    ['', '', '']
  ])('parseEthNodeInfo(%j)', (text, clientName, version) => {
    expect(parseEthNodeInfo(text)).toEqual({ clientName, version })
  })

  // Objects are turned into JSON text, because the indexer client asks for its bodies as text. A
  // string goes in unchanged, which lets one case carry a body that does not parse.
  const failure = (data: unknown) =>
    new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, {}, {
      status: 500,
      data: typeof data === 'string' ? data : JSON.stringify(data)
    } as never)

  // Either the code or the message is enough, and the message matches in any letter case. A body
  // that is a list does not count, even with the right code inside.
  it.each([
    [{ code: '57014', message: 'canceling statement due to statement timeout' }, true],
    [{ code: 'XX000', message: 'ERROR: Statement Timeout reached' }, true],
    [{ code: '42P01', message: 'relation does not exist' }, false],
    ['not json', false],
    [[{ code: '57014' }], false]
  ])('isStatementTimeoutError(%j) is %s', (body, expected) => {
    expect(isStatementTimeoutError(failure(body))).toBe(expected)
    // A plain Error has no response body to read, so the code in its message must not count.
    expect(isStatementTimeoutError(new Error('57014'))).toBe(false)
  })
})
