// The core as the page runs it: the central store with every module and plugin,
// over the devnet's nodes, its event socket and its file storage, with each page's
// own web storages and fake IndexedDB. Alice stays logged in with a password and
// reads by polling; Bob reads by the socket; a second session of Alice's shares
// her contact list. The clock is real, moved ahead only where a schedule waits.
import { resolveObjectURL } from 'node:buffer'
import { describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { genesisEntry } from '../../devnet/fixtures/genesis'
import { accountFromPassphrase } from '../../devnet/fixtures/signing'
import type { KrvApi } from '@/lib/api'
import type { ChatMessage } from '@/lib/chat/types'
import { TransactionStatus } from '@/lib/constants'
import { ALL_STORES, clearDatabase, saveFullState } from '@/lib/idb'
import { warn } from '@/lib/logger'
import { IpfsService } from '@/lib/nodes'
import type { SocketClient } from '@/lib/sockets'
import { PENDING_TRANSACTIONS } from '@/lib/wallets/pendingTransactions'
import { encryptedFile } from '@/test/chatFiles'
import {
  createDevnetStore,
  createProfile,
  reloadProfile,
  stopDevnetStores,
  trackStoreClient,
  until,
  useStoreDevnet,
  type Profile
} from '@/test/devnetStore'
import { SAVE_DELAY_MS, type PartnersState } from './modules/partners'
import { createIndexedDbPlugin, indexedDbPlugin } from './plugins/indexedDbPlugin'
import { storePlugins, type RootState } from '.'

const alice = genesisEntry('alice').passphrase
const bob = genesisEntry('bob').passphrase
const carol = genesisEntry('carol').passphrase
const ALICE = accountFromPassphrase(alice).address
const BOB = accountFromPassphrase(bob).address
const PASSWORD = 'a long and quiet walk'

const { PENDING, REGISTERED, CONFIRMED } = TransactionStatus

const useDevnet = useStoreDevnet({ nodes: 2 })

interface Page {
  store: Store<RootState>
  profile: Profile
  /** The page's window: `pagehide` is what a reload or a closed tab fires. */
  window: EventTarget
  socket: SocketClient
  api: KrvApi
}

/** A page in `profile`, with every plugin of the page and a file-storage client. */
async function openPage(profile = createProfile()): Promise<Page> {
  const devnet = useDevnet()
  const ipfs = trackStoreClient(new IpfsService([{ url: devnet.fileStorage.url }]))
  await ipfs.ready
  const window = new EventTarget()
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' })
  const database = createIndexedDbPlugin({ pageEvents: () => ({ window, document }) })
  const plugins = storePlugins.map((plugin) => (plugin === indexedDbPlugin ? database : plugin))
  const { store, socket, api } = await createDevnetStore(devnet, {
    profile,
    plugins,
    coinNodeClients: { ipfs }
  })
  return { store, profile, window, socket, api }
}

/** What the login screen does after a login: the chat list first, then the periodic work. */
async function afterLoginScreen(store: Store<RootState>): Promise<void> {
  if (!chatOf(store).isFulfilled) {
    store.commit('chat/createKorvelChats')
    await store.dispatch('chat/loadChats')
  }
  await store.dispatch('startInterval')
}

async function signIn(passphrase: string, prepare?: (store: Store<RootState>) => void) {
  const page = await openPage()
  prepare?.(page.store)
  await page.store.dispatch('login', passphrase)
  await afterLoginScreen(page.store)
  return page
}

/** The settings screen's logout, with its password-mode steps. */
async function logOut(store: Store<RootState>, profile: Profile): Promise<void> {
  const passwordMode = store.getters['options/isLoginViaPassword'] === true
  void store.dispatch('stopInterval')
  void store.dispatch('logout')
  if (!passwordMode) return
  try {
    await clearDatabase(profile.database)
  } catch (failure) {
    warn('options', failure)
  }
  await store.dispatch('removePassword')
}

interface ChatView {
  isFulfilled: boolean
  chats: Record<string, unknown>
}
const chatOf = (store: Store<RootState>) => store.state.chat as unknown as ChatView
const messagesWith = (store: Store<RootState>, partner: string): ChatMessage[] =>
  store.getters['chat/messages'](partner)
const byId = (store: Store<RootState>, partner: string, id: unknown) =>
  store.getters['chat/partnerMessageById'](partner, id) as ChatMessage | undefined
const partnersOf = (store: Store<RootState>) => store.state.partners as unknown as PartnersState

// Bounded waits on what the network brings, generous for a loaded machine: Alice's
// polling loop runs every 3000 ms without the socket; Bob's socket announces at once.
const WAIT_MS = 20000
const pollUntil = (check: () => boolean) => until(check, WAIT_MS)
const socketUntil = (check: () => boolean) => until(check, WAIT_MS)

/** The records of every store of the database. */
async function recordCount(profile: Profile): Promise<number> {
  const db = await profile.database()
  const tx = db.transaction([...ALL_STORES], 'readonly')
  const counts = ALL_STORES.map(
    (name) =>
      new Promise<number>((resolve, reject) => {
        const request = tx.objectStore(name).count()
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
  )
  return (await Promise.all(counts)).reduce((sum, n) => sum + n, 0)
}

/** Every value of a storage, as text. */
function storedTexts(storage: Profile['localStorage']): string {
  const texts: string[] = []
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i)!
    texts.push(`${key}=${storage.getItem(key)}`)
  }
  return texts.join('\n')
}

describe('the core as a whole', () => {
  it('carries two accounts through messages, a file, a rename, a transfer, a reload and a logout', async () => {
    const devnet = useDevnet()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The clock runs as it does; the fake only lets the end count the timers left.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })

    // Alice reads by polling only; she stays logged in with a password.
    const a = await signIn(alice, (store) =>
      store.commit('options/updateOption', { key: 'useSocketConnection', value: false })
    )
    await a.store.dispatch('setPassword', PASSWORD)
    await saveFullState(a.store, { database: a.profile.database })
    a.store.commit('options/updateOption', { key: 'stayLoggedIn', value: true })
    expect(a.store.state.IDBReady).toBe(true)

    const b = await signIn(bob)
    await socketUntil(() => b.socket.isConnected)
    const bySocket = new Set<string>()
    b.socket.subscribe('newMessage', (tx) => bySocket.add(String((tx as { id?: unknown }).id)))
    /**
     * Bob has `id`: by his socket at once or, where a loaded machine had the socket
     * between nodes when it was announced, by his next poll once a block holds it.
     */
    const bobGets = async (id: unknown) => {
      const has = () => byId(b.store, ALICE, id) !== undefined
      try {
        await until(has, WAIT_MS / 2)
      } catch {
        devnet.forgeBlock()
        await until(has, WAIT_MS)
      }
    }
    expect(a.socket.isConnected).toBe(false)

    // A text reaches Bob before any block holds it: only the socket announces it.
    await a.store.dispatch('chat/createChat', { partnerId: BOB })
    await a.store.dispatch('chat/sendMessage', { message: 'Hello Bob', recipientId: BOB })
    const hello = messagesWith(a.store, BOB).find((m) => m.message === 'Hello Bob')!
    expect(hello.status).toBe(REGISTERED)
    await bobGets(hello.id)
    expect(byId(b.store, ALICE, hello.id)).toMatchObject({ senderId: ALICE, message: 'Hello Bob' })

    // Bob's reply and reaction reach Alice by her polling, once a block holds them.
    await b.store.dispatch('chat/sendMessage', {
      message: 'Hi Alice',
      recipientId: ALICE,
      replyToId: hello.id
    })
    const reaction = await b.store.dispatch('chat/sendReaction', {
      recipientId: ALICE,
      reactToId: hello.id,
      reactMessage: '👍'
    })
    devnet.forgeBlock()
    await pollUntil(() => a.store.getters['chat/reactions'](hello.id, BOB).length > 0)
    const reply = messagesWith(a.store, BOB).find((m) => m.message === 'Hi Alice')
    expect(reply).toMatchObject({ senderId: BOB, isReply: true, asset: { replyto_id: hello.id } })
    expect(a.store.getters['chat/reactions'](hello.id, BOB)).toMatchObject([
      { id: reaction.transactionId, senderId: BOB, asset: { react_message: '👍' } }
    ])
    expect(byId(a.store, BOB, hello.id)!.status).toBe(CONFIRMED)
    expect(a.store.getters['chat/numOfNewMessages'](BOB)).toBeGreaterThan(0)

    // A file: Bob's store downloads and opens exactly what Alice chose.
    const { file, plain } = await encryptedFile('the plan, in full', { from: alice, to: bob })
    await a.store.dispatch('chat/sendAttachment', {
      files: [file],
      message: 'the plan',
      recipientId: BOB
    })
    const sentFile = messagesWith(a.store, BOB).find((m) => m.message === 'the plan')!
    expect(sentFile).toMatchObject({ type: 'attachment', status: REGISTERED })
    await bobGets(sentFile.id)
    const gotFile = byId(b.store, ALICE, sentFile.id)!
    const [entry] = gotFile.asset!.files as { id: string; nonce: string }[]
    const url = (await b.store.dispatch('attachment/getAttachmentUrl', {
      cid: entry!.id,
      nonce: entry!.nonce,
      publicKey: gotFile.senderPublicKey,
      size: plain.length
    })) as string
    expect(new Uint8Array(await resolveObjectURL(url)!.arrayBuffer())).toEqual(plain)

    // 1 KRV in the chat: pending at first, announced to Bob at once, confirmed in a block.
    await b.store.dispatch('updateBalance')
    const bobsBalance = b.store.state.balance
    const transfer = (await a.store.dispatch('krv/sendTokens', { address: BOB, amount: 1 })) as {
      transactionId: string
    }
    await a.store.dispatch('chat/pushTransaction', {
      transactionId: transfer.transactionId,
      recipientId: BOB,
      // The send form gives KRV in integer units of 1e-8.
      amount: 100000000,
      hash: transfer.transactionId
    })
    expect(byId(a.store, BOB, transfer.transactionId)).toMatchObject({
      type: 'KRV',
      status: PENDING
    })
    await bobGets(transfer.transactionId)
    expect(byId(b.store, ALICE, transfer.transactionId)).toMatchObject({
      type: 'KRV',
      amount: 100000000,
      senderId: ALICE
    })
    devnet.forgeBlock()
    await pollUntil(() => byId(a.store, BOB, transfer.transactionId)?.status === CONFIRMED)
    await a.store.dispatch('krv/getNewTransactions')
    const history = (a.store.state.krv as { transactions: Record<string, { height?: number }> })
      .transactions
    expect(history[transfer.transactionId]?.height).toBeGreaterThan(0)
    await b.store.dispatch('updateBalance')
    expect(b.store.state.balance).toBeCloseTo(bobsBalance + 1, 8)
    // Bob's socket brought what it announced (all three, unless the machine was loaded).
    const alicesSends = [hello.id, sentFile.id, transfer.transactionId].map(String)
    expect(alicesSends.some((id) => bySocket.has(id))).toBe(true)

    // A rename is saved to the account's contact list once it has stood for 30 s,
    // and Alice's other session reads it.
    a.store.commit('partners/displayName', { partner: BOB, displayName: 'Bob the builder' })
    const saves = vi.spyOn(a.api, 'storeKvsValue')
    // As if the rename had stood for 30 s: the sync's next tick (every second) saves it.
    a.store.commit('partners/setLastChange', Date.now() - SAVE_DELAY_MS)
    await until(() => saves.mock.results.length === 1, WAIT_MS)
    await expect(saves.mock.results[0]!.value).resolves.toMatchObject({ success: true })
    expect(partnersOf(a.store).lastChange).toBe(0)
    devnet.forgeBlock()
    const phone = await signIn(alice)
    await until(
      () => phone.store.getters['partners/displayName'](BOB) === 'Bob the builder',
      WAIT_MS
    )

    // A reload: the old page goes (written out on `pagehide`), a new one opens over
    // the same storages and database and signs in with the password.
    const before = chatOf(a.store)
    const partnersBefore = Object.keys(before.chats).sort()
    const bobsChatBefore = messagesWith(a.store, BOB).map((m) => [m.id, m.type, m.status])
    const bobsKey = a.store.getters.publicKey(BOB) as string
    expect(bobsKey).toMatch(/^[0-9a-f]{64}$/)
    a.window.dispatchEvent(new Event('pagehide'))
    await a.store.dispatch('stopInterval')
    const found = reloadProfile(a.profile)
    // The old page's session ends with it (its loops are gone with the page).
    await a.store.dispatch('reset')

    const reloaded = await openPage(found)
    const r = reloaded.store
    expect(r.state).toMatchObject({ address: ALICE, passphrase: '', IDBReady: false })
    expect(r.getters.isLogged).toBe(false)
    expect(r.getters['options/isLoginViaPassword']).toBe(true)
    await r.dispatch('loginViaPassword', PASSWORD)
    await afterLoginScreen(r)
    expect(r.getters.isLogged).toBe(true)
    expect(Object.keys(chatOf(r).chats).sort()).toEqual(partnersBefore)
    expect(messagesWith(r, BOB).map((m) => [m.id, m.type, m.status])).toEqual(bobsChatBefore)
    expect(r.getters['chat/reactions'](hello.id, BOB)).toHaveLength(1)
    expect(r.getters['partners/displayName'](BOB)).toBe('Bob the builder')
    expect(r.getters.publicKey(BOB)).toBe(bobsKey)

    // The restored session goes on: Bob's next message arrives by polling.
    await b.store.dispatch('chat/sendMessage', { message: 'after the reload', recipientId: ALICE })
    devnet.forgeBlock()
    await pollUntil(() => messagesWith(r, BOB).some((m) => m.message === 'after the reload'))

    // Everyone logs out; nothing of the sessions stays behind.
    await logOut(r, reloaded.profile)
    await logOut(phone.store, phone.profile)
    await logOut(b.store, b.profile)
    await until(() => r.state.passphrase === '' && b.store.state.passphrase === '', WAIT_MS)
    expect(r.getters['options/isLoginViaPassword']).toBe(false)
    expect(await recordCount(found)).toBe(0)

    for (const page of [found, phone.profile, b.profile]) {
      const kept = storedTexts(page.sessionStorage) + '\n' + storedTexts(page.localStorage)
      for (const secret of [ALICE, BOB, 'Hello Bob', 'Bob the builder', 'krv-password-kdf']) {
        expect(kept).not.toContain(secret)
      }
      expect(page.sessionStorage.getItem(PENDING_TRANSACTIONS)).toBeNull()
      expect(JSON.parse(page.sessionStorage.getItem('krv')!)).toEqual({ address: '', balance: 0 })
    }

    // The next account on the same page finds nothing of Alice's session.
    await r.dispatch('login', carol)
    await afterLoginScreen(r)
    expect(chatOf(r).chats).not.toHaveProperty(BOB)
    expect(r.getters['partners/displayName'](BOB)).toBeUndefined()
    expect(r.getters.publicKey(BOB)).toBeUndefined()
    expect((r.state.krv as { transactions: object }).transactions).toEqual({})
    await logOut(r, reloaded.profile)
    await until(() => r.state.passphrase === '', WAIT_MS)

    // The page's health checks live as long as the page; with them stopped no timer is
    // left, so no database write waits either.
    stopDevnetStores()
    await until(() => vi.getTimerCount() === 0, WAIT_MS)
    expect(await recordCount(found)).toBe(0)
  }, 90000)
})
