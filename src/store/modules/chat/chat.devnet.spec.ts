// The chat store over the devnet: two funded accounts send, read, reply, react,
// page back and poll, and the nodes fail in the ways users meet.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { Devnet } from '../../../../devnet'
import { genesisEntry } from '../../../../devnet/fixtures/genesis'
import { accountFromPassphrase } from '../../../../devnet/fixtures/signing'
import type { ChatMessage } from '@/lib/chat/types'
import { ChatMessageType, TransactionStatus } from '@/lib/constants'
import { krvCrypto } from '@/lib/krvCrypto'
import { AllNodesDisabledError, AllNodesOfflineError, IpfsService } from '@/lib/nodes'
import { encryptedFile } from '@/test/chatFiles'
import { startNodeProxy, type Json, type NodeProxy } from '@/test/nodeProxy'
import { createDevnetStore, useStoreDevnet } from '@/test/devnetStore'
import { createDevnetApi, login, stopApis } from '@/test/krvApiDevnet'
import { checkAllNodes } from '@/test/nodes'
import type { RootState } from '@/store'
import { openChatFromLink } from '@/store/openChatFromLink'
import { MAX_POLL_PAGES, type ChatState, type CidPair, type PendingMessage } from './state'

const alice = genesisEntry('alice').passphrase
const bob = genesisEntry('bob').passphrase
/**
 * The addresses are worked out from the passphrases, so an expected sender or partner in an
 * assertion matches the account that `page` signs in with.
 */
const ALICE = accountFromPassphrase(alice).address
const BOB = accountFromPassphrase(bob).address

const { PENDING, REGISTERED, CONFIRMED, REJECTED } = TransactionStatus

/**
 * Shared by the helpers below, which read it when they are called and not when they are defined.
 * Each test gets its value from the `beforeEach` hook, and the paging suite also sets it in its
 * own `beforeAll`, since that runs earlier.
 */
let devnet: Devnet
let proxies: NodeProxy[] = []
let services: IpfsService[] = []

const useDevnet = useStoreDevnet({ nodes: 2 })

beforeEach(() => {
  devnet = useDevnet()
})

// Health checks and API clients are stopped before the proxies close, so no client is left asking
// an address that has just gone away. Both lists are emptied, because a later test must not stop
// or close what belongs to this one.
afterEach(async () => {
  for (const s of services) s.stopHealthchecks()
  services = []
  stopApis()
  await Promise.all(proxies.map((p) => p.close()))
  proxies = []
})

/** A signed-in store over the devnet (or over the given node addresses), with a file-storage client. */
async function page(passphrase: string, nodeUrls?: string[]) {
  // The storage client is registered in `services` before anything is awaited, so the clean-up
  // stops its health checks even when a later step of `page` throws.
  const ipfs = new IpfsService([{ url: devnet.fileStorage.url }])
  services.push(ipfs)
  await ipfs.ready
  // With `nodeUrls`, a client over just those addresses is passed in, which is how a test puts a
  // proxy between the store and a node. Without it the key is left out altogether and
  // `createDevnetStore` makes its own choice.
  const made = await createDevnetStore(devnet, {
    coinNodeClients: { ipfs },
    ...(nodeUrls ? { client: await proxiedClient(nodeUrls) } : {})
  })
  await made.store.dispatch('login', passphrase)
  // Returning before the storage node counts as online would make a file test ambiguous: an upload
  // could fail for lack of an online node instead of failing by the fault the test sets.
  await vi.waitFor(() =>
    expect(made.store.getters['nodes/ipfs']).toMatchObject([{ status: 'online' }])
  )
  return { ...made, ipfs }
}

async function proxiedClient(urls: string[]) {
  const { client } = await createDevnetApi(urls)
  return client
}

/**
 * Puts a proxy in front of one devnet node. A test can then replace single answers through
 * `rewrite`, where `undefined` lets the node's own answer through, and count calls in `requests`.
 * Signing in and the other calls still reach the real node.
 */
async function proxy(node = 0): Promise<NodeProxy> {
  const p = await startNodeProxy(devnet.nodes[node]!.url)
  proxies.push(p)
  return p
}

const chatOf = (store: Store<RootState>) => store.state.chat as ChatState
const messagesWith = (store: Store<RootState>, partner: string): ChatMessage[] =>
  store.getters['chat/messages'](partner)
const pending = (store: Store<RootState>): Record<string, PendingMessage> =>
  chatOf(store).pendingMessages

/** What the app frame's resender does once the nodes are back. */
async function resendPending(store: Store<RootState>) {
  // `Object.entries` copies the list before the loop starts, so deleting an entry inside it does
  // not disturb the walk. A resend that rejects ends the whole loop: that entry and the ones after
  // it stay pending, which the offline test relies on.
  for (const [messageId, entry] of Object.entries(pending(store))) {
    // The entry's type picks the action. A text carries no files, so its recipient and id are
    // enough. An attachment needs its files and cids handed back, because they are kept in the
    // pending entry and may still have to be uploaded.
    const answer =
      entry.type === ChatMessageType.BASIC_ENCRYPTED_MESSAGE
        ? await store.dispatch('chat/resendMessage', { recipientId: entry.recipientId, messageId })
        : await store.dispatch('chat/resendAttachment', {
            recipientId: entry.recipientId,
            messageId,
            files: entry.files,
            cids: entry.cids
          })
    // The entry is removed under its old local id. By now the message record itself has taken the
    // transaction id, so the two can no longer be matched by id.
    if ((answer as { success?: boolean }).success) {
      store.commit('chat/deletePendingMessage', messageId)
    }
  }
}

function setNodesOffline(offline: boolean) {
  // The fault goes on every node. With one of the two left up, the client could send through it
  // and the all-nodes-offline error would not arise.
  for (const node of devnet.nodes) node.setFaults({ offline })
}

/** A file Alice encrypted for Bob, as the attachment chooser hands it over. */
const fileForBob = (text: string) => encryptedFile(text, { from: alice, to: bob })

describe('sending and receiving', () => {
  it('sends a text, a reply and a reaction that the partner reads, and confirms them by polling', async () => {
    const a = await page(alice)
    // The chat is created before anything is sent to the partner, here and in the tests below. The
    // action resolves to 32 bytes written as 64 lowercase hex digits.
    await expect(a.store.dispatch('chat/createChat', { partnerId: BOB })).resolves.toMatch(
      /^[0-9a-f]{64}$/
    )
    await a.store.dispatch('chat/loadChats')
    await a.store.dispatch('chat/sendMessage', { message: 'hello Bob', recipientId: BOB })
    // The dispatch has been awaited, so the record is already `REGISTERED`: the node accepted the
    // transaction, but no block holds it yet. Its id is the transaction id by then, which lets the
    // reply and the reaction refer to it.
    const [text] = messagesWith(a.store, BOB).filter((m) => m.message === 'hello Bob')
    expect(text).toMatchObject({ status: REGISTERED, senderId: ALICE, type: 'message' })
    await a.store.dispatch('chat/sendMessage', {
      message: 'and this is a reply',
      recipientId: BOB,
      replyToId: text!.id
    })
    const reaction = await a.store.dispatch('chat/sendReaction', {
      recipientId: BOB,
      reactToId: text!.id,
      reactMessage: '🔥'
    })
    expect(reaction).toMatchObject({ success: true })
    const [local] = a.store.getters['chat/reactions'](text!.id, BOB) as ChatMessage[]
    // The local reaction took the node's transaction id.
    expect(local).toMatchObject({ id: reaction.transactionId, status: REGISTERED })

    // A block has to be forged before the poll, as the poll can report the three transactions as
    // confirmed when a block contains them.
    devnet.forgeBlock()
    await a.store.dispatch('chat/getNewMessages')
    const mine = messagesWith(a.store, BOB).filter((m) => m.senderId === ALICE)
    // The last three of Alice's messages are the text, the reply and the reaction, in the order
    // sent. A reaction is kept in the same message list as texts, so it gets a status too.
    expect(mine.slice(-3).map((m) => m.status)).toEqual([CONFIRMED, CONFIRMED, CONFIRMED])
    // The poll brings back transactions the store already holds from sending them. They have to be
    // merged into the existing records by id; appending them would show each message twice.
    expect(new Set(mine.map((m) => m.id)).size).toBe(mine.length)
    expect(chatOf(a.store).chatsActualUntil).toBeGreaterThan(Date.now())

    // Bob's store is a separate one that shares nothing with Alice's, so what he sees has gone
    // through the network and been decrypted with his own key.
    const b = await page(bob)
    await b.store.dispatch('chat/loadChats')
    expect(chatOf(b.store).isFulfilled).toBe(true)
    expect(b.store.getters['chat/partners']).toContain(ALICE)
    // The chat list brings just the newest message of a chat, so the room has to be loaded before
    // the earlier text and reply can be found.
    await b.store.dispatch('chat/getChatRoomMessages', { contactId: ALICE })
    const seen = messagesWith(b.store, ALICE)
    const reply = seen.find((m) => m.message === 'and this is a reply')
    expect(reply).toMatchObject({ isReply: true, asset: { replyto_id: text!.id } })
    // `toMatchObject` on an array also checks its length, so this proves there is exactly one
    // reaction on the text as well as what it contains.
    expect(b.store.getters['chat/reactions'](text!.id, ALICE)).toMatchObject([
      { id: reaction.transactionId, asset: { react_message: '🔥' }, senderId: ALICE }
    ])
  })

  it('rejects a message the node answers without success, and keeps no pending entry', async () => {
    const p = await proxy()
    // Sending is the one path that gets the refusal. Login, key look-ups and health checks pass
    // through unchanged, so the test reaches the send in a normal state.
    p.rewrite = (request) =>
      request.path === '/api/chats/process' ? { success: false, error: 'no' } : undefined
    const a = await page(alice, [p.url])
    await a.store.dispatch('chat/createChat', { partnerId: BOB })
    await expect(
      a.store.dispatch('chat/sendMessage', { message: 'refused', recipientId: BOB })
    ).rejects.toThrow('Message rejected')
    await expect(
      a.store.dispatch('chat/sendReaction', {
        recipientId: BOB,
        reactToId: '1',
        reactMessage: '👍'
      })
    ).rejects.toThrow('Message rejected')
    // A refused message stays in the chat as `REJECTED`, so the user can see that it failed. The
    // reaction names a message id the chat need not hold, and still ends the same way as the text.
    const sent = messagesWith(a.store, BOB).slice(-2)
    expect(sent.map((m) => [m.type, m.status])).toEqual([
      ['message', REJECTED],
      ['reaction', REJECTED]
    ])
    // A node's refusal is a final answer, unlike an unreachable node: resending the same thing on
    // its own would gain nothing, so no entry may wait for the resender.
    expect(pending(a.store)).toEqual({})
  })
})

describe('offline and disabled nodes', () => {
  it('keeps a text pending while every node is offline, and resends it once a node is back', async () => {
    const a = await page(alice)
    await a.store.dispatch('chat/createChat', { partnerId: BOB })
    setNodesOffline(true)
    // The action rejects although the message is not lost. The caller learns of the failure, while
    // the record stays `PENDING` and an entry under its local id waits for the resender.
    await expect(
      a.store.dispatch('chat/sendMessage', { message: 'offline one', recipientId: BOB })
    ).rejects.toBeInstanceOf(AllNodesOfflineError)
    const [record] = messagesWith(a.store, BOB).filter((m) => m.message === 'offline one')
    const firstId = record!.id
    expect(record!.status).toBe(PENDING)
    expect(pending(a.store)[firstId]).toMatchObject({ recipientId: BOB, type: 1 })
    await expect(
      a.store.dispatch('chat/sendMessage', {
        message: 'offline reply',
        recipientId: BOB,
        replyToId: String(firstId)
      })
    ).rejects.toBeInstanceOf(AllNodesOfflineError)
    const replyId = messagesWith(a.store, BOB).find((m) => m.message === 'offline reply')!.id
    // A reply waits as a text.
    expect(pending(a.store)[replyId]).toMatchObject({ type: 1 })

    // A resend while still offline keeps it waiting with its timer.
    await expect(resendPending(a.store)).rejects.toBeInstanceOf(AllNodesOfflineError)
    expect(pending(a.store)[firstId]).toBeDefined()

    setNodesOffline(false)
    // Clearing the fault does not by itself tell the client that the nodes are back. It is made to
    // check them again here, otherwise the resend could still fail on its older view of them.
    await Promise.all(devnet.nodes.map((n) => n.settled()))
    await checkAllNodes(a.client)
    await resendPending(a.store)
    expect(pending(a.store)).toEqual({})
    const resent = messagesWith(a.store, BOB).find((m) => m.message === 'offline one')
    expect(resent).toMatchObject({ status: REGISTERED })
    // The local id was a placeholder until a node accepted the message. A successful resend
    // replaces it with the transaction id, so an id noted while offline no longer finds the
    // record.
    expect(resent!.id).not.toBe(firstId)

    // It went out as a reply all the same.
    devnet.forgeBlock()
    const b = await page(bob)
    await b.store.dispatch('chat/createChat', { partnerId: ALICE })
    await b.store.dispatch('chat/getChatRoomMessages', { contactId: ALICE })
    expect(messagesWith(b.store, ALICE).find((m) => m.message === 'offline reply')).toMatchObject({
      isReply: true,
      asset: { replyto_id: String(firstId) }
    })
  })

  it('rejects a pending text after 300000 ms, and a manual retry offline waits again', async () => {
    const a = await page(alice)
    await a.store.dispatch('chat/createChat', { partnerId: BOB })
    // Faked after `page` has finished, so signing in runs on real timers. `shouldAdvanceTime`
    // keeps the fake clock moving along with real time, so that time-outs and short waits inside
    // the clients still fire without being advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    setNodesOffline(true)
    await expect(
      a.store.dispatch('chat/sendMessage', { message: 'times out', recipientId: BOB })
    ).rejects.toBeInstanceOf(AllNodesOfflineError)
    const id = messagesWith(a.store, BOB).find((m) => m.message === 'times out')!.id
    // 299000 + 1000 makes the full 300000 ms. Real time passing is added on top, so the check for
    // `PENDING` has a margin of under one second before the time-out is due.
    await vi.advanceTimersByTimeAsync(299000)
    expect(a.store.getters['chat/partnerMessageById'](BOB, id).status).toBe(PENDING)
    await vi.advanceTimersByTimeAsync(1000)
    expect(a.store.getters['chat/partnerMessageById'](BOB, id).status).toBe(REJECTED)
    // The time-out has to drop the entry as well as mark the record. An entry left behind would be
    // sent by the resender after the user had been told that the message failed.
    expect(pending(a.store)).toEqual({})

    // The user's retry, nodes still gone: pending again, with a time-out of its own.
    await expect(
      a.store.dispatch('chat/resendMessage', { recipientId: BOB, messageId: id })
    ).rejects.toBeInstanceOf(AllNodesOfflineError)
    expect(a.store.getters['chat/partnerMessageById'](BOB, id).status).toBe(PENDING)
    expect(pending(a.store)[id]).toMatchObject({ type: 1, recipientId: BOB })
    // The retry kept the same id but started a new timer, so a full 300000 ms from here is enough
    // to reach its end. The timer of the first attempt has already fired and cannot account for
    // this rejection.
    await vi.advanceTimersByTimeAsync(300000)
    expect(a.store.getters['chat/partnerMessageById'](BOB, id).status).toBe(REJECTED)
  })

  it('rejects at once with all nodes disabled, and opens the no-active-nodes dialog', async () => {
    const a = await page(alice)
    await a.store.dispatch('chat/createChat', { partnerId: BOB })
    // Just the `krv` nodes are switched off; the storage node stays online. An upload could
    // therefore have worked, and the attachment must be refused before it is tried. Disabled nodes
    // do not come back by themselves, so nothing is kept pending, unlike with offline nodes.
    await a.store.dispatch('nodes/toggleAll', { nodesType: 'krv', active: false })
    const { file } = await fileForBob('never uploaded')
    await expect(
      a.store.dispatch('chat/sendAttachment', { files: [file], message: '', recipientId: BOB })
    ).rejects.toBeInstanceOf(AllNodesDisabledError)
    expect(chatOf(a.store).noActiveNodesDialog).toBe(true)
    // The dialog is closed between the two sends. Without this the second check would pass on the
    // flag left over from the attachment.
    a.store.commit('chat/setNoActiveNodesDialog', { value: false })
    await expect(
      a.store.dispatch('chat/sendMessage', { message: 'disabled', recipientId: BOB })
    ).rejects.toBeInstanceOf(AllNodesDisabledError)
    // Closed by the user, it shows again after a failed send.
    expect(chatOf(a.store).noActiveNodesDialog).toBe(true)
    const last = messagesWith(a.store, BOB).slice(-2)
    expect(last.map((m) => [m.type, m.status])).toEqual([
      ['attachment', REJECTED],
      ['message', REJECTED]
    ])
    expect(pending(a.store)).toEqual({})
    // Nothing was uploaded, and no upload is left counted as running.
    expect(a.store.getters['attachment/isUploadInProgress']).toBe(false)
  })
})

describe('files', () => {
  it('keeps a file pending while the storage node refuses, then uploads and sends it', async () => {
    const a = await page(alice)
    await a.store.dispatch('chat/createChat', { partnerId: BOB })
    const { file, plain } = await fileForBob('the file itself')
    // The chain nodes stay up in this test. The same `AllNodesOfflineError` now comes from the
    // storage side, and the whole message has to wait, as it cannot name a file that was not
    // stored.
    devnet.fileStorage.setFaults({ refuse: true })
    await expect(
      a.store.dispatch('chat/sendAttachment', {
        files: [file],
        message: 'see file',
        recipientId: BOB
      })
    ).rejects.toBeInstanceOf(AllNodesOfflineError)
    const [messageId, entry] = Object.entries(pending(a.store))[0]!
    // There is one cid pair for each file, in file order. The second place is `undefined` for this
    // file and has to be kept as such, since the resend receives the pairs as they stand here.
    expect(entry).toMatchObject({ type: 2, cids: [[file.cid, undefined]] })
    expect(a.store.getters['chat/partnerMessageById'](BOB, messageId).status).toBe(PENDING)
    // The upload still counts as running: the page warns before it is closed.
    expect(a.store.getters['attachment/isUploadInProgress']).toBe(true)

    // The same sequence as for chain nodes: clear the fault, let the storage node settle, then
    // make the client check it again before resending.
    devnet.fileStorage.resetFaults()
    await devnet.fileStorage.settled()
    await checkAllNodes(a.ipfs)
    await resendPending(a.store)
    expect(pending(a.store)).toEqual({})
    expect(a.store.getters['attachment/isUploadInProgress']).toBe(false)
    const sent = messagesWith(a.store, BOB).find((m) => m.message === 'see file')!
    expect(sent.status).toBe(REGISTERED)
    expect(sent.id).not.toBe(messageId)

    devnet.forgeBlock()
    const b = await page(bob)
    await b.store.dispatch('chat/loadChats')
    await b.store.dispatch('chat/getChatRoomMessages', { contactId: ALICE })
    // Bob finds the message by the id Alice's record took after the resend, which shows that the
    // store adopted the id the network knows.
    const got = messagesWith(b.store, ALICE).find((m) => m.id === sent.id)!
    expect(got).toMatchObject({ type: 'attachment', message: 'see file' })
    const entryOf = (got.asset!.files as { id: string; nonce: string }[])[0]!
    // The cid and nonce come out of the decrypted message, and the public key is the sender's. Bob
    // needs nothing from Alice's side of the test to open the file, apart from the plain length
    // the test passes as `size`.
    const url = await b.store.dispatch('attachment/getAttachmentUrl', {
      cid: entryOf.id,
      nonce: entryOf.nonce,
      publicKey: got.senderPublicKey,
      size: plain.length
    })
    // The action returns a blob URL. Node keeps such blobs in a registry of its own, and
    // `resolveObjectURL` gives back the blob behind the URL so its bytes can be compared with the
    // original file.
    const { resolveObjectURL } = await import('node:buffer')
    const bytes = new Uint8Array(await resolveObjectURL(url)!.arrayBuffer())
    expect(bytes).toEqual(plain)
  })

  it('counts an upload whose bytes all went out as running until the storage node answers', async () => {
    const a = await page(alice)
    await a.store.dispatch('chat/createChat', { partnerId: BOB })
    const { file } = await fileForBob('sent, not answered')
    const reports: number[] = []
    // The subscription sees each progress mutation as it happens. Reading the getter now and then
    // could miss the last report before the upload is cut.
    a.store.subscribe(({ type, payload }) => {
      if (type === 'attachment/setUploadProgress') reports.push(payload.progress as number)
    })
    devnet.fileStorage.setFaults({ hang: true })
    // The failure is turned into a plain value at once. The promise rejects while the test is busy
    // with other steps, and without a handler in place this would count as an unhandled rejection.
    const sending = a.store
      .dispatch('chat/sendAttachment', { files: [file], message: 'held', recipientId: BOB })
      .catch((failure: unknown) => failure)
    // The HTTP client's last report: the whole body is sent.
    await vi.waitFor(() => expect(Math.max(...reports)).toBeGreaterThanOrEqual(99))
    // A full 100 is kept for a file the storage node has confirmed. If the client's last report
    // were stored as 100, this file would count as uploaded and a message could go out naming a
    // file nobody can fetch.
    expect(a.store.getters['attachment/isUploadInProgress']).toBe(true)
    expect(a.store.getters['attachment/getUploadProgress'](file.cid)).toBeLessThan(100)

    // Cut, it waits as pending, still to be uploaded.
    devnet.fileStorage.setFaults({ refuse: true })
    expect(await sending).toBeInstanceOf(AllNodesOfflineError)
    // The send has failed but the file is still waiting for its resend, so closing the page now
    // would lose it. That is why it goes on counting as a running upload.
    expect(a.store.getters['attachment/isUploadInProgress']).toBe(true)
  })

  it('rejects a waiting file after 300000 ms and counts no upload as running any more', async () => {
    const a = await page(alice)
    await a.store.dispatch('chat/createChat', { partnerId: BOB })
    const { file } = await fileForBob('too late')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    devnet.fileStorage.setFaults({ refuse: true })
    await expect(
      a.store.dispatch('chat/sendAttachment', { files: [file], message: 'late', recipientId: BOB })
    ).rejects.toBeInstanceOf(AllNodesOfflineError)
    expect(a.store.getters['attachment/isUploadInProgress']).toBe(true)
    // One second short of the limit, which leaves time to look at the stored progress while the
    // file is still pending.
    await vi.advanceTimersByTimeAsync(299000)
    // A late progress report of the failed upload does not make the file read as uploaded.
    expect(a.store.getters['attachment/getUploadProgress'](file.cid)).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    const record = messagesWith(a.store, BOB).find((m) => m.message === 'late')!
    expect(record.status).toBe(REJECTED)
    expect(pending(a.store)).toEqual({})
    // Once the message is rejected nothing will upload the file any more, so its progress must
    // stop counting. Otherwise the warning before closing the page would stay on for good.
    expect(a.store.getters['attachment/isUploadInProgress']).toBe(false)
  })

  it('uploads every file of a pending entry restored from the database before sending it', async () => {
    const a = await page(alice)
    await a.store.dispatch('chat/createChat', { partnerId: BOB })
    const { file } = await fileForBob('restored, never uploaded')
    // What a restore leaves: the record and its entry, no timer, no upload progress.
    const record = {
      id: '123456000',
      hash: '123456000',
      senderId: ALICE,
      recipientId: BOB,
      timestamp: Date.now(),
      status: PENDING,
      type: 'attachment',
      message: 'restored',
      asset: {}
    }
    // The record and the entry are committed directly, without `sendAttachment`, so no progress
    // exists for this cid. The record's id and the entry's `messageId` must be equal, as the
    // resend finds the record through it.
    a.store.commit('chat/pushMessage', { message: record, userId: ALICE })
    a.store.commit('chat/addPendingMessage', {
      messageId: record.id,
      recipientId: BOB,
      type: ChatMessageType.RICH_CONTENT_MESSAGE,
      files: [file],
      cids: [[file.cid, undefined]]
    })
    // A missing progress value has to be read as not uploaded. If it were taken as done, the
    // message would be sent and the download below would find no file.
    await resendPending(a.store)
    expect(pending(a.store)).toEqual({})
    // The storage node has the file the sent message names.
    await expect(a.ipfs.downloadFile(file.cid, 1000)).resolves.toHaveLength(
      file.encoded.binary.length
    )
  })

  it('stops an upload when the page goes offline and sends nothing until it is back', async () => {
    const a = await page(alice)
    await a.store.dispatch('chat/createChat', { partnerId: BOB })
    const { file } = await fileForBob('cut off')
    const { file: second } = await fileForBob('never tried')
    // Upload progress of all files sits in one map keyed by cid. A finished entry of an unrelated
    // file is put there first, and it must not make either of this message's files look uploaded.
    a.store.commit('attachment/setUploadProgress', { cid: 'unrelated', progress: 100 })
    devnet.fileStorage.setFaults({ hang: true })
    const sending = a.store.dispatch('chat/sendAttachment', {
      files: [file, second],
      message: 'two files',
      recipientId: BOB
    })
    // The body is out (99 until the node answers) and the node keeps the answer:
    // the page goes offline now.
    const progress = () => a.store.state.attachment as { uploadProgress: Record<string, number> }
    // The raw state is read here and an exact 99 expected: the body has been sent and the answer
    // is outstanding, which is the moment the test wants to cut.
    await vi.waitFor(() => expect(progress().uploadProgress[file.cid]).toBe(99))
    a.store.commit('setIsOnline', false)
    await expect(sending).rejects.toBeInstanceOf(AllNodesOfflineError)
    const [messageId, entry] = Object.entries(pending(a.store))[0]!
    // The pending entry lists both files, though the second upload had not begun when the first
    // was cut. A resend works from this list, so a file missing here would be missing from the
    // message.
    expect(entry.cids).toEqual<CidPair[]>([
      [file.cid, undefined],
      [second.cid, undefined]
    ])
    const chatBefore = await devnetChatCount()
    expect(a.store.getters['chat/partnerMessageById'](BOB, messageId).status).toBe(PENDING)

    a.store.commit('setIsOnline', true)
    devnet.fileStorage.resetFaults()
    await devnet.fileStorage.settled()
    await checkAllNodes(a.ipfs)
    await resendPending(a.store)
    // Two files travel in one message, so the count grows by exactly one. A transaction sent for
    // each file, or a second copy of the message, would make it larger.
    expect(await devnetChatCount()).toBe(chatBefore + 1)
    const sent = messagesWith(a.store, BOB).find((m) => m.message === 'two files')!
    expect(sent.status).toBe(REGISTERED)
    // The files are named in the order they were chosen, whatever happened to their uploads in
    // between.
    expect((sent.asset!.files as { id: string }[]).map((f) => f.id)).toEqual([file.cid, second.cid])
  })
})

/** Alice's chat transactions the network knows, confirmed or not. */
async function devnetChatCount(): Promise<number> {
  // Forging first puts accepted transactions into a block, so the chat query returns them along
  // with the older ones. The call therefore changes the chain: it adds a block each time it
  // counts.
  devnet.forgeBlock()
  // A separate client and login do the counting, so neither the store under test nor its faults
  // and online flag have a part in the result.
  const reader = await createDevnetApi(devnet.nodes.map((n) => n.url))
  await login(reader.api, reader.store, alice)
  let count = 0
  // Pages are 25 apart and the loop ends on the first empty one. With 30 transactions, offsets 0
  // and 25 bring records and offset 50 ends it. The end is judged by `fetchedCount`, not by how
  // many records are left in `transactions`.
  for (let offset = 0; ; offset += 25) {
    const page = await reader.api.getChats(0, offset, 'asc')
    if (page.fetchedCount === 0) return count
    // The query also returns what others wrote to Alice, so her own transactions are picked out by
    // sender.
    count += page.transactions.filter((tx) => tx.senderId === ALICE).length
  }
}

describe('paging and polling', () => {
  /** Bob's messages to Alice, oldest first, over several blocks. */
  const sent: string[] = []

  beforeAll(async () => {
    devnet = useDevnet()
    const { api, store } = await createDevnetApi(devnet.nodes.map((n) => n.url))
    await login(api, store, bob)
    await api.getPublicKey(ALICE)
    // A block is forged after i = 9, 19 and so on up to 69, which gives seven blocks of ten
    // messages. Paging thus has to cope with many messages at one height as well as with several
    // heights.
    for (let i = 0; i < 70; i++) {
      const answer = (await api.sendChatMessage({ to: ALICE, message: `long ${i}` })) as {
        transactionId: string
      }
      sent.push(answer.transactionId)
      if (i % 10 === 9) devnet.forgeBlock()
    }
    devnet.forgeBlock()

    stopApis()
  })

  it('pages back a long chat with no gap or duplicate, and stops with "No more messages"', async () => {
    const a = await page(alice)
    await a.store.dispatch('chat/loadChats')
    let pages = 0
    // The paging has no count to go by; it ends when the action rejects. The message is checked in
    // the `catch`, so a network failure fails the test instead of passing for the end of the chat.
    for (;;) {
      try {
        await a.store.dispatch('chat/getChatRoomMessages', { contactId: BOB })
        pages += 1
      } catch (failure) {
        expect((failure as Error).message).toBe('No more messages')
        break
      }
    }
    const ids = messagesWith(a.store, BOB).map((m) => String(m.id))
    expect(new Set(ids).size).toBe(ids.length)
    // The chat may hold other messages between the two accounts, so the ids are checked for
    // containing all 70, and the texts are then filtered by their prefix to check the order from
    // `long 0` to `long 69`.
    expect(ids).toEqual(expect.arrayContaining(sent))
    const long = messagesWith(a.store, BOB).filter((m) => m.message?.startsWith('long '))
    expect(long.map((m) => m.message)).toEqual(sent.map((_id, i) => `long ${i}`))
    expect(pages).toBeGreaterThan(1)
    // The last call found nothing older: it ended the paging without counting a page.
    expect(a.store.getters['chat/chatPage'](BOB)).toBe(pages - 1)
    // An offset of -1 marks the chat as read to its start, and the next call rejects because of
    // it. If four calls succeed, three brought messages, the fourth found none and set -1, and the
    // fifth rejects, leaving `chatPage` at 3.
    expect(a.store.getters['chat/chatOffset'](BOB)).toBe(-1)
  })

  it('counts what the first poll finds as unread when the first chat list was empty', async () => {
    const carol = genesisEntry('carol').passphrase
    const c = await page(carol)
    await c.store.dispatch('chat/loadChats')
    // An empty first list still counts as loaded. The second flag records that it was empty, so
    // messages from the first poll are known to be new and not the remainder of a history this
    // profile had yet to fetch.
    expect(chatOf(c.store)).toMatchObject({ isFulfilled: true, isInitialChatListEmpty: true })
    const b = await page(bob)
    const CAROL = accountFromPassphrase(carol).address
    await b.store.dispatch('chat/createChat', { partnerId: CAROL })
    await b.store.dispatch('chat/sendMessage', { message: 'welcome, Carol', recipientId: CAROL })
    devnet.forgeBlock()
    await c.store.dispatch('chat/getNewMessages')
    expect(c.store.getters['chat/numOfNewMessages'](BOB)).toBe(1)
    expect(c.store.getters['chat/lastUnreadMessage']).toMatchObject({
      message: 'welcome, Carol',
      status: CONFIRMED
    })
    expect(chatOf(c.store).lastMessageHeight).toBeGreaterThan(0)
  })

  it('drops a chat list that arrives after the account was signed out', async () => {
    const a = await page(alice)
    // The load is deliberately not awaited, so the reset happens while the answer is still under
    // way. Afterwards `loading` must resolve without writing anything, or one account's chats
    // would turn up in the next session.
    const loading = a.store.dispatch('chat/loadChats')
    await a.store.dispatch('reset')
    await loading
    expect(chatOf(a.store)).toMatchObject({ chats: {}, isFulfilled: false, lastMessageHeight: 0 })
    await a.store.dispatch('login', alice)
    await a.store.dispatch('chat/loadChats')
    expect(a.store.getters['chat/partners']).toContain(BOB)
  })

  // `answer` is the first page the node gave, kept for the whole poll, and `signedByBob` makes
  // three fresh signed records at each call. The number in each case below is how many chat
  // requests the poll may make.
  type PollRewrite = (query: URLSearchParams, answer: Json, signedByBob: () => Json[]) => Json
  // In the first case the opening page brings records and the second repeats them, so the poll
  // ends after 2. In the second, an altered id does not match its record, nothing is accepted and
  // 1 request is enough. In the third each page is really new, so just the `MAX_POLL_PAGES` limit
  // ends it.
  it.each<[string, PollRewrite, number]>([
    ['the same full page whatever the offset', (_query, first) => first, 2],
    // Records under ids their signatures do not give are dropped: nothing new, the poll stops.
    [
      'ever new ids on the same records',
      (query, first) => ({
        ...first,
        transactions: (first.transactions as Json[]).map((tx) => ({
          ...tx,
          id: `${String(tx.id)}${query.get('offset') ?? '0'}`
        }))
      }),
      1
    ],
    [
      'ever new genuine records on every page',
      (_query, first, signedByBob) => ({ ...first, transactions: signedByBob() }),
      MAX_POLL_PAGES
    ]
  ])('stops a poll of a node that answers %s', async (_name, rewrite, requests) => {
    const p = await proxy()
    const a = await page(alice, [p.url])
    // The list is loaded before the rewrite is set, so the store starts from genuine answers and
    // the faked ones concern the poll alone.
    await a.store.dispatch('chat/loadChats')
    // Messages Bob signed and never sent: as many genuine records as a node may hold.
    const b = await createDevnetApi(devnet.nodes.map((node) => node.url))
    await login(b.api, b.store, bob)
    // Bob's client has to know Alice's public key beforehand, because `createChatTransaction`
    // returns at once and cannot fetch it while the proxy is answering.
    await b.api.getPublicKey(ALICE)
    let written = 0
    const signedByBob = () =>
      [0, 1, 2].map(() => {
        // The running number makes each text different, so no two records are alike. The id is
        // computed from the signed transaction itself, which is what lets these records pass the
        // check that drops the altered ids.
        const tx = b.api.createChatTransaction({ to: ALICE, message: `m${written++}` })
        return { ...tx, id: krvCrypto.getTransactionId(tx) } as unknown as Json
      })
    let first: Json | undefined
    p.rewrite = (request, answer) => {
      if (request.path !== '/api/chats/get') return undefined
      // Always the first page, as a node ignoring the offset would give it.
      first ??= answer
      return rewrite(request.query, first, signedByBob)
    }
    // Putting the height back to 0 makes the poll start from the beginning of the chat, so the
    // first page holds records for the rewrites to work on.
    a.store.commit('chat/setHeight', 0)
    // The request log also holds the calls made while signing in and loading the list. Counting
    // from this position and filtering by path leaves the poll's own requests.
    const before = p.requests.length
    await a.store.dispatch('chat/getNewMessages')
    const asked = p.requests.slice(before).filter((r) => r.path === '/api/chats/get')
    expect(asked).toHaveLength(requests)
  })
})

describe('unread counts after a login', () => {
  const dave = genesisEntry('dave').passphrase
  const DAVE = accountFromPassphrase(dave).address
  const unread = (store: Store<RootState>) => store.getters['chat/numOfNewMessages'](BOB) as number
  const texts = (store: Store<RootState>) => messagesWith(store, BOB).map((m) => m.message)

  /** Bob writes Dave `words`, all in one block. */
  async function bobWrites(...words: string[]) {
    const b = await page(bob)
    await b.store.dispatch('chat/createChat', { partnerId: DAVE })
    // The sends are awaited one by one, so the order of `words` is the order of sending. The
    // single block afterwards gives them all the same height, which is what the unread tests
    // depend on.
    for (const message of words) {
      await b.store.dispatch('chat/sendMessage', { message, recipientId: DAVE })
    }
    devnet.forgeBlock()
  }

  /** Dave on a fresh profile, hearing of new messages only by polling. */
  async function daveReads(nodeUrls?: string[]) {
    const d = await page(dave, nodeUrls)
    d.store.commit('options/updateOption', { key: 'useSocketConnection', value: false })
    return d
  }

  it("counts none of the chat list's last block on a fresh profile, and the next block's messages", async () => {
    await bobWrites('one', 'two', 'three')
    // Read on another device long ago: this profile never saw them.
    const d = await daveReads()
    await d.store.dispatch('chat/loadChats')
    expect(texts(d.store)).toEqual(['three'])
    // The first poll brings the rest of the list's last block.
    await d.store.dispatch('chat/getNewMessages')
    // Sorted by name because the order of messages within one block is not what this test is
    // about.
    expect(texts(d.store).sort()).toEqual(['one', 'three', 'two'])
    // The list stopped at this block with `three` alone, so the poll sees `one` and `two` for the
    // first time. They belong to a height the list already covered, and must be added without
    // being counted as unread.
    expect(unread(d.store)).toBe(0)

    await bobWrites('four', 'five')
    await d.store.dispatch('chat/getNewMessages')
    expect(unread(d.store)).toBe(2)
    expect(d.store.getters['chat/lastUnreadMessage']).toMatchObject({ message: 'five' })
    // A second poll with no new block must leave the count at 2: messages that are already in the
    // store are not counted again.
    await d.store.dispatch('chat/getNewMessages')
    expect(unread(d.store)).toBe(2)
  })

  it('counts the rest of a block that a poll cut short at its page limit', async () => {
    const p = await proxy()
    const d = await daveReads([p.url])
    await d.store.dispatch('chat/loadChats')
    // Two more messages than the poll has pages. At one record a page, at least two of them are
    // still missing when the poll reaches its limit.
    const words = Array.from({ length: MAX_POLL_PAGES + 2 }, (_, i) => `note ${i}`)
    await bobWrites(...words)
    // A node that answers one transaction a page: the poll stops at its page limit.
    p.rewrite = (request, answer) =>
      request.path === '/api/chats/get'
        ? { ...answer, transactions: (answer.transactions as Json[]).slice(0, 1) }
        : undefined
    await d.store.dispatch('chat/getNewMessages')
    expect(unread(d.store)).toBeGreaterThan(0)
    expect(unread(d.store)).toBeLessThan(words.length)
    p.rewrite = undefined
    // The missing messages share their height with ones already counted. A rule that took
    // everything at or below the last height as read would lose them, yet the total must come to
    // exactly `words.length`.
    await d.store.dispatch('chat/getNewMessages')
    expect(texts(d.store)).toEqual(expect.arrayContaining(words))
    expect(unread(d.store)).toBe(words.length)
  })
})

describe('openChatFromLink', () => {
  it('opens the chat of an active address, and the chat list with the failure otherwise', async () => {
    const a = await page(alice)
    const navigate = vi.fn()
    // The message text from the link is passed on to the chat route and not sent, so the user
    // still decides whether it goes out.
    await openChatFromLink(a.store, navigate, 'hi from a link', BOB, 'Bob')
    expect(navigate).toHaveBeenLastCalledWith({
      name: 'Chat',
      params: { messageText: 'hi from a link', partnerId: BOB }
    })
    expect(a.store.getters['chat/isPartnerInChatList'](BOB)).toBe(true)

    // A valid address the network has no key for: a chat cannot start.
    const stranger = accountFromPassphrase('nobody ever used this passphrase at all ok').address
    await openChatFromLink(a.store, navigate, '', stranger)
    expect(navigate).toHaveBeenLastCalledWith({
      name: 'Chats',
      params: { partnerId: stranger, showNewContact: true }
    })
    expect(a.store.state.snackbar).toMatchObject({
      show: true,
      message: 'This address is not active yet. Cannot start a chat'
    })
    // The failed attempt must not leave an empty chat behind in the list.
    expect(a.store.getters['chat/isPartnerInChatList'](stranger)).toBe(false)
  })
})

describe('payments', () => {
  it('pushes a pushed KRV transfer only when its amount is the one its sender signed', async () => {
    const { api, store } = await createDevnetApi(devnet.nodes.map((n) => n.url))
    await login(api, store, bob)
    await api.getPublicKey(ALICE)
    // 0.29 shows up rounding errors: multiplied by 100000000 in floating point it gives
    // 28999999.999999996, which would be 28999999 if cut off. The stored amount below has to be
    // 29000000.
    const answer = (await api.sendChatMessage({ to: ALICE, message: 'for you', amount: 0.29 })) as {
      transactionId: string
    }
    devnet.forgeBlock()
    const reader = await createDevnetApi(devnet.nodes.map((n) => n.url))
    await login(reader.api, reader.store, alice)
    // The record is taken from a real reply, so it has the decoded form and the signature that
    // `chat/pushNewMessages` works with. The test then changes a single field at a time where it
    // can.
    const decoded = (await reader.api.getChats(0, 0, 'desc')).transactions.find(
      (tx) => tx.id === answer.transactionId
    )!

    const a = await page(alice)
    // The warning is caught so that its text can be checked, and kept out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The event socket hands over what a node sent it: here with a raised amount.
    await a.store.dispatch('chat/pushNewMessages', [{ ...decoded, amount: 2900000000 }])
    expect(a.store.getters['chat/messageById'](answer.transactionId)).toBeUndefined()
    expect(warn.mock.calls.flat()).toContain('Dropped a payment its sender did not sign')

    // A message that came after the transfer stays after it, though it needs no signature check.
    const after = { ...decoded, id: '1', amount: 0, message: 'after the transfer' }
    // The first push is not awaited, so the second starts while the payment may still be being
    // checked. The store has to keep the order of arrival: a message needing no check must not
    // overtake the payment and leave it as the chat's last message.
    const first = a.store.dispatch('chat/pushNewMessages', [decoded])
    await a.store.dispatch('chat/pushNewMessages', [after])
    await first
    expect(a.store.getters['chat/messageById'](answer.transactionId)).toMatchObject({
      type: 'KRV',
      amount: 29000000,
      message: 'for you'
    })
    expect(a.store.getters['chat/lastMessage'](BOB)).toMatchObject({ id: '1' })
  })
})
