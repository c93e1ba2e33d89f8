/*
 * Drives one running devnet over HTTP and WebSocket, as a client would. Signed transactions
 * usually go in through one node and are read back through another, which also checks that the
 * nodes share a ledger. An accepted transaction waits in the pool until forgeBlock confirms it, so
 * tests forge explicitly before they look at confirmed state. The chain is never reset between
 * tests; they therefore work with fresh random accounts and read the block height instead of
 * assuming it.
 */
import { randomBytes } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import { ed25519 } from '@noble/curves/ed25519.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { mnemonicToSeedSync } from '@scure/bip39'
import { startDevnet, type Devnet } from './index'
import { GENESIS_ACCOUNTS } from './fixtures/genesis'
import { getJson, postJson, type Json } from './fixtures/http'
import {
  accountFromPassphrase,
  chatMessage,
  epochTime,
  randomAccount,
  sign,
  stateRecord,
  transfer,
  vote,
  type DevAccount,
  type DevTransaction
} from './fixtures/signing'

/**
 * Amounts are counted in units of a hundred-millionth of a KRV, so the transfer fee below is 0.5
 * KRV and the fee for messages and state records 0.001 KRV.
 */
const KRV = 100000000
const SEND_FEE = 50000000
const OTHER_FEE = 100000

/**
 * Filled by beforeAll, so the helpers below work only inside running tests and hooks, not while
 * the describe bodies are being collected.
 */
let devnet: Devnet
let urls: string[]

beforeAll(async () => {
  devnet = await startDevnet({ chains: [] })
  urls = devnet.nodes.map((n) => n.url)
})

afterAll(async () => {
  await devnet.close()
})

function url(i: number): string {
  const u = urls[i]
  // Fails at once on a bad index, instead of letting a request go to an undefined address.
  if (!u) throw new Error(`no node ${i}`)
  return u
}

/**
 * The balance is there at once, with no block needed: funded(10) credits "1000000000" units.
 * Funding makes the address known to the ledger but not its public key, which stays null until the
 * account sends something or registers.
 */
function funded(krv: number): DevAccount {
  const account = randomAccount()
  devnet.fund(account.address, String(krv * KRV))
  return account
}

async function account(address: string, node = 0): Promise<Json> {
  return getJson(url(node), '/api/accounts', { address })
}

/**
 * Gives null when the account is unknown, which tests rely on to tell "never received anything"
 * from a balance of "0". Balances are decimal strings, so expectations are wrapped in String().
 */
async function balances(address: string) {
  const answer = await account(address)
  return answer.success
    ? { balance: answer.account.balance, unconfirmed: answer.account.unconfirmedBalance }
    : null
}

/**
 * Hides Node's global `process` throughout this module. The transaction is wrapped in an object
 * because this endpoint expects it under `transaction`.
 */
const process = (tx: unknown, node = 0) =>
  postJson(url(node), '/api/transactions/process', { transaction: tx })

describe('accounts', () => {
  it('derive genesis keys from the passphrase as an independent Ed25519 does', async () => {
    const entry = GENESIS_ACCOUNTS[0]!
    // The Ed25519 seed is the SHA-256 of the BIP39 seed, not the BIP39 seed itself.
    const seed = sha256(mnemonicToSeedSync(entry.passphrase))
    const publicKey = Buffer.from(ed25519.getPublicKey(seed)).toString('hex')
    const dev = accountFromPassphrase(entry.passphrase)
    expect(dev.publicKey).toBe(publicKey)
    const answer = await getJson(url(1), '/api/accounts', { publicKey })
    expect(answer).toMatchObject({
      success: true,
      account: { address: dev.address, publicKey, balance: entry.balance }
    })
    expect(answer.nodeTimestamp).toBeTypeOf('number')
    // The devnet's signatures verify with the other implementation too.
    const tx = transfer(dev, randomAccount().address, 1)
    // What gets signed is the SHA-256 of the unsigned bytes. The transfer is only verified here
    // and never posted, so the genesis balance stays as the fixture states it.
    expect(
      ed25519.verify(
        Buffer.from(tx.signature, 'hex'),
        sha256(unsignedBytes(tx)),
        publicKeyBytes(dev)
      )
    ).toBe(true)
  })

  it('answer "Account not found" for an unknown account until it registers', async () => {
    const fresh = randomAccount()
    const queries: Record<string, string>[] = [
      { publicKey: fresh.publicKey },
      { address: fresh.address }
    ]
    for (const query of queries) {
      expect(await getJson(url(0), '/api/accounts', query)).toMatchObject({
        success: false,
        error: 'Account not found'
      })
    }
    expect(
      await getJson(url(0), '/api/accounts/getPublicKey', { address: fresh.address })
    ).toMatchObject({ success: false, error: 'Account not found' })
    // Registration goes to node 1 and is read from node 2 with no block in between, so it must
    // reach the shared ledger directly.
    const created = await postJson(url(1), '/api/accounts/new', { publicKey: fresh.publicKey })
    expect(created).toMatchObject({
      success: true,
      account: { address: fresh.address, publicKey: fresh.publicKey, balance: '0' }
    })
    expect(
      await getJson(url(2), '/api/accounts/getPublicKey', { address: fresh.address })
    ).toMatchObject({ success: true, publicKey: fresh.publicKey })
  })
})

// The bytes that the signature covers, rebuilt here from the record to cross-check.
function unsignedBytes(tx: DevTransaction): Uint8Array {
  // One byte of type, 4 of timestamp, 32 of public key, 8 of recipient and 8 of amount make 53.
  // There is no room for an asset, so this holds for plain transfers only.
  const b = Buffer.alloc(53)
  b.writeUInt8(tx.type, 0)
  b.writeInt32LE(tx.timestamp, 1)
  Buffer.from(tx.senderPublicKey, 'hex').copy(b, 5)
  // The "U" is cut off and the number written big-endian, unlike the timestamp and amount, which
  // are little-endian. Swapping the order would make the signature check fail.
  b.writeBigUInt64BE(BigInt(tx.recipientId!.slice(1)), 37)
  b.writeBigInt64LE(BigInt(tx.amount), 45)
  return b
}

function publicKeyBytes(account: DevAccount): Uint8Array {
  return Buffer.from(account.publicKey, 'hex')
}

describe('transfers', () => {
  it('move balances and gain confirmations block by block', async () => {
    const sender = funded(10)
    const recipient = randomAccount()
    const tx = transfer(sender, recipient.address, 2 * KRV)

    // Of 10 KRV, 2 are sent and 0.5 paid as the fee, so the unconfirmed balance drops to 7.5 KRV
    // while the confirmed one stays at 10 until a block is forged.
    expect(await process(tx, 0)).toMatchObject({ success: true, transactionId: tx.id })
    // In the pool: the sender's unconfirmed balance already pays; the recipient has nothing yet.
    expect(await balances(sender.address)).toEqual({
      balance: String(10 * KRV),
      unconfirmed: String(10 * KRV - 2 * KRV - SEND_FEE)
    })
    expect(await balances(recipient.address)).toBeNull()
    expect(await getJson(url(1), '/api/transactions/unconfirmed/get', { id: tx.id })).toMatchObject(
      {
        success: true,
        transaction: { id: tx.id, amount: 2 * KRV, fee: SEND_FEE }
      }
    )
    // The confirmed lookup must not find a transaction that is still in the pool.
    expect((await getJson(url(1), '/api/transactions/get', { id: tx.id })).success).toBe(false)

    devnet.forgeBlock()
    const first = await getJson(url(2), '/api/transactions/get', { id: tx.id })
    expect(first).toMatchObject({
      success: true,
      transaction: {
        id: tx.id,
        senderId: sender.address,
        recipientId: recipient.address,
        confirmations: 1
      }
    })
    // A transaction in the newest block already counts one confirmation, so its height equals the
    // chain height. The two blocks forged further down bring it to 3.
    const height = (await getJson(url(2), '/api/blocks/getHeight')).height
    expect(first.transaction.height).toBe(height)
    expect(await balances(sender.address)).toEqual({
      balance: String(8 * KRV - SEND_FEE),
      unconfirmed: String(8 * KRV - SEND_FEE)
    })
    expect(await balances(recipient.address)).toEqual({
      balance: String(2 * KRV),
      unconfirmed: String(2 * KRV)
    })

    devnet.forgeBlock()
    devnet.forgeBlock()
    expect(
      (await getJson(url(0), '/api/transactions/get', { id: tx.id })).transaction.confirmations
    ).toBe(3)
    const listed = await getJson(url(1), '/api/transactions', {
      inId: recipient.address,
      'and:minAmount': 1
    })
    expect(listed.count).toBe(1)
    expect(listed.transactions[0]).toMatchObject({ id: tx.id, confirmations: 3 })
  })

  // Each case spoils a valid transfer of 1 KRV from an account holding 5 KRV.
  const refusals: [string, (tx: DevTransaction, from: DevAccount) => unknown, RegExp][] = [
    [
      'a forged signature',
      (tx) => ({ ...tx, signature: flipFirstHexDigit(tx.signature) }),
      /^Failed to verify signature$/
    ],
    ['a wrong id', (tx) => ({ ...tx, id: '12345' }), /^Invalid transaction id$/],
    [
      'a changed amount under the old signature',
      (tx) => ({ ...tx, amount: 4 * KRV, id: undefined }),
      /^Failed to verify signature$/
    ],
    [
      'an overdraft',
      (tx, from) => sign({ ...tx, amount: 5 * KRV }, from),
      /^Account does not have enough KRV: U\d+ balance: 5$/
    ],
    [
      'a timestamp in the future',
      (tx, from) => sign({ ...tx, timestamp: epochTime() + 60 }, from),
      /^Invalid transaction timestamp\. Timestamp is in the future$/
    ],
    [
      'a sender address that is not of the key',
      (tx, from) => sign({ ...tx, senderId: randomAccount().address }, from),
      /^Invalid sender address/
    ],
    [
      'an unknown type',
      (tx, from) => ({ ...sign(tx, from), type: 77 }),
      /^Unsupported transaction type: 77$/
    ]
  ]

  // Cases that call sign() again carry a valid signature, so the refusal comes from the named rule
  // and not from the signature check. Where `id` is undefined, JSON leaves it out, so a stale id
  // cannot be what gets refused. The overdraft asks for exactly the 5 KRV held, which the 0.5 KRV
  // fee pushes out of reach.
  it.each(refusals)('refuse %s and change nothing', async (_name, spoil, error) => {
    const sender = funded(5)
    const recipient = randomAccount()
    const bad = spoil(transfer(sender, recipient.address, KRV), sender)
    const before = await balances(sender.address)
    // Compared again after a block is forged, so earlier tests must not leave transactions in the
    // pool: that block would confirm them and change the count.
    const pool = (await getJson(url(0), '/api/transactions/unconfirmed')).count

    const answer = await process(bad, 1)
    expect(answer.success).toBe(false)
    expect(answer.error).toMatch(error)
    expect(answer.nodeTimestamp).toBeTypeOf('number')

    // Without this block, a bad transaction that had slipped into the pool would not yet show in
    // the confirmed balance.
    devnet.forgeBlock()
    expect(await balances(sender.address)).toEqual(before)
    expect(await balances(recipient.address)).toBeNull()
    expect((await getJson(url(0), '/api/transactions/unconfirmed')).count).toBe(pool)
    // Expecting zero works because money from devnet.fund is not listed as a transaction.
    expect((await getJson(url(2), '/api/transactions', { inId: sender.address })).count).toBe(0)
  })

  // Under the usual verifiers a key of small order "signs" every message with R
  // = identity and S = 0; the page refuses such keys, so the node must too.
  it.each([
    ['the identity point', '01' + '00'.repeat(31)],
    ['the identity written with y above p', 'ee' + 'ff'.repeat(30) + '7f'],
    ['a point of order 8', 'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a']
  ])('refuse a forgery under a key that is %s', async (_name, publicKey) => {
    // The address is derived from the key itself, so a mismatch between the two cannot be the
    // reason for the refusal. Nothing is signed with this account; its seed only completes the
    // type.
    const forger: DevAccount = {
      address: addressOfKey(publicKey),
      publicKey,
      seed: Buffer.alloc(32)
    }
    // With 5 KRV the forger could afford the 1.5 KRV the transfer costs, so lack of funds cannot
    // hide a missing key check.
    devnet.fund(forger.address, String(5 * KRV))
    const unsigned = transfer(funded(1), randomAccount().address, KRV)
    // Takes a valid transfer from another account and swaps in the forger's identity. The
    // signature is 64 bytes: 32 for R, starting with 01, then 32 zero bytes for S.
    const forged = {
      ...unsigned,
      senderId: forger.address,
      senderPublicKey: publicKey,
      signature: '01' + '00'.repeat(63),
      id: undefined
    }
    const before = await balances(forger.address)
    expect(await process(forged, 1)).toMatchObject({
      success: false,
      error: 'Failed to verify signature'
    })
    devnet.forgeBlock()
    expect(await balances(forger.address)).toEqual(before)
  })

  it('accept a transaction once, whichever node it is sent to again', async () => {
    const sender = funded(5)
    const tx = transfer(sender, randomAccount().address, KRV)
    expect((await process(tx, 0)).success).toBe(true)
    // Before the block the duplicate is found in the pool, afterwards in the chain, and the error
    // text tells the two apart.
    expect(await process(tx, 1)).toMatchObject({
      success: false,
      error: `Transaction is already processed: ${tx.id}`
    })
    devnet.forgeBlock()
    expect(await process(tx, 2)).toMatchObject({
      success: false,
      error: `Transaction is already confirmed: ${tx.id}`
    })
    // 5 KRV less 1 sent and 0.5 in fees leaves 3.5, so the amount was taken once.
    expect((await balances(sender.address))?.balance).toBe(String(4 * KRV - SEND_FEE))
  })

  it('keep pooled transactions from spending the same balance twice', async () => {
    const sender = funded(3)
    const a = transfer(sender, randomAccount().address, KRV)
    // Costs 2.5 KRV with the fee, which the 3 KRV would cover on their own. It is refused only
    // because the pooled first transfer has already claimed 1.5.
    const b = transfer(sender, randomAccount().address, 2 * KRV)
    expect((await process(a, 0)).success).toBe(true)
    expect((await process(b, 1)).error).toMatch(/^Account does not have enough KRV/)
  })
})

function flipFirstHexDigit(hex: string): string {
  // The new digit always differs from the old one, and the length stays the same, so the signature
  // is still well-formed hex.
  return (hex[0] === '0' ? '1' : '0') + hex.slice(1)
}

describe('chat messages', () => {
  const sockets: Socket[] = []

  afterAll(() => {
    // This hook runs before the file's outer afterAll, so the clients are gone by the time the
    // devnet closes.
    for (const s of sockets) s.close()
  })

  function listen(node: number, address: string, types: number[]): Promise<Socket> {
    const socket = connect(`ws://127.0.0.1:${devnet.nodes[node]!.socketPort}`, {
      transports: ['websocket'],
      reconnection: false,
      timeout: 5000
    })
    // Stored before the connection is up, so a socket that fails to connect is closed too.
    sockets.push(socket)
    return new Promise((resolve, reject) => {
      // Resolves right after the subscriptions are sent. The server does not acknowledge them, so
      // a caller must let them arrive before it triggers an event.
      socket.on('connect', () => {
        socket.emit('address', address)
        socket.emit('types', types)
        resolve(socket)
      })
      socket.on('connect_error', reject)
    })
  }

  it("reach the partner's socket at once and the chat room once in a block", async () => {
    const sender = funded(1)
    const partner = funded(1)
    const stranger = funded(1)
    const partnerSocket = await listen(1, partner.address, [0, 8])
    // Follows the same types as the partner but another address, so only the address filter can
    // keep the message away from it.
    const strangerSocket = await listen(2, stranger.address, [0, 8])
    const strangerGot: unknown[] = []
    strangerSocket.on('newTrans', (tx: unknown) => strangerGot.push(tx))
    // The handler is attached before the message is posted; attached later, it could miss the
    // event.
    const received = new Promise<Json>((resolve) => partnerSocket.on('newTrans', resolve))
    // Let the subscriptions arrive before the message does.
    await getJson(url(1), '/api/node/status')

    const tx = chatMessage(sender, partner.address)
    expect(await postJson(url(0), '/api/chats/process', { transaction: tx })).toMatchObject({
      success: true,
      transactionId: tx.id
    })
    // No block has been forged yet, so the event has to be sent on acceptance into the pool. If it
    // never comes, the test times out.
    expect(await received).toMatchObject({
      id: tx.id,
      type: 8,
      senderId: sender.address,
      recipientId: partner.address,
      senderPublicKey: sender.publicKey,
      asset: { chat: tx.asset.chat }
    })

    devnet.forgeBlock()
    const rooms = await getJson(url(2), `/api/chatrooms/${partner.address}`, {
      includeDirectTransfers: 1,
      orderBy: 'timestamp:desc',
      limit: 25,
      offset: 0
    })
    expect(rooms).toMatchObject({ success: true, count: 1 })
    // The partner was funded but has sent nothing, so its key is still unknown; the sender's
    // became known through the message.
    expect(rooms.chats[0]).toMatchObject({
      participants: [
        { address: partner.address, publicKey: null },
        { address: sender.address, publicKey: sender.publicKey }
      ],
      lastTransaction: { id: tx.id, confirmations: 1 }
    })
    const room = await getJson(url(0), `/api/chatrooms/${partner.address}/${sender.address}`, {
      limit: 25,
      offset: 0
    })
    expect(room.messages.map((m: Json) => m.id)).toEqual([tx.id])
    const chats = await getJson(url(1), '/api/chats/get', {
      inId: partner.address,
      includeDirectTransfers: 1,
      orderBy: 'timestamp:asc'
    })
    expect(chats).toMatchObject({ success: true, count: 1, transactions: [{ id: tx.id }] })
    // Only the fee of 0.001 KRV is gone, leaving 99900000 units.
    expect((await balances(sender.address))?.balance).toBe(String(KRV - OTHER_FEE))
    expect(strangerGot).toEqual([])

    // A single transaction carries its chat asset only when asked for it.
    const bare = await getJson(url(1), '/api/transactions/get', { id: tx.id })
    expect(bare.transaction).toMatchObject({ id: tx.id, asset: {} })
    const full = await getJson(url(1), '/api/transactions/get', { id: tx.id, returnAsset: 1 })
    expect(full.transaction.asset).toEqual({ chat: tx.asset.chat })
  })

  it('accept the longest text the page lets through, in three-byte characters', async () => {
    const sender = funded(1)
    // 13333 characters of 3 UTF-8 bytes each, boxed (16 bytes more), as hexadecimal text.
    const message = randomBytes(13333 * 3 + 16).toString('hex')
    const tx = chatMessage(sender, randomAccount().address, { message })
    expect(await postJson(url(0), '/api/chats/process', { transaction: tx })).toMatchObject({
      success: true,
      transactionId: tx.id
    })
  })

  it('refuse a transfer sent as a chat message', async () => {
    const sender = funded(1)
    // Correctly signed and affordable, so the endpoint's own limit on types is what refuses it.
    const tx = transfer(sender, randomAccount().address, 1)
    expect(await postJson(url(0), '/api/chats/process', { transaction: tx })).toMatchObject({
      success: false,
      error: 'Invalid transaction type for this endpoint: 0'
    })
  })
})

describe('key-value states', () => {
  it('keep every record of a key, newest first', async () => {
    const owner = funded(1)
    // Dated five seconds back so that the two records have different timestamps and the order by
    // time is certain, even though both land in one block.
    const first = stateRecord(owner, 'eth:address', '0x1111', { timestamp: epochTime() - 5 })
    const second = stateRecord(owner, 'eth:address', '0x2222')
    for (const tx of [first, second]) {
      expect((await postJson(url(0), '/api/states/store', { transaction: tx })).success).toBe(true)
    }
    devnet.forgeBlock()
    const answer = await getJson(url(1), '/api/states/get', {
      senderId: owner.address,
      key: 'eth:address',
      orderBy: 'timestamp:desc',
      limit: 20
    })
    expect(answer.transactions.map((t: Json) => t.asset.state.value)).toEqual(['0x2222', '0x1111'])
    expect(answer.transactions[0]).toMatchObject({ recipientId: null, amount: 0 })
    // Storing costs the fee each time: 1 KRV less twice 0.001 leaves 99800000 units.
    expect((await balances(owner.address))?.balance).toBe(String(KRV - 2 * OTHER_FEE))
  })
})

describe('delegates and votes', () => {
  it('serve the seeded delegates, next forgers and blocks, and count votes', async () => {
    expect(await getJson(url(0), '/api/delegates/count')).toMatchObject({
      success: true,
      count: 105
    })
    const page = await getJson(url(0), '/api/delegates', { limit: 101, offset: 0 })
    expect(page.delegates).toHaveLength(101)
    // Ranks count from 1 and the page starts at offset 0, so index 3 holds rank 4.
    const target = page.delegates[3]
    expect(target).toMatchObject({
      rank: 4,
      username: expect.any(String),
      productivity: expect.any(Number)
    })

    const voter = funded(1000)
    const tx = vote(voter, [`+${target.publicKey}`])
    // This endpoint takes the transaction as the body itself, without the `transaction` wrapper
    // the others use.
    expect(await postJson(url(1), '/api/accounts/delegates', tx)).toMatchObject({
      success: true,
      transactionId: tx.id
    })
    // A second earlier than the first, so that the second vote is a different
    // transaction whichever second the clock has moved to meanwhile.
    const again = vote(voter, [`+${target.publicKey}`], { timestamp: tx.timestamp - 1 })
    // No block lies between the two votes, so a vote that is still in the pool must already count
    // as cast.
    expect((await postJson(url(1), '/api/accounts/delegates', again)).error).toBe(
      'Failed to add vote, account has already voted for this delegate'
    )
    devnet.forgeBlock()
    const votes = await getJson(url(2), '/api/accounts/delegates', { address: voter.address })
    expect(votes.delegates.map((d: Json) => d.publicKey)).toEqual([target.publicKey])
    // The only voted delegate now ranks first.
    const top = await getJson(url(0), '/api/delegates', { limit: 1, offset: 0 })
    expect(top.delegates[0]).toMatchObject({ publicKey: target.publicKey, rank: 1 })

    const forgers = await getJson(url(0), '/api/delegates/getNextForgers', { limit: 101 })
    expect(forgers.delegates).toHaveLength(101)
    const blocks = await getJson(url(0), '/api/blocks?orderBy=height:desc&limit=100')
    const height = (await getJson(url(0), '/api/blocks/getHeight')).height
    // Heights are compared with the reported one because earlier tests have forged a varying
    // number of blocks.
    expect(blocks.blocks[0]).toMatchObject({ height, confirmations: 1 })
    expect(blocks.blocks[1].height).toBe(height - 1)
    const forged = await getJson(url(0), '/api/delegates/forging/getForgedByAccount', {
      generatorPublicKey: blocks.blocks[0].generatorPublicKey
    })
    expect(forged).toMatchObject({ success: true, forged: expect.stringMatching(/^\d+$/) })
  })
})

/** The address of a public key, as the network derives it: "U" and the first eight bytes of its SHA-256, reversed. */
function addressOfKey(publicKey: string): string {
  const digest = sha256(Buffer.from(publicKey, 'hex'))
  // Reading the eight bytes as a little-endian number is what reverses them. The BigInt keeps all
  // 64 bits, which a plain number could not, and Buffer.from supplies the read method that a bare
  // Uint8Array lacks.
  return 'U' + Buffer.from(digest.subarray(0, 8)).readBigUInt64LE(0).toString()
}
