// The event socket over the devnet's nodes and over a hostile Socket.IO server
// of the test's own: messages arrive at once, the socket follows the node
// statuses and the user's switches, and whatever fails the checks is dropped.
import { createServer, type Server as HttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Server as SocketServer } from 'socket.io'
import type { Store } from 'vuex'
import { genesisEntry } from '../../../devnet/fixtures/genesis'
import type { KrvApi } from '@/lib/api'
import type { ChatMessage } from '@/lib/chat/types'
import { ChatMessageType, TransactionStatus, TransactionType } from '@/lib/constants'
import { krvCrypto, type KrvTransaction } from '@/lib/krvCrypto'
import type { NodeStatusRecord } from '@/lib/nodes'
import type { RootState, StorePlugin } from '@/store'
import { createDevnetApi, login, stopApis } from '@/test/krvApiDevnet'
import { createDevnetStore, useStoreDevnet } from '@/test/devnetStore'
import { checkAllNodes } from '@/test/nodes'
import { loopbackSocketNode } from '@/test/socketNodes'
import { socketsPlugin } from './socketsPlugin'

const bob = genesisEntry('bob').passphrase
const carol = genesisEntry('carol').passphrase
const dave = genesisEntry('dave').passphrase

const devnetOf = useStoreDevnet({ nodes: 3 })
/**
 * Each page built by `bobsPage` is kept here, so that its polling can be stopped even when the
 * test itself fails halfway.
 */
const pages: Store<RootState>[] = []

afterEach(async () => {
  // `splice(0)` takes the stores out and empties the list in one step, so a page is not stopped a
  // second time after the next test.
  for (const store of pages.splice(0)) await store.dispatch('stopInterval')
  stopApis()
})

/**
 * Joins the messages of all listed partners into one array, so its length also grows when a record
 * lands in a chat the test did not expect.
 */
const allMessages = (store: Store<RootState>) =>
  (store.getters['chat/partners'] as string[]).flatMap(
    (partner) => store.getters['chat/messages'](partner) as ChatMessage[]
  )
const messageById = (store: Store<RootState>, id: unknown) =>
  store.getters['chat/messageById'](id) as ChatMessage | undefined

/** Bob's page with its chat list loaded, so that his socket is on. */
async function bobsPage(plugins?: StorePlugin[]) {
  const page = await createDevnetStore(devnetOf(), plugins ? { plugins } : {})
  pages.push(page.store)
  await page.store.dispatch('login', bob)
  // `socketsPlugin` watches `chat.isFulfilled` and starts the socket when it turns true. The check
  // below makes a failed load show here instead of as a connection timeout later.
  await page.store.dispatch('chat/loadChats')
  expect((page.store.state.chat as { isFulfilled: boolean }).isFulfilled).toBe(true)
  return page
}

/** Carol writes to the page's account; the message shows within a second. */
async function carolWrites(store: Store<RootState>, carolApi: KrvApi, message: string) {
  const sent = (await carolApi.sendChatMessage({ to: store.state.address, message })) as {
    transactionId: string
  }
  // 1000 ms is a tenth of the 10000 ms poll period checked in the first test, so a message that
  // only a poll would bring normally comes too late.
  await vi.waitFor(() => expect(messageById(store, sent.transactionId)).toBeDefined(), {
    timeout: 1000
  })
  // The id alone would match a record that was never decrypted; comparing the text shows that
  // decoding worked too.
  expect(messageById(store, sent.transactionId)).toMatchObject({ message })
}

async function signedInApi(passphrase: string) {
  const { api, store } = await createDevnetApi(devnetOf().network.krv.nodes)
  const account = await login(api, store, passphrase)
  return { api, address: account.address }
}

describe('the event socket on the devnet', () => {
  it('brings a message and a transfer from another account within a second, between two polls', async () => {
    const { store, socket, api } = await bobsPage()
    await vi.waitFor(() => expect(socket.isConnected).toBe(true), { timeout: 3000 })
    // The spy is set before `startInterval` so that the first poll is counted. It still calls the
    // real method.
    const polls = vi.spyOn(api, 'getChats')
    await store.dispatch('startInterval')
    await vi.waitFor(() => expect(polls).toHaveBeenCalledTimes(1))
    expect(store.getters['chat/chatsPollingTimeout']).toBe(10000)
    const { api: carolApi, address: carolAddress } = await signedInApi(carol)
    await carolApi.getPublicKey(store.state.address)
    // Let the first poll finish, so the next one is 10000 ms away.
    await vi.waitFor(() => expect(polls.mock.results[0]?.type).toBe('return'))
    await polls.mock.results[0]!.value

    await carolWrites(store, carolApi, 'over the socket')

    const transfer = await carolApi.sendKrvTokens(store.state.address, 1)
    await vi.waitFor(() => expect(messageById(store, transfer.transactionId)).toBeDefined(), {
      timeout: 1000
    })
    // The 1 KRV sent appears as 100000000 in the message's units. The zero confirmations and the
    // registered status are set by the socket handler on a record with an amount, before it
    // reaches the chat store.
    expect(messageById(store, transfer.transactionId)).toMatchObject({
      type: 'KRV',
      amount: 100000000,
      confirmations: 0,
      status: TransactionStatus.REGISTERED
    })
    // Still one poll, so neither the text nor the transfer came by polling. The unread count of 2
    // is those same two records.
    expect(polls).toHaveBeenCalledTimes(1)
    expect(store.getters['chat/numOfNewMessages'](carolAddress)).toBe(2)
  })

  it.each([
    ['the node switches its socket off', 'devnet'],
    ['the user switches the node off', 'user']
  ])('moves to another node when %s', async (_case, by) => {
    const { store, socket, client } = await bobsPage()
    await vi.waitFor(() => expect(socket.isConnected).toBe(true), { timeout: 3000 })
    // The address is read before the node is switched off, because `currentNode` changes with the
    // move.
    const first = socket.currentNode!.url
    if (by === 'devnet') {
      devnetOf()
        .nodes.find((n) => n.url === first)!
        .setFaults({ socket: false })
      // The fault by itself tells the store nothing. The check brings it into the node's status,
      // which `nodesPlugin` commits and `socketsPlugin` passes on to the socket as a new node
      // list.
      await checkAllNodes(client)
    } else {
      // Here no node check is needed: on the `nodes/toggle` mutation `nodesPlugin` switches the
      // client's node and commits the status it gets back, and the socket receives the new list.
      await store.dispatch('nodes/toggle', { type: 'krv', url: first, active: false })
    }
    // The next scheduled check, run now.
    socket.reviseConnection()
    await vi.waitFor(() => expect(socket.isConnected).toBe(true), { timeout: 3000 })
    expect(socket.currentNode!.url).not.toBe(first)

    // And it still brings messages, now from the other node.
    const { api: carolApi } = await signedInApi(carol)
    await carolApi.getPublicKey(store.state.address)
    await carolWrites(store, carolApi, 'still here')
  })

  it('takes the node with the lowest ping when the fastest is asked for', async () => {
    const { store, socket } = await bobsPage()
    store.commit('nodes/useFastestKrvNode', true)
    const nodes = store.getters['nodes/krv'] as NodeStatusRecord[]
    // The comparison is strict, so the earlier node wins a tie: pings of 5, 3 and 3 give the
    // second node.
    const fastest = nodes.reduce((a, b) => (b.ping < a.ping ? b : a))
    // `bobsPage` has already started the socket, perhaps on a slower node. Stopping and starting
    // it makes the choice anew with the flag on.
    socket.destroy()
    socket.init(store.state.address)
    await vi.waitFor(() => expect(socket.isConnected).toBe(true), { timeout: 3000 })
    expect(socket.currentNode!.url).toBe(fastest.url)
  })

  it('follows the option, and stops at reset', async () => {
    const { store, socket } = await bobsPage()
    await vi.waitFor(() => expect(socket.isConnected).toBe(true), { timeout: 3000 })
    store.commit('options/updateOption', { key: 'useSocketConnection', value: false })
    // No wait here: Vuex calls mutation subscribers within `commit`, so the socket must already be
    // off when it returns.
    expect(socket.isConnected).toBe(false)
    // Back on: a check at once, not only at the next login.
    store.commit('options/updateOption', { key: 'useSocketConnection', value: true })
    await vi.waitFor(() => expect(socket.isConnected).toBe(true), { timeout: 3000 })

    await store.dispatch('reset')
    expect(socket.isSocketReady).toBe(false)
    expect(socket.isConnected).toBe(false)
  })
})

/** A Socket.IO server of the test's own that says what the test wants. */
async function hostileNode() {
  const http: HttpServer = createServer()
  const io = new SocketServer(http, { serveClient: false })
  // Resolves once a client has connected and sent `types`. Tests await it before sending, because
  // `io.emit` reaches only the clients connected at that moment.
  const subscribed = new Promise<void>((resolve) => {
    io.on('connection', (socket) => socket.on('types', () => resolve()))
  })
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  const { port } = http.address() as AddressInfo
  const record = loopbackSocketNode(port, { ping: 1 })
  return {
    record,
    subscribed,
    send: (tx: unknown) => io.emit('newTrans', tx),
    close: () => new Promise<void>((resolve) => io.close(() => resolve()))
  }
}

/** A transaction signed by `api`'s account, with its id. */
function signed(api: KrvApi, fields: Partial<KrvTransaction>, type: number = TransactionType.SEND) {
  // The given fields replace those of the basic transaction before signing, so the signature
  // covers them. The id is computed last, from the signed record.
  const tx = api.signTransaction(
    { ...api.createBasicTransaction(type), ...fields } as KrvTransaction,
    0
  )
  return { ...tx, id: krvCrypto.getTransactionId(tx) }
}

describe('the event socket against a hostile node', () => {
  it('drops each forged or foreign record with a warning and goes on', async () => {
    const node = await hostileNode()
    try {
      // No node statuses but the hostile one: the socket can only go there.
      const { store, socket, api: bobApi } = await bobsPage([socketsPlugin])
      // This page runs without `nodesPlugin`, so the status is committed by hand; `socketsPlugin`
      // reacts to it by giving the socket its node list.
      store.commit('nodes/status', { status: node.record, nodeType: 'krv' })
      socket.reviseConnection()
      await node.subscribed

      const bobAddress = store.state.address
      const { api: carolApi, address: carolAddress } = await signedInApi(carol)
      const { api: daveApi, address: daveAddress } = await signedInApi(dave)
      // `createChatTransaction` is synchronous and is given no key, so the recipients' keys are
      // looked up before any message is built.
      await carolApi.getPublicKey(bobAddress)
      await carolApi.getPublicKey(daveAddress)
      await daveApi.getPublicKey(bobAddress)

      const chat = (api: KrvApi, to: string, message: string, type?: number) => {
        const tx = api.createChatTransaction({ to, message, type })
        return { ...tx, id: krvCrypto.getTransactionId(tx) }
      }
      // A genuine message by Dave. Below, only its `senderId` becomes Carol's, so the key it
      // carries is still Dave's and does not derive her address.
      const fromDave = chat(daveApi, bobAddress, 'I am carol, honestly')
      const transfer = signed(carolApi, { recipientId: bobAddress, amount: 100000000 })
      const { id: _id, ...withoutId } = chat(carolApi, bobAddress, 'no id')
      // A transfer of 2 KRV relayed as 9, under the id that the changed record gives.
      const { id: _raisedId, ...toRaise } = signed(carolApi, {
        recipientId: bobAddress,
        amount: 200000000
      })
      // The signature still covers 200000000, not 900000000. The socket handler passes transfers
      // on without a signature check, so this one gets as far as the chat store.
      const raisedRecord = { ...toRaise, amount: 900000000 }
      const raised = { ...raisedRecord, id: krvCrypto.getTransactionId(raisedRecord) }
      // Carol's words relayed as Bob's own: the shared key opens the box either way.
      const toBob = chat(carolApi, bobAddress, 'said by carol')
      // With Bob as sender the handler sees an outgoing message and takes Carol as the partner.
      // Her key is genuine and passes the address check, so only the signature, made by Carol and
      // not by Bob, gives the record away.
      const asBobs = {
        ...toBob,
        senderId: bobAddress,
        recipientId: carolAddress,
        senderPublicKey: Buffer.from(bobApi.currentKeyPair!.publicKey).toString('hex'),
        recipientPublicKey: toBob.senderPublicKey
      }
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)

      const before = allMessages(store).length
      // This copy must be in the store before the list is sent, or the second copy would be taken
      // as new.
      node.send(transfer) // the first copy is shown
      await vi.waitFor(() => expect(messageById(store, transfer.id)).toBeDefined())
      const hostile: [string, unknown][] = [
        ['a forged sender key', { ...fromDave, senderId: carolAddress }],
        ['a transaction between two others', chat(carolApi, daveAddress, 'not for bob')],
        ['a transfer of 0', signed(carolApi, { recipientId: bobAddress, amount: 0 })],
        ['a signal message', chat(carolApi, bobAddress, 'hush', ChatMessageType.SIGNAL_MESSAGE)],
        ['a transfer already shown', transfer],
        ['a record without an id', withoutId],
        ['a partner message relayed as sent by bob', asBobs],
        ['a raised amount', raised]
      ]
      for (const [, tx] of hostile) node.send(tx)
      // A genuine message sent after all the others: its arrival shows that the drops did not stop
      // the handler.
      const last = chat(carolApi, bobAddress, 'the socket goes on')
      node.send(last)

      await vi.waitFor(() => expect(messageById(store, last.id)).toBeDefined())
      // Nothing else came in: the transfer once, then the last message.
      expect(allMessages(store)).toHaveLength(before + 2)
      expect(messageById(store, transfer.id)).toMatchObject({ amount: 100000000 })
      const socketDrops = () =>
        warned.mock.calls.filter(
          ([tag, text]) =>
            tag === '[socketsPlugin]' && String(text).startsWith('Dropped a socket message from ')
        )
      // The raised amount passes the socket's checks and fails the chat store's payment check.
      // A drop that waits for a key lookup may be logged after the last message is shown.
      await vi.waitFor(() => expect(socketDrops()).toHaveLength(hostile.length - 1))
      // Its signature check runs on its own and may end after the last message is shown.
      await vi.waitFor(() =>
        expect(warned).toHaveBeenCalledWith(
          '[payment-check]',
          'Dropped a payment its sender did not sign',
          expect.objectContaining({ id: raised.id })
        )
      )
      const drops = socketDrops()
      // Eight records less the raised amount make seven. The count is repeated after the payment
      // warning, so an extra drop logged in between fails the test.
      expect(drops).toHaveLength(hostile.length - 1)
      const reasons = drops.map(([, text]) => String(text))
      // The warning names the sender the record claims, so Dave's altered message is reported
      // under Carol's address.
      expect(reasons).toContain(
        `Dropped a socket message from ${carolAddress}: public key does not derive the address it is claimed for: ${carolAddress}`
      )
      expect(reasons).toContain(
        `Dropped a socket message from ${bobAddress}: its sender did not sign it`
      )
      expect(socket.isConnected).toBe(true)
    } finally {
      await node.close()
    }
  })

  it('drops a message whose key lookup ends after the account changed', async () => {
    const node = await hostileNode()
    try {
      const { store, socket, api } = await bobsPage([socketsPlugin])
      store.commit('nodes/status', { status: node.record, nodeType: 'krv' })
      socket.reviseConnection()
      await node.subscribed
      const bobAddress = store.state.address
      const { api: carolApi } = await signedInApi(carol)
      await carolApi.getPublicKey(bobAddress)
      const message = carolApi.createChatTransaction({ to: bobAddress, message: 'late' })
      // No key in the record: Bob's page looks Carol's up, and signs out meanwhile.
      const { senderPublicKey: _key, ...keyless } = message
      const lookup = api.getPublicKey.bind(api)
      // Signing out after the key is found but before it is returned puts the account change
      // inside the handler's wait. The handler noted Bob's address at the start, finds another one
      // on resuming, and stops before decrypting.
      vi.spyOn(api, 'getPublicKey').mockImplementationOnce(async (address) => {
        const key = await lookup(address)
        await store.dispatch('logout')
        return key
      })
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      // The id comes from the complete message, key included, and the last check searches the
      // store for that same id.
      node.send({ ...keyless, id: krvCrypto.getTransactionId(message) })

      await vi.waitFor(() =>
        expect(warned).toHaveBeenCalledWith(
          '[socketsPlugin]',
          expect.stringContaining('the account changed meanwhile')
        )
      )
      expect(messageById(store, krvCrypto.getTransactionId(message))).toBeUndefined()
    } finally {
      // Runs after a failed expectation too, so the server and its port do not outlive the test.
      await node.close()
    }
  })
})
