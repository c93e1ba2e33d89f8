// The API client against devnet nodes over real HTTP on loopback. Where a node
// has to lie or lose an answer, a loopback proxy stands in front of it.
import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { startDevnet, type Devnet } from '../../../devnet'
import { genesisEntry } from '../../../devnet/fixtures/genesis'
import { accountFromPassphrase, stateRecord } from '../../../devnet/fixtures/signing'
import type { NodeEntry } from '@/lib/constants/nodes'
import { krvCrypto, type KrvTransaction } from '@/lib/krvCrypto'
import { ChatMessageType } from '@/lib/constants'
import { t } from '@/locales'
import { createAccountStore } from '@/test/accountStore'
import {
  createPasswordKdfDescriptor,
  derivePasswordHashInThread,
  savePasswordKdfDescriptor,
  type PasswordKdfStorage
} from '@/lib/password'
import { saveFullState } from '@/lib/idb'
import { passwordLoginHooksOf } from './passwordLogin'
import { startNodeProxy, type Json, type NodeProxy } from '@/test/nodeProxy'
import {
  createDevnetApi,
  devnetEntries,
  login,
  resetDevnetApiTest,
  stopApis
} from '@/test/krvApiDevnet'
import { NodeRefusalError } from './errors'
import { MAX_ROOM_PAGES } from './chatReader'

const alice = genesisEntry('alice').passphrase
const bob = genesisEntry('bob').passphrase
const carol = genesisEntry('carol').passphrase
/**
 * The account the tests call mallory is the genesis entry `dave`. Its key is a real, well-formed
 * one, which makes it the key the proxies put in place of a partner's: only a check against the
 * address can tell the two apart.
 */
const mallory = genesisEntry('dave').passphrase

let devnet: Devnet
let entries: NodeEntry[]
/**
 * Each proxy opened by `proxyFor` is noted here so that `afterEach` can close it; a proxy started
 * in another way would outlive its test.
 */
let proxies: NodeProxy[] = []

/**
 * Puts a proxy in front of one devnet node. The devnet is started with two nodes, so 0 and 1 are
 * the indexes that work; any other fails on reading `url`.
 */
async function proxyFor(index: number): Promise<NodeProxy> {
  const proxy = await startNodeProxy(devnet.nodes[index]!.url)
  proxies.push(proxy)
  return proxy
}

/**
 * Key pairs hold their public key as bytes, while transactions and the store's key cache hold it
 * as hex text, so the tests convert before they compare.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')

/** A signed-in client for a passphrase with a partner's key already verified and cached. */
async function chatter(passphrase: string, partner?: string) {
  // The partner's key is fetched after the login and awaited here, because `createChatTransaction`
  // returns its signed record without a promise and so has to find the key already cached.
  const harness = await createDevnetApi(entries)
  await login(harness.api, harness.store, passphrase)
  if (partner) await harness.api.getPublicKey(accountFromPassphrase(partner).address)
  return harness
}

/** A new funded account signed in with carol's key cached: a chat room of its own. */
async function freshChatterWithCarol(units: string) {
  // The first client only signs in, which registers the new passphrase and yields the address to
  // fund. The returned sender is a second client on the same passphrase. The units are the
  // network's smallest: 100000000 make 1 KRV. Since nobody else has written to this account, the
  // tests using it can expect exact record counts.
  const passphrase = generateMnemonic(wordlist)
  const { api: fresh } = await createDevnetApi(entries)
  await fresh.loginWithPassphrase(passphrase)
  devnet.fund(fresh.currentAddress!, units)
  return { passphrase, sender: await chatter(passphrase, carol) }
}

/**
 * Arrays and null also have the type `object`, so both are ruled out by hand; without that a
 * rewrite would spread a null transaction into a made-up record.
 */
const isJson = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Mutes the warnings and errors that dropped records cause, and hands back the `console.error` spy
 * so that a test can check what was reported. `vi.restoreAllMocks` in `afterEach` ends the muting.
 */
function quiet() {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  return vi.spyOn(console, 'error').mockImplementation(() => undefined)
}

beforeAll(async () => {
  // One devnet serves the whole suite, so messages, payments and state records pile up from test
  // to test. That is why the tests find their own records by id or a time stamp in the text, use a
  // fresh account, or compare with lower bounds.
  devnet = await startDevnet({ nodes: 2, port: 0, chains: [] })
  entries = devnetEntries(devnet)
  // Every account the tests write to is known to the network with its key.
  for (const passphrase of [alice, bob, carol, mallory]) {
    const { api } = await createDevnetApi(entries)
    // Signing in registers an account the network does not know yet. Skipping this would make
    // `getPublicKey` reject for a partner that has not signed in before, and `chatter` would fail
    // with it.
    await api.loginWithPassphrase(passphrase)
  }
  stopApis()
})

afterAll(async () => {
  // The optional call matters when `startDevnet` itself failed: `devnet` is then still unset, and
  // a second error here would only distract from the first.
  await devnet?.close()
})

beforeEach(() => {
  resetDevnetApiTest()
})

afterEach(async () => {
  // Clients are stopped before the proxies they talk to are closed. The faults are reset
  // afterwards because the devnet nodes live on, and a clock skew left behind would shift the
  // stamps of later tests.
  stopApis()
  await Promise.all(proxies.map((p) => p.close()))
  proxies = []
  devnet.resetFaults()
  vi.restoreAllMocks()
})

describe('accounts', () => {
  it('registers a passphrase the network does not know, then logs it in as known', async () => {
    const passphrase = generateMnemonic(wordlist)
    const { api } = await createDevnetApi(entries)
    const first = await api.loginWithPassphrase(passphrase)
    expect(first).toMatchObject({
      address: api.currentAddress,
      isNew: true,
      balance: 0,
      unconfirmedBalance: 0
    })
    expect(first.publicKey).toEqual(api.currentKeyPair!.publicKey)

    // The second call uses the same key pair, now known to the network. `isNew` is then absent and
    // not false, so callers should test it for truth and not compare it with false.
    const again = await api.getCurrentAccount()
    expect(again.isNew).toBeUndefined()
    expect(again.address).toBe(first.address)
  })

  it('gives balances in KRV', async () => {
    const { api } = await createDevnetApi(entries)
    const account = await api.loginWithPassphrase(carol)
    // A lower bound and not an exact figure, because carol pays for transfers and messages in
    // other tests on the same devnet.
    expect(account.balance).toBeGreaterThan(1000)
    expect(account.address).toBe(accountFromPassphrase(carol).address)
  })

  it.each([
    ['neither account nor error', { success: true }, 'The node answered without an account'],
    ['an error', { success: false, error: 'Nope' }, 'Nope'],
    ['a refusal without a text', { success: false }, 'The node refused the registration']
  ])('a registration answer with %s is a refusal, not a crash', async (_n, answer, text) => {
    const proxy = await proxyFor(0)
    // Returning undefined lets the node's own answer through, so just the registration is altered
    // and the requests before it run as usual.
    proxy.rewrite = (req) =>
      req.path === '/api/accounts/new' ? { ...answer, nodeTimestamp: 1 } : undefined
    const { api } = await createDevnetApi([proxy.url])
    // The generated passphrase is unknown to the network, which is what leads `getCurrentAccount`
    // on to `/api/accounts/new`; a known one would never reach the rewritten answer.
    api.setAccountFromPassphrase(generateMnemonic(wordlist))
    // The rejection is turned into a value so that its class and its text can both be checked.
    // Should the call resolve, `failure` would be an account and the class check would fail.
    const failure = await api.getCurrentAccount().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(NodeRefusalError)
    expect((failure as Error).message).toBe(text)
  })

  it('refuses an account record of another address', async () => {
    const proxy = await proxyFor(0)
    const other = accountFromPassphrase(bob).address
    // Only the address is exchanged; the rest of alice's record stays as the node sent it. The
    // refusal must therefore come from comparing the address with the one derived from the
    // signed-in key.
    proxy.rewrite = (req, body) =>
      req.path === '/api/accounts' && body.account
        ? { ...body, account: { ...(body.account as Json), address: other } }
        : undefined
    const { api } = await createDevnetApi([proxy.url])
    api.setAccountFromPassphrase(alice)
    await expect(api.getCurrentAccount()).rejects.toBeInstanceOf(NodeRefusalError)
  })

  it('a password login restores the passphrase and fetches the account', async () => {
    const { api } = await createDevnetApi(entries)
    // The two hooks note when they run: the password hash has to be committed before the state is
    // restored, and the stored passphrase is handed over as base64, which the login turns back
    // into plain text.
    const steps: string[] = []
    const account = await api.loginWithPassword('pw', {
      loadDescriptor: () => ({ salt: 'x' }),
      deriveHash: async () => 'ab'.repeat(32),
      commitPassword: () => steps.push('commit'),
      restoreState: async () => {
        steps.push('restore')
      },
      getStoredPassphrase: () => Buffer.from(carol, 'utf8').toString('base64')
    })
    expect(steps).toEqual(['commit', 'restore'])
    expect(account.passphrase).toBe(carol)
    expect(account.address).toBe(accountFromPassphrase(carol).address)
    // Without a descriptor there is nothing to derive the hash with, so the login rejects with a
    // message of its own, distinct from the one for a wrong password.
    await expect(
      api.loginWithPassword('pw', {
        loadDescriptor: () => undefined,
        deriveHash: async () => '',
        commitPassword: () => undefined,
        restoreState: async () => undefined,
        getStoredPassphrase: () => ''
      })
    ).rejects.toThrow('Password login data is unavailable')
  })
})

/**
 * A stand-alone storage in memory. An absent key gives null, as with the browser's storage, and
 * `void` drops what the Map methods return. Every call makes a new empty storage, which the test
 * below uses to play a browser that has lost its descriptor.
 */
function memoryStorage(): PasswordKdfStorage {
  const items = new Map<string, string>()
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key)
  }
}

describe('a password login through the central store', () => {
  it('restores the session from the encrypted database and signs in', async () => {
    quiet()
    const carolAddress = accountFromPassphrase(carol).address
    const storage = memoryStorage()
    const descriptor = createPasswordKdfDescriptor()
    savePasswordKdfDescriptor(descriptor, storage)
    // The hash is derived with the same descriptor that was saved, so the login, which reads it
    // back from `storage`, arrives at the same hash. A second descriptor would not do, even for
    // the same password.
    const hash = await derivePasswordHashInThread('correct horse', descriptor)
    // The page that set the password wrote its session into the database.
    const before = createAccountStore({ address: carolAddress, balance: 7, password: hash })
    before.commit('setPassphrase', carol)
    await saveFullState(before)

    const { api, store } = await createDevnetApi(entries)
    const account = await api.loginWithPassword(
      'correct horse',
      passwordLoginHooksOf(store, { storage })
    )
    expect(account).toMatchObject({ passphrase: carol, address: carolAddress })
    expect(api.currentAddress).toBe(carolAddress)
    // The balance of 7 is a marker: carol holds more than 1000 KRV on the devnet, so a 7 in the
    // new store can only have come out of the database. The passphrase is compared with the
    // earlier store's own copy, while the returned account carries it in plain text.
    expect(store.state).toMatchObject({
      password: hash,
      passphrase: before.state.passphrase,
      address: carolAddress,
      balance: 7,
      IDBReady: false
    })

    // A second harness starts signed out, so `isLoggedIn` at the end shows that neither failed
    // login left a session. The wrong password has its descriptor and fails as invalid; the right
    // password with an empty storage fails earlier, for lack of a descriptor.
    const other = await createDevnetApi(entries)
    await expect(
      other.api.loginWithPassword('wrong horse', passwordLoginHooksOf(other.store, { storage }))
    ).rejects.toThrow('Invalid password')
    await expect(
      other.api.loginWithPassword(
        'correct horse',
        passwordLoginHooksOf(other.store, { storage: memoryStorage() })
      )
    ).rejects.toThrow('Password login data is unavailable')
    expect(other.api.isLoggedIn()).toBe(false)
  })
})

describe('public keys from a node', () => {
  it('a verified key is cached and then served without a request', async () => {
    const proxy = await proxyFor(0)
    const { api, store } = await createDevnetApi([proxy.url])
    const bobAccount = accountFromPassphrase(bob)
    // Two callers at once (a new chat and its avatar, say) share one lookup.
    await expect(
      Promise.all([api.getPublicKey(bobAccount.address), api.getPublicKey(bobAccount.address)])
    ).resolves.toEqual([bobAccount.publicKey, bobAccount.publicKey])
    expect(store.state.publicKeys[bobAccount.address]).toBe(bobAccount.publicKey)
    await api.getPublicKey(bobAccount.address)
    // Three calls, one request: the two concurrent ones share a lookup and the third is answered
    // from the cache. The proxy's request log shows this, since the returned keys alone would look
    // the same with three lookups.
    expect(proxy.requests.filter((r) => r.path === '/api/accounts/getPublicKey')).toHaveLength(1)
  })

  it('a key the node lies about is refused and not cached', async () => {
    const errors = quiet()
    const proxy = await proxyFor(0)
    // The substituted key is valid in itself but derives mallory's address and not bob's, so the
    // mismatch shows only when the client derives the address from the key it got.
    proxy.rewrite = (req, body) =>
      req.path === '/api/accounts/getPublicKey'
        ? { ...body, publicKey: accountFromPassphrase(mallory).publicKey }
        : undefined
    const { api, store } = await createDevnetApi([proxy.url])
    const bobAddress = accountFromPassphrase(bob).address
    await expect(api.getPublicKey(bobAddress)).rejects.toThrow(t('chats.public_key_mismatch'))
    // The cache has to stay empty after a refusal, because a cached key is served without asking
    // again and one false answer would last.
    expect(store.state.publicKeys).toEqual({})
    expect(errors).toHaveBeenCalledWith(
      '[korvel-api]',
      'Rejected a public key that does not derive the claimed address',
      { address: bobAddress }
    )
  })

  it('an address the network does not know has no key', async () => {
    const { api } = await createDevnetApi(entries)
    // The address is derived locally from a passphrase that never signs in. It is well formed, and
    // the node simply holds no key for it.
    const unknown = krvCrypto.getAddressFromPublicKey(
      krvCrypto.makeKeypair(krvCrypto.createPassphraseHash(generateMnemonic(wordlist))).publicKey
    )
    await expect(api.getPublicKey(unknown)).rejects.toThrow(t('chats.no_public_key'))
  })
})

describe('chat messages', () => {
  it('are signed once, sent, and read back decrypted from both sides', async () => {
    const sender = await chatter(alice, bob)
    const reader = await chatter(bob)
    const text = `hello ${Date.now()}`
    const tx = sender.api.createChatTransaction({
      to: reader.api.currentAddress!,
      message: text
    })
    // The id follows from the signed record itself, so it is known before anything is sent. The
    // node has to report the same id, and the rest of the test finds the message by it.
    const id = krvCrypto.getTransactionId(tx)
    const answer = (await sender.api.sendChatTransaction(tx)) as Json
    expect(answer).toMatchObject({ success: true, transactionId: id })
    devnet.forgeBlock()

    const received = await reader.api.getChats(0, 0, 'desc')
    const mine = received.transactions.find((m) => m.id === id)
    expect(mine).toMatchObject({ message: text, senderId: sender.api.currentAddress })
    // The sender's key arrived with the message, was verified and cached.
    expect(reader.store.state.publicKeys[sender.api.currentAddress!]).toBe(
      hex(sender.api.currentKeyPair!.publicKey)
    )

    // This is a new client for alice with no partner key cached. To open her own sent message it
    // needs bob's key, which it has to look up, unlike the first client that cached it before
    // sending.
    const own = await (await chatter(alice)).api.getChats()
    expect(own.transactions.find((m) => m.id === id)).toMatchObject({ message: text })

    const rooms = await reader.api.getChatRooms(reader.api.currentAddress!)
    // The room list gives one last message for each room, not the history, so the check is for a
    // message from this partner and the full text is left to the room read below.
    expect(rooms.messages.find((m) => m.senderId === sender.api.currentAddress)).toBeDefined()
    const room = await reader.api.fetchChatRoomMessages(
      reader.api.currentAddress!,
      sender.api.currentAddress!,
      { offset: 0, limit: 25 }
    )
    expect(room.messages.find((m) => m.id === id)).toMatchObject({ message: text })
  })

  it("the own sent messages to one partner cost one lookup of the partner's key", async () => {
    const sender = await chatter(carol, bob)
    const bobAddress = accountFromPassphrase(bob).address
    for (let i = 0; i < 3; i++)
      await sender.api.sendChatMessage({ to: bobAddress, message: `k${i}` })
    devnet.forgeBlock()
    const proxy = await proxyFor(0)
    const reader = await createDevnetApi([proxy.url])
    await login(reader.api, reader.store, carol)
    const chats = await reader.api.getChats()
    // At least the three messages just sent are read; earlier tests on the shared devnet may add
    // more.
    expect(chats.transactions.filter((m) => m.recipientId === bobAddress).length).toBeGreaterThan(2)
    const lookups = proxy.requests.filter((r) => r.path === '/api/accounts/getPublicKey')
    // The whole list of lookups is compared, so a repeated lookup fails the test. It would fail as
    // well if an earlier test let carol write to another partner, since that partner's key would
    // be needed too.
    expect(lookups.map((r) => r.query.get('address'))).toEqual([bobAddress])
  })

  it('a rich message carries its record and an amount only when one is given', async () => {
    const sender = await chatter(alice, bob)
    const bobAddress = accountFromPassphrase(bob).address
    const answer = (await sender.api.sendRichMessage(bobAddress, { type: 'x', n: 1 })) as Json
    expect(answer.success).toBe(true)
    // The second argument 1 asks for the chat part of the record. Without it `asset` comes back
    // without its `chat`, and there would be neither a type to compare nor a box to decode.
    const sent = await sender.api.getTransaction(String(answer.transactionId), 1)
    expect(sent).toMatchObject({
      amount: 0,
      asset: { chat: { type: ChatMessageType.RICH_CONTENT_MESSAGE } }
    })
    const decoded = sender.api.decodeTransaction(sent!, sender.api.currentAddress!)
    expect(decoded.message).toEqual({ type: 'x', n: 1 })
  })

  it('messages whose sender key a node lies about are dropped, the others kept', async () => {
    quiet()
    const sender = await chatter(carol, bob)
    const bobAddress = accountFromPassphrase(bob).address
    const ids: string[] = []
    for (let i = 0; i < 5; i++) {
      const answer = (await sender.api.sendChatMessage({
        to: bobAddress,
        message: `m${i}`
      })) as Json
      ids.push(String(answer.transactionId))
    }
    devnet.forgeBlock()
    // The first three of five messages get a false sender key and two stay genuine, so the test
    // sees both outcomes within one answer.
    const lied = new Set(ids.slice(0, 3))
    const wrongKey = accountFromPassphrase(mallory).publicKey
    const proxy = await proxyFor(1)
    const lie = (tx: Json) => (lied.has(String(tx.id)) ? { ...tx, senderPublicKey: wrongKey } : tx)
    proxy.rewrite = (req, body) => {
      if (req.path === '/api/chats/get') {
        return { ...body, transactions: (body.transactions as Json[]).map(lie) }
      }
      // Two path segments after `chatrooms` mean the messages of one room; the list of rooms has
      // only one segment and is left unchanged here.
      if (/^\/api\/chatrooms\/[^/]+\/[^/]+$/.test(req.path)) {
        return { ...body, messages: (body.messages as Json[]).map(lie) }
      }
      return undefined
    }
    const reader = await createDevnetApi([proxy.url])
    await login(reader.api, reader.store, bob)

    const chats = await reader.api.getChats()
    const keptIds = chats.transactions.map((m) => m.id)
    // `fetchedCount` counts what the node returned, `transactions` what survived the checks. The
    // difference is exactly the three altered messages. Paging has to go by the first number, or
    // dropped records would shift the next offset.
    expect(chats.fetchedCount).toBe(chats.transactions.length + 3)
    for (const id of ids) expect(keptIds.includes(id)).toBe(!lied.has(id))
    // The sender's genuine key ends up in the cache although three records in the same answer
    // claimed another one for that address.
    expect(reader.store.state.publicKeys[sender.api.currentAddress!]).toBe(
      hex(sender.api.currentKeyPair!.publicKey)
    )

    const room = await reader.api.fetchChatRoomMessages(bobAddress, sender.api.currentAddress!, {
      offset: 0,
      limit: 25
    })
    const roomIds = room.messages.map((m) => m.id)
    for (const id of ids) expect(roomIds.includes(id)).toBe(!lied.has(id))
  })

  it.each([
    ["the partner's message relayed as the reader's own", 'from carol'],
    ["the reader's own message relayed as the partner's", 'from bob']
  ])('%s is dropped from the chats, the chat rooms, the room and a lookup', async (_name, sent) => {
    quiet()
    const carolChat = await chatter(carol, bob)
    const bobChat = await chatter(bob, carol)
    const bobAddress = bobChat.api.currentAddress!
    const carolAddress = carolChat.api.currentAddress!
    const stamp = Date.now()
    const send = async (from: typeof carolChat, to: string, text: string) =>
      String(((await from.api.sendChatMessage({ to, message: text })) as Json).transactionId)
    const kept = await send(carolChat, bobAddress, `kept ${stamp}`)
    const swapped =
      sent === 'from carol'
        ? await send(carolChat, bobAddress, `said by carol ${stamp}`)
        : await send(bobChat, carolAddress, `said by bob ${stamp}`)
    devnet.forgeBlock()
    // Either side's box opens with the one shared key: only the signature tells who wrote it.
    const keys: Record<string, string> = {
      [bobAddress]: hex(bobChat.api.currentKeyPair!.publicKey),
      [carolAddress]: hex(carolChat.api.currentKeyPair!.publicKey)
    }
    // Exchanges the two addresses and the two keys together, so each key still derives the address
    // beside it and the key check passes. For a message from carol to bob the result claims bob as
    // sender and carries his real key, while the signature is still carol's.
    const swap = (tx: Json): Json => {
      if (tx.id !== swapped) return tx
      const [senderId, recipientId] = [String(tx.recipientId), String(tx.senderId)]
      return {
        ...tx,
        senderId,
        recipientId,
        senderPublicKey: keys[senderId],
        recipientPublicKey: keys[recipientId]
      }
    }
    const proxy = await proxyFor(0)
    // The rewrite goes by the shape of the body and not by path, which covers the chat list, a
    // room, the room list and a single lookup with one function. Answers of any other shape pass
    // unchanged.
    proxy.rewrite = (_req, body) => {
      if (Array.isArray(body.transactions)) {
        return { ...body, transactions: (body.transactions as Json[]).map(swap) }
      }
      if (Array.isArray(body.messages)) {
        return { ...body, messages: (body.messages as Json[]).map(swap) }
      }
      if (Array.isArray(body.chats)) {
        const chats = (body.chats as Json[]).map((room) => ({
          ...room,
          lastTransaction: swap(room.lastTransaction as Json)
        }))
        return { ...body, chats }
      }
      if (isJson(body.transaction)) return { ...body, transaction: swap(body.transaction) }
      return undefined
    }
    const reader = await createDevnetApi([proxy.url])
    await login(reader.api, reader.store, bob)
    const ids = (list: { id?: unknown }[]) => list.map((tx) => tx.id)

    expect(ids((await reader.api.getChats()).transactions)).toContain(kept)
    expect(ids((await reader.api.getChats()).transactions)).not.toContain(swapped)
    const room = await reader.api.fetchChatRoomMessages(bobAddress, carolAddress, {
      offset: 0,
      limit: 25
    })
    expect(ids(room.messages)).toContain(kept)
    expect(ids(room.messages)).not.toContain(swapped)
    // The swapped message is the newest: the room's last message is left out.
    expect(ids((await reader.api.getChatRooms(bobAddress)).messages)).not.toContain(swapped)
    // For a lookup by id, a record that fails its check gives null, the same as an id the network
    // does not know.
    expect(await reader.api.getTransaction(swapped, 1)).toBeNull()
    expect(await reader.api.getTransaction(kept, 1)).toMatchObject({ id: kept })
  })

  it('a chat room whose last message a node gives a wrong key is left out', async () => {
    quiet()
    const proxy = await proxyFor(0)
    const wrongKey = accountFromPassphrase(mallory).publicKey
    proxy.rewrite = (req, body) =>
      req.path.startsWith('/api/chatrooms/') && Array.isArray(body.chats)
        ? {
            ...body,
            chats: (body.chats as Json[]).map((chat) => ({
              ...chat,
              lastTransaction: {
                ...(chat.lastTransaction as Json),
                senderPublicKey: wrongKey,
                recipientPublicKey: wrongKey
              }
            }))
          }
        : undefined
    const reader = await createDevnetApi([proxy.url])
    await login(reader.api, reader.store, bob)
    const rooms = await reader.api.getChatRooms(reader.api.currentAddress!)
    // The node did return rooms, so the empty list comes from dropping them and not from bob
    // having no chats. With no message kept, the height stays 0.
    expect(rooms.fetchedCount).toBeGreaterThan(0)
    expect(rooms.messages).toEqual([])
    expect(rooms.lastMessageHeight).toBe(0)
  })

  it.each([
    ['a key without a partner address is refused', 'no address'],
    ['a partner address in lower case is still the partner', 'lower case']
  ])('in chat rooms %s', async (_name, lie) => {
    quiet()
    const sender = await chatter(carol, bob)
    const bobAddress = accountFromPassphrase(bob).address
    const carolAddress = sender.api.currentAddress!
    const text = `room ${lie} ${Date.now()}`
    const id = String(
      ((await sender.api.sendChatMessage({ to: bobAddress, message: text })) as Json).transactionId
    )
    devnet.forgeBlock()
    const wrongKey = accountFromPassphrase(mallory).publicKey
    const rewritten = (tx: Json): Json => {
      if (tx.id !== id) return tx
      // Only the letter case of the sender's address changes. The client must still see the
      // partner in it, which an exact comparison would not.
      if (lie === 'lower case') return { ...tx, senderId: String(tx.senderId).toLowerCase() }
      // The address goes and a false key stays, so there is no address left to hold the key
      // against. The client has to treat that as a refusal and not as nothing to check.
      const { senderId: _dropped, ...rest } = tx
      return { ...rest, senderPublicKey: wrongKey }
    }
    const proxy = await proxyFor(0)
    proxy.rewrite = (req, body) => {
      if (Array.isArray(body.messages)) {
        return { ...body, messages: (body.messages as Json[]).map(rewritten) }
      }
      if (Array.isArray(body.chats)) {
        const chats = (body.chats as Json[]).map((room) => ({
          ...room,
          lastTransaction: rewritten(room.lastTransaction as Json)
        }))
        return { ...body, chats }
      }
      return undefined
    }
    const expected = lie === 'lower case' ? [text] : []
    const readerOf = async (passphrase: string) => {
      const harness = await createDevnetApi([proxy.url])
      await login(harness.api, harness.store, passphrase)
      return harness.api
    }
    // The partner reads it as received, the sender as sent: both sides of the comparison.
    for (const [api, own, partner] of [
      [await readerOf(bob), bobAddress, carolAddress],
      [await readerOf(carol), carolAddress, bobAddress]
    ] as const) {
      const rooms = await api.getChatRooms(own)
      // Filtering by id and then comparing the list of texts lets one line cover both cases:
      // `[text]` when the message must be kept and decrypted, an empty list when it must be gone.
      expect(rooms.messages.filter((tx) => tx.id === id).map((tx) => tx.message)).toEqual(expected)
      const room = await api.fetchChatRoomMessages(own, partner, { offset: 0, limit: 25 })
      expect(room.messages.filter((tx) => tx.id === id).map((tx) => tx.message)).toEqual(expected)
    }
  })

  it('service messages are left out of chat rooms but counted', async () => {
    const { sender } = await freshChatterWithCarol('100000000')
    await sender.api.sendChatMessage({
      to: accountFromPassphrase(carol).address,
      message: 'ping',
      type: ChatMessageType.SIGNAL_MESSAGE
    })
    devnet.forgeBlock()
    const rooms = await sender.api.getChatRooms(sender.api.currentAddress!)
    // The account is new and has sent this one message, so exactly one room is fetched. It counts
    // as fetched although its signal message is not shown.
    expect(rooms.fetchedCount).toBe(1)
    expect(rooms.messages).toEqual([])
  })

  it('a paged read goes past a page of reactions', async () => {
    const { sender } = await freshChatterWithCarol('1000000000')
    const carolAddress = accountFromPassphrase(carol).address
    const send = (message: object | string, type?: number) =>
      sender.api.sendChatMessage({ to: carolAddress, message, type })
    await send('first real message')
    await send('second real message')
    // Six reactions follow two real messages, making eight records. Read newest first in pages of
    // three, offsets 0 and 3 hold nothing but reactions, and the page at offset 6 brings the two
    // messages.
    for (let i = 0; i < 6; i++) {
      await send(
        { reactto_id: String(i), react_message: '👍' },
        ChatMessageType.RICH_CONTENT_MESSAGE
      )
    }
    devnet.forgeBlock()
    const own = sender.api.currentAddress!
    const paged = await sender.api.fetchChatRoomMessages(
      own,
      carolAddress,
      { offset: 0, limit: 3 },
      true
    )
    expect(paged.messages).toHaveLength(8)
    expect(paged.lastOffset).toBe(8)
    // Without the last argument the read stops after one page: three records and an offset of 3,
    // although that page holds only reactions.
    const single = await sender.api.fetchChatRoomMessages(own, carolAddress, {
      offset: 0,
      limit: 3
    })
    expect(single.messages).toHaveLength(3)
    expect(single.lastOffset).toBe(3)
  })
})

describe('a paged chat-room read against a node that ignores the offset', () => {
  it.each([
    ['repeats its first page', 'same', 2],
    ['invents new ids on every page', 'fresh', MAX_ROOM_PAGES]
  ])('that %s stops', async (_name, lie, pages) => {
    const { passphrase, sender } = await freshChatterWithCarol('1000000000')
    const carolAddress = accountFromPassphrase(carol).address
    for (let i = 0; i < 3; i++) {
      // The room holds nothing but reactions, so no page ever contains a real message to stop at.
      // Another condition has to end the paged read.
      await sender.api.sendRichMessage(carolAddress, { reactto_id: String(i), react_message: '👍' })
    }
    devnet.forgeBlock()
    const proxy = await proxyFor(0)
    let first: Json[] | undefined
    let serial = 0
    proxy.rewrite = (req, body) => {
      if (!/^\/api\/chatrooms\/[^/]+\/[^/]+$/.test(req.path)) return undefined
      // The first page is remembered and served for every later offset. Sent unchanged, its ids
      // are all known by the second page, so the read ends after two. Renumbered as 1000, 1001,
      // 1002, then 1003 and on, each page looks new and only `MAX_ROOM_PAGES` ends it.
      first ??= body.messages as Json[]
      const messages =
        lie === 'same' ? first : first.map((tx) => ({ ...tx, id: String(1000 + serial++) }))
      return { ...body, messages }
    }
    const reader = await createDevnetApi([proxy.url])
    await login(reader.api, reader.store, passphrase)
    const read = await reader.api.fetchChatRoomMessages(
      sender.api.currentAddress!,
      carolAddress,
      { offset: 0, limit: 3 },
      true
    )
    const fetched = proxy.requests.filter((r) => r.path.startsWith('/api/chatrooms/'))
    expect(fetched).toHaveLength(pages)
    // A record under an invented id is not the one its sender signed: none is kept.
    expect(read.messages).toHaveLength(lie === 'same' ? 3 : 0)
  })
})

describe('transactions', () => {
  it('finds an unconfirmed transfer through the second lookup, and null for an unknown id', async () => {
    const { api, store } = await createDevnetApi(entries)
    await login(api, store, carol)
    const answer = await api.sendKrvTokens(accountFromPassphrase(bob).address, 0.25)
    const pending = await api.getTransaction(String(answer.transactionId))
    // Amounts go in as KRV and come back in the smallest unit: 0.25 becomes 25000000. The missing
    // height marks a transfer that is in no block yet; it appears once `forgeBlock` has run.
    expect(pending).toMatchObject({ id: answer.transactionId, amount: 25000000 })
    expect(pending?.height).toBeUndefined()
    devnet.forgeBlock()
    const confirmed = await api.getTransaction(String(answer.transactionId))
    expect(confirmed?.height).toBeGreaterThan(0)
    await expect(api.getTransaction('12345')).resolves.toBeNull()
    const list = (await api.getTransactions({ minAmount: 1, orderBy: 'timestamp:desc' })) as Json
    expect((list.transactions as Json[]).some((tx) => tx.id === answer.transactionId)).toBe(true)
  })

  it('a refused transfer rejects instead of resolving without an id', async () => {
    const { api, store } = await createDevnetApi(entries)
    // A newly generated account has a balance of 0, so the node refuses to send 5 KRV. Callers can
    // therefore rely on a resolved transfer having an id.
    await login(api, store, generateMnemonic(wordlist))
    await expect(api.sendKrvTokens(accountFromPassphrase(bob).address, 5)).rejects.toBeInstanceOf(
      NodeRefusalError
    )
  })

  it.each([
    ['3 s behind', -3000, -3],
    ['2 s ahead', 2000, 2]
  ])('a transfer sent to a node %s is stamped by its clock', async (_n, skew, shift) => {
    devnet.nodes[0]!.setFaults({ clockSkewMs: skew })
    const { api, store, client } = await createDevnetApi([entries[0]!])
    await login(api, store, carol)
    // From here only this test's requests measure the node's clock.
    client.stopHealthchecks()
    // An answer stamped and read within one second of the own clock gives the skew
    // exactly; one that came across the turn of a second reads a second more.
    await vi.waitFor(
      async () => {
        const asked = krvCrypto.epochTime()
        await api.getCurrentAccount()
        expect(krvCrypto.epochTime()).toBe(asked)
      },
      { timeout: 10000, interval: 1 }
    )
    // `timeDelta` is the own clock minus the node's, in seconds, hence the opposite sign: a node 3
    // s behind gives 3, a node 2 s ahead gives -2.
    expect(client.nodes[0]!.timeDelta).toBe(-shift)
    // Stamps are whole seconds and the sending takes time, so the own clock is read on both sides
    // of it. With a shift of -3, a transfer sent between 1000 and 1001 has to be stamped 997 or
    // 998.
    const before = krvCrypto.epochTime()
    const answer = await api.sendKrvTokens(accountFromPassphrase(bob).address, 0.01)
    const after = krvCrypto.epochTime()
    const sent = await api.getTransaction(String(answer.transactionId))
    expect(sent!.timestamp).toBeGreaterThanOrEqual(before + shift)
    expect(sent!.timestamp).toBeLessThanOrEqual(after + shift)
  })

  it('a transfer whose answer is lost is retried as the same signed record: one payment', async () => {
    const first = await proxyFor(0)
    const second = await proxyFor(1)
    let dropped = false
    // Both proxies share the one `dropped` flag. Whichever node the client tries first loses its
    // answer, and the retry gets through, so the test does not depend on the order of the nodes.
    const dropOnce = (req: { method: string; path: string }) => {
      if (dropped || req.method !== 'POST' || req.path !== '/api/transactions/process') return false
      dropped = true
      return true
    }
    first.dropAnswer = dropOnce
    second.dropAnswer = dropOnce
    // Signing again for the second node would stamp its own clock: another record.
    devnet.nodes[1]!.setFaults({ clockSkewMs: -2000 })
    const { api, store } = await createDevnetApi([first.url, second.url])
    await login(api, store, alice)
    const bobAddress = accountFromPassphrase(bob).address
    // Forging first settles transfers to bob that earlier tests left pending. Otherwise the block
    // forged later would add them to the difference measured at the end.
    devnet.forgeBlock()
    const before = await balanceOf(bobAddress)

    const answer = await api.sendKrvTokens(bobAddress, 1.5)

    const posted = [...first.requests, ...second.requests]
      .filter((r) => r.path === '/api/transactions/process')
      .map((r) => (r.body as { transaction: KrvTransaction }).transaction)
    expect(posted).toHaveLength(2)
    // Equal in every field, time stamp and signature included, means equal ids, so the network can
    // recognise the second post as the same payment.
    expect(posted[1]).toEqual(posted[0])
    expect(answer).toMatchObject({
      success: true,
      transactionId: krvCrypto.getTransactionId(posted[0]!)
    })
    devnet.forgeBlock()
    // 1.5 KRV are 150000000 units. Had the retry counted as a payment of its own, the difference
    // would be 300000000.
    expect((await balanceOf(bobAddress)) - before).toBe(150000000)
  })

  it('signs with the account that started the operation', async () => {
    const { api, store } = await createDevnetApi(entries)
    await login(api, store, carol)
    const carolAddress = api.currentAddress
    // Neither call is awaited before the account changes to alice. Both have to keep the session
    // they started with, or they would be signed with alice's key half way through.
    const sending = api.sendKrvTokens(accountFromPassphrase(bob).address, 0.01)
    const storing = api.storeKvsValue('started:by', 'carol')
    api.setAccountFromPassphrase(alice)
    const answer = await sending
    expect((await api.getTransaction(String(answer.transactionId)))?.senderId).toBe(carolAddress)
    expect(((await storing) as Json).success).toBe(true)
    devnet.forgeBlock()
    // The owner is named because alice is signed in by now. Reading up to 20 records gives the
    // list form, which keeps just those carol signed; a record signed by alice would leave it
    // empty.
    const stored = await api.getKvsValue('started:by', carolAddress, 20)
    expect(stored).toHaveLength(1)
  })

  it('votes and the delegate reads reach the nodes', async () => {
    const { api, store } = await createDevnetApi(entries)
    await login(api, store, carol)
    const delegates = (await api.fetchDelegates(5, 0)) as Json
    expect(delegates.success).toBe(true)
    const target = (delegates.delegates as Json[])[0]!
    // A vote is the delegate's public key with a plus sign before it. It is looked up only after a
    // block has been forged.
    const votes = (await api.sendVotes([`+${String(target.publicKey)}`])) as Json
    expect(votes).toMatchObject({ success: true })
    devnet.forgeBlock()
    const mine = (await api.fetchVotes(api.currentAddress!)) as Json
    expect((mine.delegates as Json[]).map((d) => d.publicKey)).toContain(target.publicKey)
    for (const answer of await Promise.all([
      api.fetchDelegatesCount(),
      api.fetchUnconfirmedTransactions(),
      api.fetchNextForgers(),
      api.fetchLastBlocks(),
      api.fetchForgedByAccount(String(target.publicKey))
    ])) {
      expect((answer as Json).success).toBe(true)
    }
  })
})

describe('payments a node reports', () => {
  it('a raised or doubled payment is dropped from every read, the genuine ones kept', async () => {
    quiet()
    const sender = await chatter(carol, bob)
    const bobAddress = accountFromPassphrase(bob).address
    const carolAddress = sender.api.currentAddress!
    const chat = (message: string, amount: number) =>
      sender.api.sendChatMessage({ to: bobAddress, message, amount }) as Promise<Json>
    // Four payments of two kinds: `paid` and `kept` stay genuine, while the other two, one chat
    // message and one plain transfer, are raised by the proxy. Both kinds thus appear in kept and
    // in dropped form.
    const paid = String((await chat('for lunch', 0.5)).transactionId)
    const kept = String((await sender.api.sendKrvTokens(bobAddress, 0.2)).transactionId)
    const raisedChat = String((await chat('for coffee', 0.1)).transactionId)
    const raisedTransfer = String((await sender.api.sendKrvTokens(bobAddress, 0.3)).transactionId)
    devnet.forgeBlock()

    const raised = new Set([raisedChat, raisedTransfer])
    // `BigInt` adds one to the decimal id exactly; `Number` rounds integers beyond 2 to the power
    // of 53 and might give the same id back.
    const doubled = String(BigInt(kept) + 1n)
    // The amount is multiplied by 100 and everything else kept, so the 0.1 KRV for coffee reads as
    // 10 KRV under its original id and signature.
    const lie = (tx: Json): Json =>
      raised.has(String(tx.id)) ? { ...tx, amount: Number(tx.amount) * 100 } : tx
    // One genuine transfer listed a second time under another id, so it would count twice.
    const listed = (list: Json[]) => [
      ...list.map(lie),
      ...list.filter((tx) => tx.id === kept).map((tx) => ({ ...tx, id: doubled }))
    ]
    const proxy = await proxyFor(1)
    proxy.rewrite = (req, body) => {
      if (req.path === '/api/chats/get' || req.path === '/api/transactions') {
        return { ...body, transactions: listed(body.transactions as Json[]) }
      }
      if (/^\/api\/chatrooms\/[^/]+\/[^/]+$/.test(req.path)) {
        return { ...body, messages: listed(body.messages as Json[]) }
      }
      // Matches the list of rooms, whose path has a single segment after `chatrooms`. Only last
      // messages that carry an amount are altered, so rooms without a payment must still come
      // through.
      if (/^\/api\/chatrooms\/[^/]+$/.test(req.path)) {
        const chats = (body.chats as Json[]).map((room) => {
          const last = room.lastTransaction as Json
          return {
            ...room,
            lastTransaction: Number(last.amount) > 0 ? { ...last, amount: 1e12 } : last
          }
        })
        return { ...body, chats }
      }
      // The guard leaves answers without a transaction alone, such as those for an id the node
      // does not find; `lie` would fail on reading their `id`.
      if (req.path.startsWith('/api/transactions/') && isTransactionAnswer(body)) {
        return { ...body, transaction: lie(body.transaction) }
      }
      return undefined
    }
    const reader = await createDevnetApi([proxy.url])
    await login(reader.api, reader.store, bob)
    const expectKept = (ids: unknown[]) => {
      expect(ids).toEqual(expect.arrayContaining([paid, kept]))
      for (const id of [...raised, doubled]) expect(ids).not.toContain(id)
    }

    const chats = await reader.api.getChats()
    expectKept(chats.transactions.map((tx) => tx.id))
    // The three missing records are the raised chat payment, the raised transfer and the doubled
    // one.
    expect(chats.fetchedCount).toBe(chats.transactions.length + 3)
    const room = await reader.api.fetchChatRoomMessages(bobAddress, carolAddress, {
      offset: 0,
      limit: 25
    })
    expectKept(room.messages.map((tx) => tx.id))
    const history = (await reader.api.getTransactions({ orderBy: 'timestamp:desc' })) as Json
    expectKept((history.transactions as Json[]).map((tx) => tx.id))

    for (const id of raised) await expect(reader.api.getTransaction(id)).resolves.toBeNull()
    // A chat payment read without its box is checked with the box, and handed out as asked.
    expect(await reader.api.getTransaction(paid)).toMatchObject({
      id: paid,
      amount: 50000000,
      asset: {}
    })
    expect((await reader.api.getTransaction(paid, 1))?.asset?.chat).toBeDefined()

    const rooms = await reader.api.getChatRooms(bobAddress)
    expect(rooms.messages.find((tx) => tx.senderId === carolAddress)).toBeUndefined()
    // Every last message with an amount was altered, so those that remain carry none. The lower
    // count against `fetchedCount` shows that rooms were dropped and not merely absent.
    expect(rooms.messages.every((tx) => !Number(tx.amount))).toBe(true)
    expect(rooms.fetchedCount).toBeGreaterThan(rooms.messages.length)
  })
})

function isTransactionAnswer(body: Json): body is Json & { transaction: Json } {
  return typeof body.transaction === 'object' && body.transaction !== null
}

describe('the key-value store', () => {
  it('round-trips an encrypted value and a plain one', async () => {
    const { api, store } = await createDevnetApi(entries)
    await login(api, store, carol)
    // A nested object with a letter outside ASCII checks that structure and text encoding both
    // survive encryption. Unencrypted values must be text; an object stored without the flag
    // throws a `TypeError`.
    const value = { partners: { U1234567: { displayName: 'Zoë' } }, n: 3 }
    expect(((await api.storeKvsValue('test:secret', value, true)) as Json).success).toBe(true)
    expect(((await api.storeKvsValue('test:plain', 'U7654321')) as Json).success).toBe(true)
    devnet.forgeBlock()
    await expect(api.getKvsValue('test:secret')).resolves.toEqual(value)
    // The text is not valid JSON, so `parseKvsValue` returns it as it stands. Plain text that
    // happens to be JSON comes back parsed: a stored `12` would be read as the number 12.
    await expect(api.getKvsValue('test:plain')).resolves.toBe('U7654321')
    // Asking for more than one record returns the raw state transactions. Their values are not
    // opened, so the encrypted one still shows its envelope of `message` and `nonce`.
    const raw = (await api.getKvsValue('test:secret', undefined, 20)) as Json[]
    expect(
      JSON.parse(
        String((raw[0]!.asset as Json).state && ((raw[0]!.asset as Json).state as Json).value)
      )
    ).toHaveProperty('nonce')
  })

  it('a key without records gives nothing, or an empty list', async () => {
    const { api, store } = await createDevnetApi(entries)
    await login(api, store, carol)
    await expect(api.getKvsValue('test:none')).resolves.toBeUndefined()
    await expect(api.getKvsValue('test:none', undefined, 20)).resolves.toEqual([])
  })

  it('a refused read gives null', async () => {
    const proxy = await proxyFor(0)
    // The refusal has no list of transactions and its `success` is false, so the read gives null.
    // That keeps a failed read apart from undefined, which says that no record was found.
    proxy.rewrite = (req) =>
      req.path === '/api/states/get' ? { success: false, error: 'Busy' } : undefined
    const { api, store } = await createDevnetApi([proxy.url])
    await login(api, store, carol)
    await expect(api.getKvsValue('test:plain')).resolves.toBeNull()
  })

  it.each([
    ['signed by another account', 'planted'],
    ['changed after signing', 'changed'],
    ['claimed for another sender', 'relabelled']
  ])('a record %s is ignored as absent', async (_n, kind) => {
    const { api: writer, store: writerStore } = await createDevnetApi(entries)
    await login(writer, writerStore, bob)
    await writer.storeKvsValue('btc:address', '1BobsRealAddressxxxxxxxxxxxxxxxxx')
    devnet.forgeBlock()
    const bobAccount = accountFromPassphrase(bob)
    const malloryAccount = accountFromPassphrase(mallory)
    const planted = stateRecord(malloryAccount, 'btc:address', '1MallorysAddressxxxxxxxxxxxxxxxxx')
    const proxy = await proxyFor(0)
    proxy.rewrite = (req, body) => {
      if (req.path !== '/api/states/get') return undefined
      const real = (body.transactions as Json[])[0]!
      // Each variant fails at a different point. The planted record keeps mallory's key, which
      // does not derive bob's address. The changed one has bob's key and signature but another
      // value. The relabelled one has bob's address and key over mallory's signature.
      const forged =
        kind === 'planted'
          ? { ...planted, senderId: bobAccount.address }
          : kind === 'changed'
            ? {
                ...real,
                asset: { state: { ...((real.asset as Json).state as Json), value: '1Mallory' } }
              }
            : { ...planted, senderId: bobAccount.address, senderPublicKey: bobAccount.publicKey }
      // A single record asked for gets only the forged one, as a lying node would send it.
      const rest = req.query.get('limit') === '1' ? [] : (body.transactions as Json[])
      return { ...body, transactions: [forged, ...rest] }
    }
    // Nobody signs in here. Naming the owner is enough for the read, and a plain value needs no
    // key to open.
    const { api } = await createDevnetApi([proxy.url])
    const list = (await api.getKvsValue('btc:address', bobAccount.address, 20)) as Json[]
    expect(list.length).toBeGreaterThan(0)
    // All three variants write the same genuine value to the shared devnet, so the number of
    // records grows from case to case. Comparing the set of values keeps the check independent of
    // that.
    expect(new Set(list.map((tx) => ((tx.asset as Json).state as Json).value))).toEqual(
      new Set(['1BobsRealAddressxxxxxxxxxxxxxxxxx'])
    )
    // With its only record dropped, the read gives undefined, just as for a key that was never
    // written, and not null, which stands for a refusal.
    await expect(api.getKvsValue('btc:address', bobAccount.address)).resolves.toBeUndefined()
  })
})

/**
 * Asks the first node directly, past the client and the proxies, so the figure does not depend on
 * the code under test. The balance is text in the smallest unit, and an answer without an account
 * counts as 0.
 */
async function balanceOf(address: string): Promise<number> {
  const res = await fetch(`${devnet.nodes[0]!.url}/api/accounts?address=${address}`)
  const body = (await res.json()) as { account?: { balance?: string } }
  return Number(body.account?.balance ?? 0)
}
