/*
 * Exercises the transfer-status rules through the folder's index: telling connectivity failures
 * from refusals, matching a chain transaction with its chat message, combining the shown status,
 * timing refetches and caching final statuses. Most blocks are tables that lay one change per row
 * over a consistent base record. Where a rule takes the offline flag or the clock as an argument,
 * the tests usually pass a fixed one, so the outcome does not hang on the machine. Contracts and
 * timings come from the real coin table, so a change there can fail tests here. The final-status
 * cache is module state, which is why its test claims it before use.
 */
import { describe, expect, it } from 'vitest'
import { AdditionalStatus, EPOCH, TransactionStatus } from '@/lib/constants'
import { cryptosConfig, type Erc20Config } from '@/lib/constants/cryptos'
import {
  AllNodesDisabledError,
  AllNodesOfflineError,
  NodeErrorCode,
  NodeOfflineError
} from '@/lib/nodes'
import {
  type TransferCoinAddresses,
  additionalStatusOf,
  claimFinalStatusCache,
  combineTransactionStatus,
  forgetFinalTransferStatus,
  getTxFetchInfo,
  hasFinalTransferStatus,
  isNetworkError,
  rememberFinalTransferStatus,
  shouldRefetchTransferOnMount,
  shouldRetryTransferFetch,
  statusGlyphs,
  toRateTimestamp,
  transferRefetchInterval,
  transferStatusKey,
  verifyTransactionConsistency,
  type StatusParts
} from '.'

const { PENDING, REGISTERED, CONFIRMED, REJECTED, INVALID, UNKNOWN } = TransactionStatus
/**
 * Read from the coin table rather than written out, so the token tests follow the configured
 * contract. The cast is there because the contract belongs to the ERC-20 kind of entry.
 */
const USDT_CONTRACT = (cryptosConfig.USDT as Erc20Config).contractId

describe('isNetworkError', () => {
  // A real Error carrying extra fields. Its message 'x' contains none of the network words, so
  // only the added fields can decide the result.
  const axiosLike = (extra: Record<string, unknown>) => Object.assign(new Error('x'), extra)
  it.each([
    ['no error, online', undefined, false, false],
    ['no error, offline', undefined, true, true],
    ['a text, online', 'boom', false, false],
    ['a text, offline', 'boom', true, true],
    ['node offline', new NodeOfflineError(), false, true],
    ['all nodes offline', new AllNodesOfflineError('krv'), false, true],
    ['all nodes disabled', new AllNodesDisabledError('krv'), false, true],
    ['code only', { code: NodeErrorCode.ALL_NODES_OFFLINE }, false, true],
    ['any error while offline', new Error('Transaction not found'), true, true],
    ['cancelled by code', axiosLike({ code: 'ERR_CANCELED' }), false, true],
    ['cancelled by name', { name: 'CanceledError' }, false, true],
    ['request without response', axiosLike({ request: {} }), false, true],
    [
      'request with a 404 response',
      axiosLike({ request: {}, response: { status: 404 } }),
      false,
      false
    ],
    ['refused connection', axiosLike({ code: 'ECONNREFUSED' }), false, true],
    ['time-out code', axiosLike({ code: 'ETIMEDOUT' }), false, true],
    ['unknown code', axiosLike({ code: 'EPERM' }), false, false],
    ['a 503', axiosLike({ response: { status: 503 } }), false, true],
    ['a 500 given as text', axiosLike({ response: { status: '500' } }), false, false],
    ['failed to fetch', new TypeError('Failed to fetch'), false, true],
    ['time-out words', new Error('Request Timeout exceeded'), false, true],
    ['not found', new Error('Transaction not found'), false, false]
  ])('%s', (_name, error, offline, expected) => {
    // The flag is passed explicitly, which keeps the platform's own flag out of it. With a 404 the
    // request has a response, the status is below 500 and the message says nothing, so it is no
    // network error; '500' as text fails the number test.
    expect(isNetworkError(error, offline)).toBe(expected)
  })
})

describe('verifyTransactionConsistency', () => {
  // The message counts integer units: 0.29 KRV times 1e8 gives the 29000000 here. The KRV branch
  // compares these sender and recipient ids directly and needs no coin addresses.
  const krvMessage = {
    type: 'KRV',
    id: '123',
    hash: '123',
    senderId: 'U1',
    recipientId: 'U2',
    amount: 29000000
  }
  // The amount is in KRV, and the sender is deliberately in lower case, so the unchanged row also
  // proves that case is ignored.
  const krvTx = { id: '123', senderId: 'u1', recipientId: 'U2', amount: 0.29 }
  it.each([
    ['consistent 0.29 KRV, addresses in any case', {}, {}, ''],
    ['another id', { id: '124' }, {}, 'wrong_tx_hash'],
    ['chain amount differs by a unit', { amount: 0.29000001 }, {}, 'wrong_amount'],
    ['message amount not a number', {}, { amount: 'lots' }, 'wrong_amount'],
    ['another sender', { senderId: 'U9' }, {}, 'sender_crypto_address_mismatch'],
    ['another recipient', { recipientId: 'U9' }, {}, 'recipient_crypto_address_mismatch'],
    ['a large amount exactly', { amount: 12345678.12345678 }, { amount: 1234567812345678 }, '']
  ])('KRV: %s', (_name, tx, message, expected) => {
    // Overrides are spread last, so a row replaces just its own field. The check returns the first
    // mismatch in the order id, amount, sender, recipient. 0.29000001 KRV becomes 29000001 units,
    // one more than announced, and KRV has no tolerance.
    expect(verifyTransactionConsistency({ ...krvTx, ...tx }, { ...krvMessage, ...message })).toBe(
      expected
    )
  })

  const hour = 3600000
  // For a coin the U1 and U2 ids take no part in the check; the chain's parties are compared with
  // the addresses handed over separately.
  const btcMessage = {
    type: 'BTC',
    hash: 'abc',
    senderId: 'U1',
    recipientId: 'U2',
    amount: 1,
    timestamp: 1_700_000_000_000
  }
  const btcTx = {
    id: 'abc',
    hash: 'ABC',
    senderId: '1Sender',
    recipientId: '1Recipient',
    amount: 1,
    timestamp: 1_700_000_000_000
  }
  // Written in another case than the chain record's addresses, so each row that gets past the
  // address checks relies on the case-insensitive comparison.
  const both = { senderCryptoAddress: '1sender', recipientCryptoAddress: '1RECIPIENT' }
  // The amount tolerance is a share of the chain's amount: for 1 it is 0.003, so 0.998 (off by
  // 0.002) passes and 0.996 (off by 0.004) does not. Time is compared strictly, so a difference
  // equal to the limit already fails, as the row with exactly 3 hours shows.
  it.each<[string, object, object, TransferCoinAddresses, string]>([
    ['consistent, hash and addresses in any case', {}, {}, both, ''],
    ['0.2 percent less announced', {}, { amount: 0.998 }, both, ''],
    ['0.4 percent less announced', {}, { amount: 0.996 }, both, 'wrong_amount'],
    [
      'no recipient address',
      {},
      {},
      { senderCryptoAddress: '1Sender' },
      'no_recipient_crypto_address'
    ],
    [
      'recipient stored none',
      {},
      {},
      { ...both, recipientCryptoAddress: false },
      'no_recipient_crypto_address'
    ],
    [
      'no sender address',
      {},
      {},
      { recipientCryptoAddress: '1Recipient' },
      'no_sender_crypto_address'
    ],
    ['chain record without hash', { hash: undefined }, {}, both, 'wrong_tx_hash'],
    ['another hash', { hash: 'abd' }, {}, both, 'wrong_tx_hash'],
    ['another sender', { senderId: '1Other' }, {}, both, 'sender_crypto_address_mismatch'],
    ['another recipient', { recipientId: '1Other' }, {}, both, 'recipient_crypto_address_mismatch'],
    ['4 hours apart', { timestamp: btcTx.timestamp + 4 * hour }, {}, both, 'wrong_timestamp'],
    [
      '3 hours apart exactly',
      { timestamp: btcTx.timestamp - 3 * hour },
      {},
      both,
      'wrong_timestamp'
    ],
    ['2 hours apart', { timestamp: btcTx.timestamp + 2 * hour }, {}, both, ''],
    ['chain record without time', { timestamp: undefined }, {}, both, '']
  ])('BTC: %s', (_name, tx, message, addresses, expected) => {
    // An explicit undefined in a row still overrides the base under spread; that is how the rows
    // without hash or time remove the field. A missing chain time skips the time check, while a
    // missing hash is a mismatch.
    expect(
      verifyTransactionConsistency({ ...btcTx, ...tx }, { ...btcMessage, ...message }, addresses)
    ).toBe(expected)
  })

  it('gives a token its main coin time tolerance and a coin without one any difference', () => {
    // The contract has to be the token's own, because the contract check comes before the time
    // check and would answer 'unknown' first.
    const far = { ...btcTx, timestamp: btcTx.timestamp + 30 * hour, contract: USDT_CONTRACT }
    expect(verifyTransactionConsistency(far, { ...btcMessage, type: 'USDT' }, both)).toBe(
      'wrong_timestamp'
    )
    // Not in the coin table: no tolerance to apply.
    expect(verifyTransactionConsistency(far, { ...btcMessage, type: 'XYZ' }, both)).toBe('')
  })
})

describe('verifyTransactionConsistency of a token transfer', () => {
  // Neither record has a timestamp, so the time check is skipped and the rows turn on the contract
  // alone.
  const message = { type: 'USDT', hash: '0xabc', senderId: 'U1', recipientId: 'U2', amount: 5 }
  const tx = {
    id: '0xabc',
    hash: '0xabc',
    senderId: '0xsender',
    recipientId: '0xrecipient',
    amount: 5,
    contract: USDT_CONTRACT
  }
  const both = { senderCryptoAddress: '0xSENDER', recipientCryptoAddress: '0xRecipient' }
  it.each<[string, object, string]>([
    ["on the token's own contract", {}, ''],
    [
      "on the token's contract written in lower case",
      { contract: USDT_CONTRACT.toLowerCase() },
      ''
    ],
    // Same call, same parties and amount, but on a look-alike contract: none of the token moved.
    ['on another contract', { contract: (cryptosConfig.DAI as Erc20Config).contractId }, 'unknown'],
    ['with no contract known', { contract: undefined }, 'unknown']
  ])('%s', (_name, change, expected) => {
    // The contract is compared after the hash but before amount and parties, so a wrong one gives
    // 'unknown' although everything else matches.
    expect(verifyTransactionConsistency({ ...tx, ...change }, message, both)).toBe(expected)
  })
})

describe('additionalStatusOf', () => {
  // Any one of the three lock flags is enough, but only for DASH and only while REGISTERED; a
  // CONFIRMED record has nothing left to add.
  it.each([
    ['DASH', { status: REGISTERED, instantlock: true }, AdditionalStatus.INSTANT_SEND],
    ['DASH', { status: REGISTERED, instantlock_internal: true }, AdditionalStatus.INSTANT_SEND],
    ['DASH', { status: REGISTERED, instantsend: true }, AdditionalStatus.INSTANT_SEND],
    ['DASH', { status: REGISTERED, instantlock: false }, AdditionalStatus.NONE],
    ['DASH', { status: CONFIRMED, instantlock: true }, AdditionalStatus.NONE],
    ['BTC', { status: REGISTERED, instantlock: true }, AdditionalStatus.NONE],
    ['KRV', { status: REGISTERED }, AdditionalStatus.KRV_REGISTERED],
    ['KRV', { status: CONFIRMED }, AdditionalStatus.NONE],
    ['KRV', {}, AdditionalStatus.NONE]
  ])('%s %o', (coin, record, expected) => {
    expect(additionalStatusOf(record, coin)).toBe(expected)
  })

  // Pins the strings themselves. The table above compares by member and would still pass if a
  // value changed.
  it('names catalog texts by its values', () => {
    expect(Object.values(AdditionalStatus)).toEqual(['none', 'instant_send', 'krv_registered'])
  })
})

describe('combineTransactionStatus', () => {
  // Spread before a row's parts, so a row can still set offline to true. Without this default the
  // platform's flag would be read.
  const online = { offline: false }
  // The rows follow the order in which the rules apply: an inconsistency outside resolving wins,
  // then connectivity, then a failed refetch of a PENDING transfer, which is REJECTED even with
  // query status 'success', and only then the query status itself.
  const cases: [string, StatusParts, TransactionStatus][] = [
    [
      'a reason, settled',
      { inconsistentStatus: 'wrong_amount', queryStatus: 'success', knownStatus: CONFIRMED },
      INVALID
    ],
    [
      'a reason while resolving',
      {
        inconsistentStatus: 'wrong_amount',
        isResolving: true,
        queryStatus: 'success',
        knownStatus: CONFIRMED
      },
      PENDING
    ],
    [
      'a network failure keeps what is known',
      { queryStatus: 'error', error: new AllNodesOfflineError('krv'), knownStatus: CONFIRMED },
      CONFIRMED
    ],
    [
      'a network failure without status',
      { queryStatus: 'error', error: new AllNodesOfflineError('krv') },
      PENDING
    ],
    [
      'offline without error',
      { queryStatus: 'pending', offline: true, knownStatus: REGISTERED },
      REGISTERED
    ],
    [
      'failed refetch of a pending one',
      { queryStatus: 'success', isRefetchError: true, knownStatus: PENDING, error: new Error('x') },
      REJECTED
    ],
    [
      'error, pending record',
      { queryStatus: 'error', knownStatus: PENDING, error: new Error('x') },
      REJECTED
    ],
    [
      'failed refetch keeps CONFIRMED',
      { queryStatus: 'error', isRefetchError: true, knownStatus: CONFIRMED, error: new Error('x') },
      CONFIRMED
    ],
    [
      'failed first load',
      {
        queryStatus: 'error',
        isLoadingError: true,
        knownStatus: REGISTERED,
        error: new Error('x')
      },
      REJECTED
    ],
    ['error without status', { queryStatus: 'error', error: new Error('x') }, REJECTED],
    [
      'error, neither flag',
      { queryStatus: 'error', knownStatus: REGISTERED, error: new Error('x') },
      REGISTERED
    ],
    [
      'success while resolving, CONFIRMED',
      { queryStatus: 'success', isResolving: true, knownStatus: CONFIRMED },
      PENDING
    ],
    [
      'success while resolving, REGISTERED',
      { queryStatus: 'success', isResolving: true, knownStatus: REGISTERED },
      REGISTERED
    ],
    ['success while resolving, no status', { queryStatus: 'success', isResolving: true }, PENDING],
    ['success', { queryStatus: 'success', knownStatus: REGISTERED }, REGISTERED],
    ['success without status', { queryStatus: 'success' }, CONFIRMED],
    [
      'instant send counts as confirmed',
      {
        queryStatus: 'success',
        knownStatus: REGISTERED,
        additionalStatus: AdditionalStatus.INSTANT_SEND
      },
      CONFIRMED
    ],
    ['no answer, fetching', { queryStatus: 'pending', isFetching: true }, PENDING],
    ['no answer, idle', { queryStatus: 'pending' }, UNKNOWN]
  ]
  it.each(cases)('%s', (_name, parts, expected) => {
    expect(combineTransactionStatus({ ...online, ...parts })).toBe(expected)
  })
})

describe('fetch timing', () => {
  // USDT is expected to equal whatever ETH gives, since a token takes its main coin's timing. XYZ
  // is not in the coin table and shows the plain defaults.
  it.each([
    [
      'KRV',
      {
        newPendingInterval: 4000,
        oldPendingInterval: 4000,
        registeredInterval: 4000,
        newPendingAttempts: 5,
        oldPendingAttempts: 5
      }
    ],
    [
      'BTC',
      {
        newPendingInterval: 10000,
        oldPendingInterval: 3000,
        registeredInterval: 40000,
        newPendingAttempts: 20,
        oldPendingAttempts: 4
      }
    ],
    [
      'DASH',
      {
        newPendingInterval: 5000,
        oldPendingInterval: 3000,
        registeredInterval: 30000,
        newPendingAttempts: 20,
        oldPendingAttempts: 4
      }
    ],
    ['USDT', getTxFetchInfo('ETH')],
    [
      'XYZ',
      {
        newPendingInterval: 10000,
        oldPendingInterval: 10000,
        registeredInterval: 10000,
        newPendingAttempts: 5,
        oldPendingAttempts: 5
      }
    ]
  ])('%s', (coin, expected) => {
    expect(getTxFetchInfo(coin)).toEqual(expected)
  })

  it('retries connectivity failures without end and others within the attempts', () => {
    // Connectivity is tested before the count, so 100 failures against 4 attempts still lead to
    // another fetch.
    expect(shouldRetryTransferFetch(100, new AllNodesOfflineError('btc'), 4)).toBe(true)
    // A plain error without code, request or network words, so it counts as a refusal as long as
    // the page is not offline.
    const refused = new Error('Transaction not found')
    const retried = [0, 1, 2, 3, 4].map((n) => shouldRetryTransferFetch(n, refused, 4))
    // Three retries after the first failure: four fetches in all.
    expect(retried).toEqual([true, true, true, false, false])
  })

  it('refetches until final or refused, faster while a fast coin is young', () => {
    // A fixed clock makes the age of each transfer exact.
    const now = 1_700_000_000_000
    const at = (symbol: string, state: Parameters<typeof transferRefetchInterval>[1]) =>
      transferRefetchInterval(symbol, state, now)
    expect(at('BTC', { data: { status: CONFIRMED }, status: 'success' })).toBe(false)
    expect(at('BTC', { data: { status: REJECTED }, status: 'success' })).toBe(false)
    expect(at('BTC', { status: 'error', error: new Error('Transaction not found') })).toBe(false)
    // An unreachable node does not stop the polling: the coin's registered interval applies, 40000
    // ms for BTC.
    expect(at('BTC', { status: 'error', error: new AllNodesOfflineError('btc') })).toBe(40000)
    // One second old, yet BTC is no fast-refetch coin, so its youth changes nothing.
    expect(at('BTC', { data: { status: REGISTERED, timestamp: now - 1000 } })).toBe(40000)
    expect(at('ETH', { data: { status: REGISTERED, timestamp: now - 1000 } })).toBe(4000)
    expect(at('USDT', { data: { status: PENDING, timestamp: now - 59999 } })).toBe(4000)
    // Young means strictly less than 60000 ms: at 59999 the fast interval holds, at 60000 the
    // token falls back to the 5000 ms of its main coin.
    expect(at('USDT', { data: { status: PENDING, timestamp: now - 60000 } })).toBe(5000)
    // No timestamp is needed here: the 4000 is KRV's own registered interval, not the fast-refetch
    // one.
    expect(at('KRV', { data: { status: REGISTERED } })).toBe(4000)
  })

  it('refetches on mount only a status that may change', () => {
    // A record that is absent or has no status is fetched too, since nothing shows that it is
    // settled.
    expect(
      [undefined, {}, { status: PENDING }, { status: REGISTERED }].map(shouldRefetchTransferOnMount)
    ).toEqual([true, true, true, true])
    expect([{ status: CONFIRMED }, { status: REJECTED }].map(shouldRefetchTransferOnMount)).toEqual(
      [false, false]
    )
  })
})

describe('final-status cache', () => {
  it('keys by trimmed address, coin and id, empty without either', () => {
    // Only the address is trimmed. A numeric id is turned into text, so 42 and '42' share one key.
    expect(transferStatusKey(' U1 ', 'BTC', 'ab')).toBe('U1:BTC:ab')
    expect(transferStatusKey('U1', 'KRV', 42)).toBe('U1:KRV:42')
    expect(transferStatusKey('', 'KRV', '1')).toBe('')
    expect(transferStatusKey('U1', 'KRV', '')).toBe('')
  })

  it('remembers final statuses for one account and forgets them on request or another account', () => {
    // The result is ignored because it depends on who owned the cache before; the call just fixes
    // the owner for the steps below, which build on each other.
    claimFinalStatusCache('U1')
    const key = transferStatusKey('U1', 'KRV', '7')
    rememberFinalTransferStatus(key, REGISTERED)
    expect(hasFinalTransferStatus(key)).toBe(false)
    rememberFinalTransferStatus(key, CONFIRMED)
    expect(hasFinalTransferStatus(key)).toBe(true)
    // The address is trimmed before comparing, so this is the same owner and the remembered status
    // survives.
    expect(claimFinalStatusCache(' U1')).toBe(false)
    expect(hasFinalTransferStatus(key)).toBe(true)
    forgetFinalTransferStatus(key)
    expect(hasFinalTransferStatus(key)).toBe(false)
    rememberFinalTransferStatus(key, REJECTED)
    // Another address empties the cache before taking it over, so the REJECTED just stored is
    // gone.
    expect(claimFinalStatusCache('U2')).toBe(true)
    expect(hasFinalTransferStatus(key)).toBe(false)
    // Signed out: nobody owns it, and the next account starts empty.
    rememberFinalTransferStatus(transferStatusKey('U2', 'KRV', '8'), CONFIRMED)
    // An empty address never counts as the current owner, so claiming with it clears the cache
    // every time and returns true.
    expect(claimFinalStatusCache('')).toBe(true)
    expect(hasFinalTransferStatus('U2:KRV:8')).toBe(false)
  })
})

describe('toRateTimestamp', () => {
  it('turns network seconds of KRV and milliseconds of other coins into whole seconds', () => {
    // 100 network seconds become 100000 ms on top of EPOCH. Adding whole seconds leaves any
    // fraction of EPOCH untouched, so truncating before or after the sum agrees.
    expect(toRateTimestamp('KRV', 100)).toBe(Math.trunc(EPOCH / 1000) + 100)
    // The trailing 999 ms are cut off, not rounded up to the next second.
    expect(toRateTimestamp('BTC', 1_700_000_000_999)).toBe(1_700_000_000)
  })
})

describe('statusGlyphs', () => {
  it('holds three distinct one-character glyphs', () => {
    const glyphs = Object.values(statusGlyphs)
    expect(new Set(glyphs).size).toBe(3)
    // Spreading a string splits it by code point, so a glyph stored as a surrogate pair would
    // still count as one character, which length would not do.
    for (const glyph of glyphs) expect([...glyph]).toHaveLength(1)
  })
})
