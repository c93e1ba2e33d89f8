/*
 * Moves chat messages between the node API and the chat state. Incoming records, whether from the
 * chat list, a chat's history, the poll or the socket, end in one push routine that picks their
 * place and unread mark. Outgoing ones are shown first, then broadcast through a queue, and finish
 * as registered, rejected, or pending while the nodes are offline; a pending one is resent or
 * rejected by its timer. Polling needs a loaded chat list. A session counter raised by the reset
 * lets loads that straddle it drop their answers.
 */
import BigNumber from 'bignumber.js'
import PQueue from 'p-queue'
import type { ActionTree, Commit, Dispatch } from 'vuex'
import { toRaw } from 'vue'
import { verifyPaymentRecord, type DecodedTransaction } from '@/lib/api'
import { isNotSignalMessage } from '@/lib/api/chatReader'
import {
  createAttachmentAsset,
  createAttachmentMessage,
  createReactionMessage,
  createReplyAsset,
  transformMessage
} from '@/lib/chat/messages'
import { isVirtualChat } from '@/lib/chat/korvelChats'
import type { ChatMessage, ChosenFile } from '@/lib/chat/types'
import { ChatMessageType, isValidAddress, TransactionStatus } from '@/lib/constants'
import { krvCrypto } from '@/lib/krvCrypto'
import { warn } from '@/lib/logger'
import {
  AllNodesDisabledError,
  AllNodesOfflineError,
  IpfsService,
  isAllNodesDisabledError,
  isAllNodesOfflineError,
  type NodeStatusRecord
} from '@/lib/nodes'
import { isRecord, ownMember } from '@/lib/records'
import { scaleNetworkTimeout } from '@/lib/connectionQuality'
import { t } from '@/locales'
import { consideredOfflineOf } from '../../consideredOffline'
import { createTextMessage, createTransferMessage } from '../../helpers/chatRecords'
import { PollingLoop } from '../../pollingLoop'
import type { ModuleContext, RootState, StoreContext } from '../../types'
import {
  ATTACHMENT_TIMEOUT_MS,
  CHAT_PAGE_SIZE,
  FIRST_LOAD_RETRY_MS,
  MAX_POLL_PAGES,
  MESSAGE_TIMEOUT_MS,
  NODE_TIME_ALLOWANCE_MS,
  type ChatState,
  type CidPair
} from './state'

const TAG = 'chat'

type Context = ModuleContext<ChatState>

/** How a batch of records enters the chats. */
type PushMode = 'list' | 'new' | 'older'

export interface SendMessagePayload {
  message: string
  recipientId: string
  replyToId?: string
}

export interface SendAttachmentPayload extends SendMessagePayload {
  files: ChosenFile[]
}

export interface ResendPayload {
  recipientId: string
  messageId: string
}

/**
 * `cids` pairs up with `files` by index, since the upload takes the file at the same position as
 * the identifier it is working on.
 */
export interface ResendAttachmentPayload extends ResendPayload {
  files: ChosenFile[]
  cids: CidPair[]
}

/**
 * `newCids` is as long as the list passed in even when `error` is set: pairs from the failed file
 * on keep the identifiers they came with.
 */
export interface UploadResult {
  newCids: CidPair[]
  error?: unknown
}

export interface PushTransactionPayload {
  transactionId: string
  recipientId: string
  type?: string
  status?: TransactionStatus
  /** KRV: integer units of 1e-8, or decimal text in KRV. Other coins: their own units. */
  amount: number | string
  hash: string
  comment?: string
  replyToId?: string
}

/** The node's answer to a chat transaction. */
export interface ChatSendAnswer {
  success?: boolean
  transactionId?: string
  [member: string]: unknown
}

/**
 * KRV amounts in integer units. A number is taken as units and must be a whole
 * number; decimal text is KRV and is converted exactly (0.29 is 29000000).
 */
export function krvUnits(amount: unknown): number {
  if (typeof amount === 'number') {
    if (Number.isSafeInteger(amount) && amount >= 0) return amount
    throw new TypeError(`A KRV amount in units must be a whole number, got ${amount}`)
  }
  // Signs, exponents and bare points do not match, so "-1", "1e3" and ".5" are refused rather than
  // guessed at.
  if (typeof amount === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(amount)) {
    const units = new BigNumber(amount.trim()).shiftedBy(8)
    // More than eight decimals leave a fraction of a unit: "0.000000001" shifts to 0.1 and falls
    // through to the error, as does an amount beyond the safe integers.
    if (units.isInteger() && units.lte(Number.MAX_SAFE_INTEGER)) return units.toNumber()
  }
  // JSON.stringify returns undefined for undefined, hence the String fallback.
  throw new TypeError(`Not a KRV amount: ${JSON.stringify(amount) ?? String(amount)}`)
}

function answerFailure(answer: unknown): Error | undefined {
  // A send that could not be built resolves with its error, which has no `success`.
  if (
    answer instanceof Error &&
    (isAllNodesOfflineError(answer) || isAllNodesDisabledError(answer))
  ) {
    // Handed on as it is, because the senders test for the offline error to decide between keeping
    // a message pending and rejecting it.
    return answer
  }
  if (isRecord(answer) && answer.success === true) return undefined
  return new Error(t('chats.message_rejected'))
}

/**
 * Turns an answer that resolved but means failure into a throw, so that senders handle a refusal
 * and a broken request in the same catch.
 */
function checkedAnswer(answer: unknown): ChatSendAnswer {
  const failure = answerFailure(answer)
  if (failure) throw failure
  return answer as ChatSendAnswer
}

function cidPairsOf(files: readonly ChosenFile[]): CidPair[] {
  return files.map((file) => [file.cid, file.preview?.cid])
}

/**
 * The reply id may come from a stored record's asset, so its type is checked; anything but a
 * non-empty string gives the plain attachment asset.
 */
function filesAsset(
  files: readonly ChosenFile[],
  comment: string,
  cids: readonly CidPair[],
  replyToId: unknown
): Record<string, unknown> {
  const content = createAttachmentAsset(files, comment, cids)
  return {
    ...(typeof replyToId === 'string' && replyToId !== ''
      ? createReplyAsset(replyToId, content)
      : content)
  }
}

/**
 * A cancelled request is known by name or code: "AbortError" is what fetch uses, the other two are
 * what axios uses.
 */
function isAbort(failure: unknown): boolean {
  return (
    isRecord(failure) &&
    (failure.name === 'AbortError' ||
      failure.name === 'CanceledError' ||
      failure.code === 'ERR_CANCELED')
  )
}

/** Uploads one file (and its preview) to the file-storage nodes; the pair of identifiers. */
async function uploadFile(
  service: IpfsService,
  file: ChosenFile,
  signal: AbortSignal,
  onProgress: (progress: number) => void
): Promise<CidPair> {
  const form = new FormData()
  const part = (bytes: Uint8Array) =>
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' })
  // The file goes first and the preview second; the identifiers in the answer are read back by
  // that position.
  form.append('files', part(file.encoded.binary), file.file.name)
  if (file.preview)
    form.append('files', part(file.preview.encoded.binary), `preview-${file.file.name}`)
  onProgress(0)
  const answer = await service.upload(
    form,
    (event) => {
      // Without a known total no percentage can be had, and the last reported progress stands.
      if (event.total) onProgress(Math.round((event.loaded * 100) / event.total))
    },
    signal
  )
  const ids = answer.cids
  if (!Array.isArray(ids) || typeof ids[0] !== 'string') {
    throw new Error('The file-storage node named no stored file')
  }
  // A missing preview identifier does not fail the upload, unlike a missing one for the file
  // itself.
  const previewId = file.preview && typeof ids[1] === 'string' ? ids[1] : undefined
  return [ids[0], previewId]
}

/** The chat module's actions; its polling loop, retry timer and send queue live in this closure. */
export function createChatActions(context: StoreContext): ActionTree<ChatState, RootState> {
  const polling = new PollingLoop()
  // One broadcast at a time, in the order the user sent them.
  const sendQueue = new PQueue({ concurrency: 1 })
  // Held so that a further failed load replaces the waiting retry and a reset cancels it.
  let firstLoadRetry: ReturnType<typeof setTimeout> | undefined
  // Raised by every reset: an answer for an account signed out meanwhile is dropped.
  let session = 0
  // Messages whose uploads this page has followed. A pending entry restored from
  // the database has no progress entries, which would read as all uploaded.
  const followedUploads = new Set<string>()

  // Looked up at each use, so a replaced `context.api` counts from the next call on.
  const api = () => context.api

  const hasModule = (name: string) => context.store.hasModule(name)

  /**
   * `seenHeight`: the height the records were asked from. A poll asks from the
   * last height seen, which it includes, so it brings again that block's records;
   * those the chat list did not hold (a chat's earlier messages in that block)
   * were as read as the rest of the list and are not marked unread.
   */
  function pushRecords(
    { commit, dispatch, rootState }: Pick<Context, 'commit' | 'dispatch' | 'rootState'>,
    transactions: readonly DecodedTransaction[],
    mode: PushMode,
    seenHeight = 0
  ): void {
    const address = rootState.address
    const records = transactions.filter(isNotSignalMessage).map((tx) => transformMessage(tx))
    if (hasModule('botCommands')) {
      // Not awaited: the command history is a side product, and a failure there is logged without
      // holding up the messages.
      dispatch('botCommands/reInitCommands', records, { root: true }).catch((failure: unknown) =>
        warn(TAG, 'Failed to read the commands of new messages', failure)
      )
    }
    for (const message of records) {
      // A chat's own history is taken as it was asked for; in the other modes a message neither
      // sent by nor addressed to the account is skipped.
      if (mode !== 'older' && message.senderId !== address && message.recipientId !== address) {
        continue
      }
      // Only a record in a block is in the block the list ended with.
      const height = message.height
      // With seenHeight 100, a record at height 100 counts as seen and one at 101 does not. A
      // record without a height is never seen, and the default of 0 makes none seen.
      const seen = typeof height === 'number' && height > 0 && height <= seenHeight
      commit('pushMessage', {
        message,
        userId: address,
        unshift: mode === 'older',
        markAsUnread: mode === 'new' && !seen
      })
    }
  }

  // Batches are pushed in the order they came, though their checks finish in any order.
  let pushTurn: Promise<void> = Promise.resolve()

  /**
   * Pushes what passes the payment check: a transfer's amount lies outside the
   * box. Batches are checked at once and pushed in arrival order, so a transfer
   * whose signature takes longer to verify does not land after a later message.
   */
  function pushChecked(ctx: Context, transactions: unknown, mode: PushMode): Promise<void> {
    if (!Array.isArray(transactions)) return Promise.resolve()
    const started = session
    // The checks start now rather than in the batch's turn, so waiting for an earlier batch costs
    // no verification time.
    const verdicts = Promise.all(transactions.map(verifyPaymentRecord))
    const turn = pushTurn.then(async () => {
      const passed = await verdicts
      // Asked after both waits, since a reset may have come during either.
      if (started !== session) return
      // Verdicts line up with the transactions by index, so filtering keeps the batch's own order.
      pushRecords(ctx, transactions.filter((_tx, i) => passed[i]) as DecodedTransaction[], mode)
    })
    // The chain swallows a failure so that later batches still get their turn, while the returned
    // promise still rejects for this batch's caller.
    pushTurn = turn.catch(() => undefined)
    return turn
  }

  function openDialogIfAllowed(ctx: Context, failure: unknown, afterSendingMessage = false) {
    if ((ctx.getters.isNoNodesDialogAllowed as (e: unknown) => boolean)(failure)) {
      ctx.commit('setNoActiveNodesDialog', { value: true, afterSendingMessage })
    }
  }

  // Takes undefined as an empty list. A removed entry reads as 100 afterwards, so this is for
  // files whose upload is over or given up, not for one still to be sent.
  function dropUploadProgress(commit: Commit, cids: readonly CidPair[] | undefined) {
    for (const [cid] of cids ?? [])
      commit('attachment/resetUploadProgress', { cid }, { root: true })
  }

  /** Keeps a message that could not go out for the nodes' return, for `timeoutMs` at most. */
  function keepPending(
    { commit, dispatch }: Pick<Context, 'commit' | 'dispatch'>,
    entry: {
      messageId: string
      recipientId: string
      type: ChatMessageType
      files?: ChosenFile[]
      cids?: CidPair[]
    },
    timeoutMs: number
  ) {
    const { messageId, recipientId } = entry
    // No handle on the timer stays in this closure; only its number goes into the pending entry
    // below. When it fires, the message is rejected and its entry deleted.
    const timer = setTimeout(() => {
      dispatch('rejectPendingMessage', { messageId, recipientId }).catch((failure: unknown) =>
        warn(TAG, 'Failed to reject a pending message', failure)
      )
    }, timeoutMs)
    commit('addPendingMessage', { ...entry, timeout: Number(timer) })
    commit('updateMessage', {
      partnerId: recipientId,
      id: messageId,
      status: TransactionStatus.PENDING
    })
  }

  function send(build: () => Promise<unknown>): Promise<ChatSendAnswer> {
    // Takes a function, not a promise, so that the request starts only when its turn comes. A
    // failed one rejects for its own caller and the queue goes on with the next.
    return sendQueue.add(build).then(checkedAnswer)
  }

  function fileService(): IpfsService | undefined {
    const client = context.coinNodeClients.get('ipfs')
    // Any other client, or none, gives undefined, which the upload reports as all storage nodes
    // offline.
    return client instanceof IpfsService ? client : undefined
  }

  /** Every transaction of the account from `height` on, oldest first, a bounded number of pages. */
  async function fetchFrom(height: number) {
    const transactions: DecodedTransaction[] = []
    // Pages may overlap when records arrive between two requests or the node ignores the offset;
    // ids already taken are left out.
    const seen = new Set<unknown>()
    let lastHeight = 0
    let nodeTimestamp: unknown
    let offset = 0
    let complete = false
    for (let pages = 0; pages < MAX_POLL_PAGES; pages++) {
      const page = await api().getChats(height, offset, 'asc')
      nodeTimestamp = page.nodeTimestamp
      // Written as a negation so that a missing count also ends the walk. If the page limit ends
      // it instead, `complete` stays false and the caller steps back a block.
      complete = !(page.fetchedCount > 0)
      if (complete) break
      const fresh = page.transactions.filter((tx) => !seen.has(tx.id))
      for (const tx of fresh) seen.add(tx.id)
      transactions.push(...fresh)
      const last = page.transactions.at(-1)
      // Falls back to the height of the page's last record, then to 0, which the caller takes as
      // no new height.
      lastHeight = page.lastProcessedHeight || Number(last?.height) || 0
      // A page of nothing new: the node ignores the offset, or lists the same again.
      complete = fresh.length === 0
      if (complete) break
      // Moves by what the node fetched, not by what was fresh: 100 fetched with 98 fresh moves it
      // by 100, else the next page would repeat two.
      offset += page.fetchedCount
    }
    return { transactions, lastHeight, complete, nodeTimestamp }
  }

  async function resend(
    ctx: Context,
    { recipientId, messageId }: ResendPayload,
    params: { type: ChatMessageType; message: string | object }
  ): Promise<ChatSendAnswer> {
    try {
      // Inside the try, so that a failed key request is treated like a failed send: offline keeps
      // the message waiting, anything else rejects it.
      await api().getPublicKey(recipientId)
      const answer = await send(() => api().sendChatMessage({ to: recipientId, ...params }))
      // The resent message is a new transaction with its own id; this ties that id to the message
      // in the chat and removes the pending entry.
      await ctx.dispatch('registerPendingMessage', {
        messageId,
        recipientId,
        transactionId: answer.transactionId
      })
      return answer
    } catch (failure) {
      if (!isAllNodesOfflineError(failure)) {
        await ctx.dispatch('rejectPendingMessage', { messageId, recipientId })
      } else if (!ownMember(ctx.state.pendingMessages, messageId)) {
        // A manual retry while the nodes are gone waits like a first send.
        keepPending(ctx, { messageId, recipientId, type: params.type }, MESSAGE_TIMEOUT_MS)
      }
      // Rethrown after the state is settled, so the caller still learns that the resend failed. An
      // entry that was already pending keeps its first timer.
      throw failure
    }
  }

  function findRecord(ctx: Context, recipientId: string, messageId: string): ChatMessage {
    const record = (ctx.getters.partnerMessageById as (p: string, id: string) => ChatMessage)(
      recipientId,
      messageId
    )
    if (!record) throw new Error('Message not found in history')
    return record
  }

  return {
    async loadChats(ctx, { perPage = CHAT_PAGE_SIZE }: { perPage?: number } = {}) {
      const { commit, rootState } = ctx
      const started = session
      // Until this is true again the poll refuses to run, so it cannot ask from a height that the
      // list has yet to set.
      commit('setFulfilled', false)
      try {
        const page = await api().getChatRooms(rootState.address, { limit: perPage })
        if (started !== session) return
        pushRecords(ctx, page.messages, 'list')
        // A page without a height leaves the stored one as it was instead of resetting it to 0.
        if (page.lastMessageHeight > 0) commit('setHeight', page.lastMessageHeight)
        if (page.fetchedCount > 0) commit('setOffset', page.fetchedCount)
        // Remembered for the first poll: with an empty list, whatever arrives later is new and
        // must be marked unread.
        commit('setInitialChatListEmpty', page.fetchedCount === 0)
        commit('setFulfilled', true)
      } catch (failure) {
        if (started !== session) return
        if ((ctx.getters.isNoNodesDialogAllowed as (e: unknown) => boolean)(failure)) {
          commit('setNoActiveNodesDialog', { value: true })
          // Only one retry may wait at a time. Failures that the dialog getter does not accept are
          // logged and not retried.
          clearTimeout(firstLoadRetry)
          firstLoadRetry = setTimeout(() => {
            firstLoadRetry = undefined
            void ctx.dispatch('loadChats', { perPage })
          }, FIRST_LOAD_RETRY_MS)
        } else {
          warn(TAG, 'Failed to load the chat list', failure)
        }
      }
    },

    async loadChatsPaged(ctx, { perPage = CHAT_PAGE_SIZE }: { perPage?: number } = {}) {
      const { state, commit, rootState } = ctx
      // An offset of -1 marks the end of the list, set below when a page comes back empty.
      if (state.offset === -1) throw new Error('No more chats')
      const started = session
      const offset = state.offset
      const page = await api().getChatRooms(rootState.address, { offset, limit: perPage })
      if (started !== session) return
      pushRecords(ctx, page.messages, 'list')
      // From offset 25 a page of 25 leads to 50, an empty page to -1. Failures are not caught
      // here, so the offset stays and the same page can be asked for again.
      commit('setOffset', page.fetchedCount === 0 ? -1 : offset + page.fetchedCount)
    },

    async getChatRoomMessages(
      ctx,
      { contactId, perPage = CHAT_PAGE_SIZE }: { contactId: string; perPage?: number }
    ) {
      const { commit, getters, rootState } = ctx
      if (isVirtualChat(contactId)) {
        // A virtual chat has no history to fetch, so it is marked as fully read without a request.
        commit('setChatOffset', { contactId, offset: -1 })
        return
      }
      const offset = (getters.chatOffset as (id: string) => number)(contactId)
      if (offset === -1) throw new Error('No more messages')
      const started = session
      try {
        const { messages, lastOffset } = await api().fetchChatRoomMessages(
          rootState.address,
          contactId,
          { offset, limit: perPage },
          true
        )
        if (started !== session) return
        pushRecords(ctx, messages, 'older')
        // Only an empty page marks the end of the history; otherwise the API's own offset is
        // stored and the page count rises by one.
        if (messages.length === 0) {
          commit('setChatOffset', { contactId, offset: -1 })
        } else {
          commit('setChatOffset', { contactId, offset: lastOffset })
          commit('setChatPage', {
            contactId,
            page: (getters.chatPage as (id: string) => number)(contactId) + 1
          })
        }
      } catch (failure) {
        // The offset is unchanged at this point, so a later call repeats the same page.
        openDialogIfAllowed(ctx, failure)
        throw failure
      }
    },

    pushMessages(ctx, transactions: unknown) {
      return pushChecked(ctx, transactions, 'list')
    },

    /** The event socket's way in: payment check, then the push of new (unread) messages. */
    pushNewMessages(ctx, transactions: unknown) {
      return pushChecked(ctx, transactions, 'new')
    },

    unshiftMessages(ctx, transactions: unknown) {
      return pushChecked(ctx, transactions, 'older')
    },

    async getNewMessages(ctx) {
      const { state, commit, getters } = ctx
      if (!state.isFulfilled) throw new Error('Chat is not fulfilled')
      const started = session
      const height = state.lastMessageHeight
      const { transactions, lastHeight, complete, nodeTimestamp } = await fetchFrom(height)
      // Comes before any commit, so that a poll answered after a sign-out cannot write the old
      // account's messages or height.
      if (started !== session) return
      // The chat reader checked every payment already.
      const mode = height > 0 || state.isInitialChatListEmpty ? 'new' : 'list'
      // A first poll from height 0 over a list that was not empty brings records the user may know
      // already, so that case pushes them without an unread mark.
      pushRecords(ctx, transactions, mode, height)
      const nodeSeconds = Number(nodeTimestamp)
      // An answer without a usable node time leaves the previous deadline standing, so the chats
      // go stale by themselves if none follows.
      if (typeof nodeTimestamp === 'number' && Number.isFinite(nodeSeconds)) {
        // Read anew each poll: the slow-connection estimate may have changed.
        const actuality = scaleNetworkTimeout(getters.chatsPollingTimeout as number)
        commit(
          'setChatsActualUntil',
          krvCrypto.toTimestamp(nodeSeconds) + actuality + NODE_TIME_ALLOWANCE_MS
        )
      }
      // A poll cut short may have left records of its last block unread: the next
      // one asks from the block before, so they count as new.
      const reached = complete ? lastHeight : lastHeight - 1
      // If the last record is at height 120, a full read stores 120 and one cut short stores 119.
      // A poll that brought nothing yields 0 and leaves the height alone.
      if (reached > 0) commit('setHeight', reached)
    },

    async createChat(
      { commit },
      { partnerId, partnerName = '' }: { partnerId: string; partnerName?: string }
    ): Promise<string> {
      if (!isValidAddress('KRV', partnerId)) throw new Error('Invalid user address')
      const key = await api().getPublicKey(partnerId)
      // An account without a public key is refused before any chat is created, so nothing needs
      // undoing.
      if (!key) throw new Error('Account not found')
      if (partnerName && hasModule('partners')) {
        commit(
          'partners/displayName',
          { partner: partnerId, displayName: partnerName },
          { root: true }
        )
      }
      // Reached only with a valid address and a key in hand, which is also what the caller gets
      // back.
      commit('createEmptyChat', partnerId)
      commit('removeNewChat', partnerId)
      return key
    },

    async sendMessage(ctx, { message, recipientId, replyToId }: SendMessagePayload) {
      const { commit, rootState } = ctx
      let messageId: string | undefined
      try {
        await api().getPublicKey(recipientId)
        // The transaction is built before it is queued: its id has to be known to show the
        // message, and only the broadcast waits its turn.
        const transaction = replyToId
          ? api().createChatTransaction({
              to: recipientId,
              type: ChatMessageType.RICH_CONTENT_MESSAGE,
              message: createReplyAsset(replyToId, message)
            })
          : api().createChatTransaction({
              to: recipientId,
              type: ChatMessageType.BASIC_ENCRYPTED_MESSAGE,
              message
            })
        const id = krvCrypto.getTransactionId(transaction)
        // Tells the catch below whether a transaction was built. Without one there is no message
        // to mark or keep waiting, and only the dialog can open.
        messageId = id
        const record = createTextMessage({
          id,
          recipientId,
          senderId: rootState.address,
          message,
          replyToId
        })
        // Shown before the broadcast, so the user sees the message at once; its status follows
        // from the answer.
        commit('pushMessage', { message: record, userId: rootState.address })
        const answer = await send(() => api().sendChatTransaction(transaction))
        commit('updateMessage', {
          partnerId: recipientId,
          id,
          status: TransactionStatus.REGISTERED
        })
        return answer
      } catch (failure) {
        if (isAllNodesOfflineError(failure) && messageId !== undefined) {
          // A reply waits as a text too; its resend sends it as a reply again.
          keepPending(
            ctx,
            { messageId, recipientId, type: ChatMessageType.BASIC_ENCRYPTED_MESSAGE },
            MESSAGE_TIMEOUT_MS
          )
        } else {
          openDialogIfAllowed(ctx, failure, true)
          if (messageId !== undefined) {
            commit('updateMessage', {
              partnerId: recipientId,
              id: messageId,
              status: TransactionStatus.REJECTED
            })
          }
        }
        // Thrown even when the message was kept pending, so callers cannot take a rejection as the
        // message being lost.
        throw failure
      }
    },

    async sendAttachment(ctx, { files, message, recipientId, replyToId }: SendAttachmentPayload) {
      const { commit, dispatch, rootState, rootGetters } = ctx
      // Both keys are fetched before anything is shown; if either request fails, the action ends
      // with no message in the chat.
      const [recipientPublicKey, senderPublicKey] = await Promise.all([
        api().getPublicKey(recipientId),
        api().getPublicKey(rootState.address)
      ])
      const record = createAttachmentMessage({
        recipientId,
        senderId: rootState.address,
        files,
        message,
        replyToId,
        recipientPublicKey,
        senderPublicKey
      })
      const messageId = String(record.id)
      const partnerId = recipientId
      commit('pushMessage', { message: record, userId: rootState.address })
      const localCids = cidPairsOf(files)
      // Until the storage nodes answer, the asset names the files by their local identifiers, the
      // same ones under which upload progress is kept.
      commit('updateMessage', {
        partnerId,
        id: messageId,
        asset: filesAsset(files, message, localCids, replyToId)
      })

      const reject = (failure: unknown, cids: readonly CidPair[]) => {
        openDialogIfAllowed(ctx, failure, true)
        commit('updateMessage', { partnerId, id: messageId, status: TransactionStatus.REJECTED })
        dropUploadProgress(commit, cids)
      }

      const krvNodes = (rootGetters['nodes/krv'] ?? []) as NodeStatusRecord[]
      // `every` holds for an empty list, so a missing or empty node list also counts as all
      // disabled. Checked before uploading, since files would be sent for a message that cannot
      // follow.
      if (krvNodes.every((node) => node.status === 'disabled')) {
        const failure = new AllNodesDisabledError('krv')
        reject(failure, [])
        throw failure
      }

      followedUploads.add(messageId)
      for (const [cid] of localCids) {
        // Needed for each file: one without a progress entry reads as 100 and the upload would
        // skip it.
        commit('attachment/setUploadProgress', { cid, progress: 0 }, { root: true })
      }
      const { newCids, error } = (await dispatch('uploadConsistently', {
        files,
        cids: localCids
      })) as UploadResult
      // Rebuilt whether or not the upload succeeded; after a failure it mixes identifiers from the
      // nodes with local ones, and it is not sent.
      const asset = filesAsset(files, message, newCids, replyToId)
      commit('updateMessage', { partnerId, id: messageId, asset })

      // Keeps the files and the mixed identifiers with the entry, so a resend can go on from the
      // first file not yet uploaded.
      const pend = () =>
        keepPending(
          ctx,
          {
            messageId,
            recipientId,
            type: ChatMessageType.RICH_CONTENT_MESSAGE,
            files,
            cids: newCids
          },
          ATTACHMENT_TIMEOUT_MS
        )
      if (error !== undefined) {
        // Files not uploaded must not be named in a sent message: offline, it waits for the nodes.
        if (isAllNodesOfflineError(error)) pend()
        else reject(error, newCids)
        throw error
      }

      try {
        const answer = await send(() =>
          api().sendChatMessage({
            to: recipientId,
            type: ChatMessageType.RICH_CONTENT_MESSAGE,
            message: asset
          })
        )
        // The message keeps its local id, which other state refers to, and gets the transaction's
        // id beside it.
        commit('updateMessage', {
          partnerId,
          id: messageId,
          realId: answer.transactionId,
          status: TransactionStatus.REGISTERED
        })
        return answer
      } catch (failure) {
        if (isAllNodesOfflineError(failure)) pend()
        else reject(failure, newCids)
        throw failure
      }
    },

    async resendMessage(ctx, { recipientId, messageId }: ResendPayload) {
      ctx.commit('updateMessage', {
        partnerId: recipientId,
        id: messageId,
        status: TransactionStatus.PENDING
      })
      const record = findRecord(ctx, recipientId, messageId)
      // The reply target is read back from the message's asset, because the pending entry holds
      // the type of a plain text.
      const replyToId = record.asset?.replyto_id
      const text = record.message ?? ''
      const params =
        typeof replyToId === 'string' && replyToId !== ''
          ? {
              type: ChatMessageType.RICH_CONTENT_MESSAGE,
              message: createReplyAsset(replyToId, text)
            }
          : { type: ChatMessageType.BASIC_ENCRYPTED_MESSAGE, message: text }
      return resend(ctx, { recipientId, messageId }, params)
    },

    async resendAttachment(ctx, { recipientId, messageId, files, cids }: ResendAttachmentPayload) {
      const { commit, dispatch } = ctx
      const record = findRecord(ctx, recipientId, messageId)
      commit('updateMessage', {
        partnerId: recipientId,
        id: messageId,
        status: TransactionStatus.PENDING
      })
      if (!followedUploads.has(messageId)) {
        // Nothing tells which of its files reached the storage nodes: upload them
        // all again (the same bytes get the same identifier).
        followedUploads.add(messageId)
        for (const [cid] of cids) {
          commit('attachment/setUploadProgress', { cid, progress: 0 }, { root: true })
        }
      }
      const { newCids, error } = (await dispatch('uploadConsistently', {
        files,
        cids
      })) as UploadResult
      const asset = filesAsset(files, record.message ?? '', newCids, record.asset?.replyto_id)
      commit('updateMessage', { partnerId: recipientId, id: messageId, asset })
      // Stores the identifiers reached so far, so the next attempt starts from them and does not
      // upload finished files again.
      commit('updatePendingMessage', { messageId, cids: newCids })
      if (error !== undefined) {
        // Offline again: it keeps waiting, with what was uploaded so far.
        if (!isAllNodesOfflineError(error)) {
          await dispatch('rejectPendingMessage', { messageId, recipientId })
        }
        throw error
      }
      return resend(
        ctx,
        { recipientId, messageId },
        { type: ChatMessageType.RICH_CONTENT_MESSAGE, message: asset }
      )
    },

    async uploadConsistently(
      { commit, rootGetters },
      { files, cids }: { files: ChosenFile[]; cids: CidPair[] }
    ): Promise<UploadResult> {
      const service = fileService()
      const progressOf = rootGetters['attachment/getUploadProgress'] as (cid: string) => number
      const offline = consideredOfflineOf(context.store)
      const newCids: CidPair[] = []
      // Files go up one after another and the first failure ends the walk, which is why the result
      // can be split at a single index.
      for (const [i, pair] of cids.entries()) {
        const [cid] = pair
        // No progress entry reads as 100: that file was uploaded before.
        if (progressOf(cid) === 100) {
          // The pair is taken over unchanged because it already holds the identifiers the storage
          // node gave.
          newCids.push(pair)
          continue
        }
        const setProgress = (progress: number) =>
          commit('attachment/setUploadProgress', { cid, progress }, { root: true })
        setProgress(0)
        const controller = new AbortController()
        // Going offline aborts the running request instead of leaving it to its own timeout.
        const unsubscribe = offline.subscribeOffline(() => controller.abort())
        // The HTTP client may report progress late; once settled, a report would
        // make an unfinished file read as uploaded (100) and be skipped by a resend.
        // All bytes sent is not uploaded either: the node has yet to answer.
        let settled = false
        const report = (progress: number) => {
          // Held at 99 until the node has answered: 100 would mark the file as done and a resend
          // would pass over it.
          if (!settled) setProgress(Math.min(progress, 99))
        }
        try {
          const file = files[i]
          if (!file) throw new Error(`No file for the identifier ${cid}`)
          // Thrown inside the try, so a missing storage client takes the same path as offline
          // nodes and the message waits.
          if (!service) throw new AllNodesOfflineError('ipfs')
          const uploaded = await uploadFile(service, toRaw(file), controller.signal, report)
          settled = true
          newCids.push(uploaded)
          // Drops the entry of the old identifier. The new one has no entry and so reads as 100,
          // which makes a later attempt skip this file.
          commit('attachment/resetUploadProgress', { cid }, { root: true })
        } catch (failure) {
          settled = true
          // Back to 0, not removed: without an entry the failed file would read as uploaded.
          setProgress(0)
          const offlineFailure =
            controller.signal.aborted || isAbort(failure) || isAllNodesOfflineError(failure)
          // Returned rather than thrown, to keep what was done: if the second of three files
          // fails, the result is one new pair and two old ones. An abort becomes the offline
          // error, which callers answer by waiting.
          return {
            newCids: [...newCids, ...cids.slice(i)],
            error: offlineFailure ? new AllNodesOfflineError('krv') : failure
          }
        } finally {
          // Runs on the returning path too, so no listener outlives its file.
          unsubscribe()
        }
      }
      return { newCids }
    },

    registerPendingMessage(
      { commit },
      {
        messageId,
        recipientId,
        transactionId
      }: { messageId: string; recipientId: string; transactionId?: string }
    ) {
      // Sets the transaction's id as `realId` and leaves the local id, by which the chat finds the
      // message.
      commit('updateMessage', {
        partnerId: recipientId,
        id: messageId,
        realId: transactionId,
        status: TransactionStatus.REGISTERED
      })
      commit('deletePendingMessage', messageId)
    },

    rejectPendingMessage({ commit, state }, { messageId, recipientId }: ResendPayload) {
      commit('updateMessage', {
        partnerId: recipientId,
        id: messageId,
        status: TransactionStatus.REJECTED
      })
      // A rejected file is no longer being uploaded.
      dropUploadProgress(commit, ownMember(state.pendingMessages, messageId)?.cids)
      // Must come last: the upload progress above is found through the identifiers in this entry.
      commit('deletePendingMessage', messageId)
    },

    async sendReaction(
      { commit, rootState },
      {
        recipientId,
        reactToId,
        reactMessage
      }: { recipientId: string; reactToId: string; reactMessage: string }
    ) {
      const record = createReactionMessage({
        recipientId,
        senderId: rootState.address,
        reactToId,
        reactMessage
      })
      // Shown before the key request, so even a failure there leaves a rejected reaction in the
      // chat.
      commit('pushMessage', { message: record, userId: rootState.address })
      const partnerId = recipientId
      try {
        await api().getPublicKey(recipientId)
        const answer = await send(() =>
          api().sendChatMessage({
            to: recipientId,
            type: ChatMessageType.RICH_CONTENT_MESSAGE,
            message: { reactto_id: reactToId, react_message: reactMessage }
          })
        )
        commit('updateMessage', {
          partnerId,
          id: record.id,
          realId: answer.transactionId,
          status: TransactionStatus.REGISTERED
        })
        return answer
      } catch (failure) {
        // A reaction is never kept pending: with the nodes offline it is rejected like after any
        // other failure.
        commit('updateMessage', { partnerId, id: record.id, status: TransactionStatus.REJECTED })
        throw failure
      }
    },

    async pushTransaction(
      { commit, rootState },
      {
        transactionId,
        recipientId,
        type = 'KRV',
        status = TransactionStatus.PENDING,
        amount,
        hash,
        comment = '',
        replyToId
      }: PushTransactionPayload
    ): Promise<string> {
      // KRV goes through the strict conversion, which throws before anything is pushed; for
      // another coin, text that is no number becomes NaN here.
      const units = type === 'KRV' ? krvUnits(amount) : Number(amount)
      const record = createTransferMessage({
        transactionId,
        recipientId,
        senderId: rootState.address,
        amount: units,
        comment,
        hash,
        type,
        status,
        replyToId
      })
      commit('pushMessage', { message: record, userId: rootState.address })
      commit('updateScrollPosition', { contactId: recipientId, scrollPosition: undefined })
      return String(record.id)
    },

    startInterval: {
      root: true,
      handler({ dispatch, getters }) {
        const poll = async () => {
          try {
            // The action is registered under a root name, yet this dispatch is still the module's
            // own, so the name needs no prefix.
            await (dispatch as Dispatch)('getNewMessages')
          } catch (failure) {
            // Caught here, so a failed poll, such as one before the chat list is loaded, is logged
            // and does not reach the loop.
            warn(TAG, failure)
          }
        }
        // Read for each poll, so that switching the socket option counts from the next one.
        polling.start(poll, () => getters.chatsPollingTimeout as number)
      }
    },

    stopInterval: {
      root: true,
      handler() {
        polling.stop()
      }
    },

    reset: {
      root: true,
      handler({ commit }) {
        // Raised before the state is cleared, so that requests still under way find a different
        // number and do not fill the fresh state.
        session += 1
        // A waiting retry would otherwise load the chat list again after the sign-out.
        clearTimeout(firstLoadRetry)
        firstLoadRetry = undefined
        commit('reset')
      }
    }
  }
}
