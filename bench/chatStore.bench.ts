// The chat store's merge and read paths against plain references over the same
// records: pushMessage of a chat's records (texts, replies, reactions, repeated
// copies) and then the sorted messages and every message's reactions, against a
// plain sort of the records; pushMessages of decoded transactions against
// decrypting the same transactions.
import type { ChatMessage } from '../src/lib/chat/types'
import { ChatMessageType, TransactionStatus, TransactionType } from '../src/lib/constants'
import { krvCrypto, type KeyPair } from '../src/lib/krvCrypto'
import { compare } from './harness'
import { benchStore } from './store'

/**
 * The same phrase gives the same keys, so every run works with the same two accounts.
 */
const keyPair = (phrase: string): KeyPair =>
  krvCrypto.makeKeypair(krvCrypto.createPassphraseHash(phrase))
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')

const me = keyPair('bounce vapor rose cart trade million legal lawn cook father world treat')
const partner = keyPair(
  'phrase express practice hair nerve sleep foot approve chronic case pilot mule'
)
const ME = krvCrypto.getAddressFromPublicKey(me.publicKey)
const PARTNER = krvCrypto.getAddressFromPublicKey(partner.publicKey)

/**
 * The account's address is set at once, because every benchmark here views the chat from ME's
 * side.
 */
function newStore() {
  const store = benchStore({ plugins: [] })
  store.commit('setAddress', ME)
  return store
}

/**
 * One chat's records as they reach the store: mostly texts, replies to
 * earlier ones, reactions, and every tenth record a second copy of an
 * earlier one (the socket's and the poll's), in a shuffled time order.
 */
function chatRecords(count: number): ChatMessage[] {
  const records: ChatMessage[] = []
  let seed = 7
  // A fixed seed gives the same shuffle in every run. The values are whole numbers from 0 to
  // 2147483647; the first is 1282168116, which for 1000 records puts the first message 168116 ms
  // after the base time.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648)
  for (let i = 0; i < count; i++) {
    const from = i % 2 === 0 ? PARTNER : ME
    const base = {
      senderId: from,
      recipientId: from === ME ? PARTNER : ME,
      timestamp: 1700000000000 + (next() % (count * 1000)),
      status: TransactionStatus.CONFIRMED,
      height: 100 + i
    }
    // Of ten records six are texts, two reactions, one a reply and one a copy. Record 9 is still a
    // text, as copies start at 19.
    const kind = i % 10
    if (kind === 9 && i > 10) {
      // Id and time stay those of the earlier record and only the height differs, so the store
      // meets an id it already holds.
      records.push({ ...records[next() % (i - 1)]!, height: 200 + i })
    } else if (kind === 3 || kind === 7) {
      // Picks from the records made so far; Math.max keeps the divisor of the remainder from being
      // zero.
      const target = records[next() % Math.max(1, i - 1)]
      records.push({
        ...base,
        id: `r${i}`,
        type: 'reaction',
        message: '',
        asset: { reactto_id: String(target?.id ?? 't0'), react_message: '🔥' }
      })
    } else if (kind === 5) {
      // All replies point to the first record, the text t0.
      records.push({
        ...base,
        id: `p${i}`,
        type: 'message',
        message: `reply ${i}`,
        isReply: true,
        asset: { replyto_id: String(records[0]?.id ?? 't0'), reply_message: `reply ${i}` }
      })
    } else {
      records.push({ ...base, id: `t${i}`, type: 'message', message: `text ${i}` })
    }
  }
  return records
}

function decodedTransactions(count: number) {
  // The ids are beyond what a number holds exactly, so they are added up as BigInt; as numbers,
  // neighbouring ids would become equal.
  return Array.from({ length: count }, (_, i) => {
    const text = `message number ${i} with a few words in it`
    // Encrypted by the partner for me, so the reference below reads it with the opposite halves:
    // the partner's public key and my private one.
    const box = krvCrypto.encodeMessage(text, me.publicKey, partner.privateKey)
    const encrypted = {
      id: String(10000000000000000000n + BigInt(i)),
      type: TransactionType.CHAT_MESSAGE,
      amount: 0,
      senderId: PARTNER,
      senderPublicKey: hex(partner.publicKey),
      recipientId: ME,
      timestamp: 250000000 + i,
      height: 1000 + i,
      confirmations: 1,
      asset: {
        chat: {
          message: box.message,
          own_message: box.nonce,
          type: ChatMessageType.BASIC_ENCRYPTED_MESSAGE
        }
      }
    }
    // Both forms share all fields; the decoded one just has the plain text added, so pushMessages
    // can be measured without decryption.
    return { encrypted, decoded: { ...encrypted, message: text } }
  })
}

export default async function chatStoreBench(): Promise<void> {
  for (const count of [1000, 10000]) {
    const records = chatRecords(count)
    const store = newStore()
    await compare(
      `pushMessage of ${count} records, then messages and every reaction list`,
      () => {
        // Each round starts from an empty chat, or later rounds would push records that are
        // already there.
        store.commit('chat/reset')
        for (const message of records) {
          // Pushes a copy, so nothing the mutation does to its message can reach the records used
          // by the next round and the reference.
          store.commit('chat/pushMessage', { message: { ...message }, userId: ME })
        }
        const sorted = store.getters['chat/messages'](PARTNER) as ChatMessage[]
        let reactions = 0
        for (const message of sorted) {
          if (message.type !== 'reaction') {
            // One getter call per message, as a screen showing reactions under each message needs;
            // reactions themselves are skipped.
            reactions += (store.getters['chat/reactions'](message.id, PARTNER) as unknown[]).length
          }
        }
        return reactions
      },
      'plain sort of the records',
      () => [...records].sort((a, b) => a.timestamp - b.timestamp)
    )
  }

  // Encrypting happens here, before the timing of either side.
  const transactions = decodedTransactions(1000)
  const store = newStore()
  await compare(
    'pushMessages of 1000 decoded transactions',
    async () => {
      store.commit('chat/reset')
      await store.dispatch(
        'chat/pushMessages',
        transactions.map((t) => t.decoded)
      )
    },
    'decodeMessage of the same 1000',
    () => {
      for (const { encrypted } of transactions) {
        krvCrypto.decodeMessage(
          encrypted.asset.chat.message,
          partner.publicKey,
          me.privateKey,
          encrypted.asset.chat.own_message
        )
      }
    }
  )
}
