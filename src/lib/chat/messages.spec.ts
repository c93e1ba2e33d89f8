/*
 * Checks how decoded transactions turn into chat records, and how the contents and local records
 * of outgoing reactions, files and transfers are built. Small factories fill in a complete input,
 * so that a case names just the fields it is about. The local-record cases run on the real clock
 * and share the messages module's id counter, so they compare ids with each other or with the
 * current second instead of expecting fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { EPOCH, TransactionStatus as S, TransactionType } from '@/lib/constants'
import { krvCrypto } from '@/lib/krvCrypto'
import {
  buildKorvelChats,
  createAttachmentAsset,
  createAttachmentMessage,
  createCryptoTransferAsset,
  createReactionMessage,
  createReplyAsset,
  createTransferReplyAsset,
  cryptoTransferTypes,
  isEmptyReaction,
  krvTimestampToMs,
  splitFileName,
  transformMessage,
  type ChosenFile,
  type TransactionForRecord
} from './messages'
import { WELCOME_CHAT_ID } from './korvelChats'

const CHAT = TransactionType.CHAT_MESSAGE
const SEND = TransactionType.SEND

/**
 * With no message, height, confirmations or status by default, a bare call stands for a REGISTERED
 * chat with unsupported content. Overrides are spread last and win, even when undefined. The zero
 * amount keeps a case out of the KRV type unless it sets one.
 */
function tx(overrides: Partial<TransactionForRecord>): TransactionForRecord {
  return {
    id: '1001',
    type: CHAT,
    senderId: 'U1',
    recipientId: 'U2',
    senderPublicKey: 'aa'.repeat(32),
    recipientPublicKey: 'bb'.repeat(32),
    amount: 0,
    timestamp: 100,
    ...overrides
  }
}

const transfer = { type: 'eth_transaction', amount: '0.5', hash: '0xabc', comments: 'for you' }
/**
 * Without a type this passes the announcement branch and reaches the files one. Spread together
 * with the transfer, it gives an announcement, because the type is tested first.
 */
const files = {
  files: [{ id: 'bafy', nonce: 'ff', name: 'a', extension: 'png', size: 3, mimeType: 'image/png' }],
  comment: 'look',
  storage: { id: 'ipfs' }
}

describe('transformMessage', () => {
  // The rows pin the order of the branches and the late status rule. A KRV record takes its status
  // from confirmations alone: height 9 first gives CONFIRMED, then 0 confirmations turn it back to
  // REGISTERED. For plain text, height 5 is enough. An empty react_message still makes a reaction,
  // since it only has to be a string, but an empty reply_message fails the filled test and ends as
  // unsupported.
  it.each([
    [
      'text with a height',
      tx({ message: 'hi', height: 5 }),
      { type: 'message', message: 'hi', status: S.CONFIRMED, hash: '1001' }
    ],
    ['text with confirmations', tx({ message: 'hi', confirmations: 2 }), { status: S.CONFIRMED }],
    ['text with its own status', tx({ message: 'hi', status: S.PENDING }), { status: S.PENDING }],
    ['text without height or status', tx({ message: 'hi' }), { status: S.REGISTERED }],
    [
      'transfer with a height and no confirmations',
      tx({ type: SEND, amount: 5, height: 9, confirmations: 0 }),
      { type: 'KRV', status: S.REGISTERED, amount: 5 }
    ],
    [
      'transfer with a confirmation',
      tx({ type: SEND, amount: 5, height: 9, confirmations: 1 }),
      { type: 'KRV', status: S.CONFIRMED }
    ],
    [
      'transfer never shows a message',
      tx({ type: SEND, amount: 5, message: 'hidden' }),
      { type: 'KRV', message: '' }
    ],
    [
      'chat with an amount and a comment',
      tx({ amount: 7, message: 'thanks' }),
      { type: 'KRV', message: 'thanks', hash: '1001' }
    ],
    [
      'chat with an amount and an object',
      tx({ amount: 7, message: { note: 1 } }),
      { type: 'KRV', message: '' }
    ],
    [
      'withdrawn reaction',
      tx({ message: { reactto_id: '9', react_message: '' } }),
      { type: 'reaction', hash: '1001', asset: { reactto_id: '9', react_message: '' } }
    ],
    [
      'reply with text',
      tx({ message: { replyto_id: '9', reply_message: 'yes' } }),
      { type: 'message', message: 'yes', isReply: true }
    ],
    [
      'reply with text and an amount',
      tx({ amount: 3, message: { replyto_id: '9', reply_message: 'yes' } }),
      { type: 'KRV', isReply: true }
    ],
    [
      'reply with an empty text',
      tx({ message: { replyto_id: '9', reply_message: '' } }),
      { type: 'message', message: 'chats.unsupported_transaction_type', i18n: true }
    ],
    [
      'reply with an unknown object',
      tx({ message: { replyto_id: '9', reply_message: { x: 1 } } }),
      { message: 'chats.unsupported_transaction_type', i18n: true, isReply: true }
    ],
    [
      'announcement in capitals',
      tx({ message: { ...transfer, type: 'ETH_TRANSACTION' } }),
      { type: 'ETH', status: S.PENDING, amount: 0.5, hash: '0xabc', message: 'for you' }
    ],
    [
      'announcement of KRV itself',
      tx({ message: { ...transfer, type: 'krv_transaction' } }),
      { type: 'UNKNOWN_CRYPTO', status: S.UNKNOWN }
    ],
    [
      'announcement with a numeric amount',
      tx({ message: { ...transfer, amount: 0.5 } }),
      { type: 'ETH', amount: 0.5 }
    ],
    [
      'announcement with an amount that is no number',
      tx({ message: { ...transfer, amount: 'lots' } }),
      { amount: 0 }
    ],
    [
      'announcement without hash or comment',
      tx({ message: { type: 'btc_transaction', amount: 1 } }),
      { type: 'BTC', hash: '', message: '' }
    ],
    ['announcement with files too', tx({ message: { ...transfer, ...files } }), { type: 'ETH' }],
    [
      'reply with an announcement',
      tx({ message: { replyto_id: '9', reply_message: transfer } }),
      { type: 'ETH', isReply: true, asset: { replyto_id: '9', reply_message: transfer } }
    ],
    [
      'files',
      tx({ message: files }),
      { type: 'attachment', message: 'look', asset: files, recipientPublicKey: 'bb'.repeat(32) }
    ],
    [
      'reply with files has a flat asset',
      tx({ message: { replyto_id: '9', reply_message: files } }),
      { type: 'attachment', isReply: true, asset: { ...files, replyto_id: '9' } }
    ],
    [
      'chat that did not decrypt',
      tx({ message: undefined }),
      { type: 'message', message: 'chats.unsupported_transaction_type', i18n: true, hash: '1001' }
    ],
    [
      'catalog key',
      tx({ message: 'chats.welcome_message', i18n: true }),
      { message: 'chats.welcome_message', i18n: true }
    ]
  ])('%s', (_name, transaction, expected) => {
    // Only the listed fields are compared, so a row may leave out the rest of the record.
    expect(transformMessage(transaction)).toMatchObject(expected)
  })

  it('copies the common fields and keeps message text', () => {
    const record = transformMessage(tx({ message: { ...transfer, comments: { x: 1 } }, height: 4 }))
    // Second 100 becomes 100 * 1000 milliseconds on top of EPOCH, while krvTimestamp keeps the raw
    // seconds.
    expect(record).toMatchObject({
      id: '1001',
      senderId: 'U1',
      recipientId: 'U2',
      krvTimestamp: 100,
      timestamp: EPOCH + 100000,
      height: 4,
      i18n: false
    })
    // The comment was an object, not text, so the record falls back to an empty message.
    expect(record.message).toBe('')
  })

  it('converts KORVEL seconds to Unix milliseconds', () => {
    expect(krvTimestampToMs(0)).toBe(1504371600000)
    // The fraction is cut before the multiplication: 1.9 becomes 1 and adds 1000 ms, not 1900.
    expect(krvTimestampToMs(1.9)).toBe(1504371601000)
  })
})

describe('contents', () => {
  it('names every coin transfer kind but KRV in lower case', () => {
    expect(cryptoTransferTypes['eth_transaction']).toBe('ETH')
    expect(cryptoTransferTypes['usdt_transaction']).toBe('USDT')
    expect(cryptoTransferTypes['krv_transaction']).toBeUndefined()
    // The table has no prototype. In an ordinary object this lookup would find the inherited
    // constructor function, and a message of that type would pass for a known coin.
    expect(cryptoTransferTypes['constructor']).toBeUndefined()
  })

  it('writes transfer announcements and their replies in field order', () => {
    const params = { cryptoSymbol: 'DOGE', amount: '12.5', hash: 'h1', comments: '' }
    // Compared as text because toEqual ignores key order. The amount stays the string it was
    // given.
    expect(JSON.stringify(createCryptoTransferAsset(params))).toBe(
      '{"type":"doge_transaction","amount":"12.5","hash":"h1","comments":""}'
    )
    expect(JSON.stringify(createTransferReplyAsset('77', params))).toBe(
      '{"replyto_id":"77","reply_message":{"type":"doge_transaction","amount":"12.5","hash":"h1","comments":""}}'
    )
    expect(createReplyAsset('77', 'ok')).toEqual({ replyto_id: '77', reply_message: 'ok' })
  })

  it.each([
    ['photo.jpg', 'photo', 'jpg'],
    ['archive.tar.gz', 'archive.tar', 'gz'],
    ['README', 'README', ''],
    ['.env', '.env', ''],
    ['notes.', 'notes.', '']
  ])('splits %s so the name comes back', (fileName, name, extension) => {
    expect(splitFileName(fileName)).toEqual({ name, extension })
    // Joining the parts must give back the original name, so the final dot of "notes." has to stay
    // in the name when the extension is empty.
    expect(extension ? `${name}.${extension}` : name).toBe(fileName)
  })
})

/**
 * The size of 10 differs from the 26 encrypted bytes, which shows that an entry takes its size
 * from the chosen file and not from the encrypted data.
 */
function chosen(name: string, extra: Partial<ChosenFile> = {}): ChosenFile {
  return {
    file: { name, type: 'image/png', size: 10 },
    cid: `cid-${name}`,
    encoded: { binary: new Uint8Array(26), nonce: `nonce-${name}` },
    ...extra
  }
}

describe('local records', () => {
  const withPreview = chosen('a.png', {
    width: 640,
    height: 480,
    preview: { cid: 'cid-preview', encoded: { binary: new Uint8Array(1), nonce: 'nonce-preview' } }
  })
  // A width without a height must give no resolution, as both are needed.
  const plain = chosen('b.txt', { width: 640 })

  it('lists chosen files with local identifiers, uploaded ones taking their place', () => {
    expect(createAttachmentAsset([withPreview, plain], 'hi')).toEqual({
      files: [
        {
          mimeType: 'image/png',
          name: 'a',
          extension: 'png',
          resolution: [640, 480],
          size: 10,
          id: 'cid-a.png',
          nonce: 'nonce-a.png',
          preview: { id: 'cid-preview', nonce: 'nonce-preview', extension: 'png' }
        },
        {
          mimeType: 'image/png',
          name: 'b',
          extension: 'txt',
          size: 10,
          id: 'cid-b.txt',
          nonce: 'nonce-b.txt'
        }
      ],
      comment: 'hi',
      storage: { id: 'ipfs' }
    })
    // Uploaded ids are matched to files by index, so they must come in the same order. A missing
    // id falls back to the local one, but the second file has no preview at all.
    const uploaded = createAttachmentAsset([withPreview, plain], '', [
      ['up-a', 'up-preview'],
      ['up-b', undefined]
    ])
    expect(uploaded.files.map((f) => [f.id, f.preview?.id])).toEqual([
      ['up-a', 'up-preview'],
      ['up-b', undefined]
    ])
    expect(JSON.stringify(uploaded)).not.toContain('duration')
  })

  it('makes an attachment message that replies in the nested form, with its files to show', () => {
    const record = createAttachmentMessage({
      recipientId: 'U2',
      senderId: 'U1',
      files: [plain],
      message: 'see',
      replyToId: '55',
      recipientPublicKey: 'bb',
      senderPublicKey: 'aa'
    })
    expect(record).toMatchObject({
      type: 'attachment',
      status: S.PENDING,
      message: 'see',
      isReply: true,
      confirmations: 0,
      height: 0,
      amount: 0,
      i18n: false,
      hash: record.id,
      localFiles: [{ file: plain, loading: true }]
    })
    expect(typeof record.id).toBe('string')
    // The files stay nested under reply_message here, unlike the flat asset that transformMessage
    // makes of a reply with files.
    expect(record.asset).toEqual({
      replyto_id: '55',
      reply_message: createAttachmentAsset([plain], 'see')
    })
    // The id is the second times 1000 plus a sequence: 500000 and 500001 both give back 500. This
    // holds while the counter has not run past that second's thousand.
    expect(Math.floor(Number(record.id) / 1000)).toBe(record.krvTimestamp)
  })

  it('gives two reactions or attachments made in one second distinct ids', () => {
    const second = krvCrypto.epochTime()
    const params = { recipientId: 'U2', senderId: 'U1', reactToId: '9', reactMessage: '👍' }
    const a = createReactionMessage(params)
    const b = createReactionMessage(params)
    const file = {
      recipientId: 'U2',
      senderId: 'U1',
      files: [],
      recipientPublicKey: 'b',
      senderPublicKey: 'a'
    }
    const c = createAttachmentMessage(file)
    const d = createAttachmentMessage(file)
    expect(typeof a.id).toBe('number')
    // Attachment ids are text and reaction ids are numbers. Without the conversion the Set would
    // count "5" and 5 as two values and hide a clash.
    expect(new Set([a.id, b.id, Number(c.id), Number(d.id)]).size).toBe(4)
    expect(Number(a.id)).toBeGreaterThanOrEqual(second * 1000)
    expect(a).toMatchObject({
      type: 'reaction',
      message: '',
      status: S.PENDING,
      asset: { reactto_id: '9', react_message: '👍' }
    })
    expect(isEmptyReaction(a)).toBe(false)
    expect(isEmptyReaction(createReactionMessage({ ...params, reactMessage: '' }))).toBe(true)
  })
})

describe('buildKorvelChats', () => {
  it('makes one read-only chat per built-in chat with a welcome message', () => {
    const chats = buildKorvelChats()
    // Of the eight built-in chats, five have a welcomeMessage; the two wallets and the price bet
    // bot have none and are skipped.
    expect(Object.keys(chats)).toHaveLength(5)
    expect(chats[WELCOME_CHAT_ID]).toEqual({
      messages: [
        {
          id: 'chats.virtual.welcome_message',
          message: 'chats.virtual.welcome_message',
          timestamp: EPOCH,
          senderId: WELCOME_CHAT_ID,
          type: 'message',
          i18n: true,
          status: S.CONFIRMED,
          readonly: true
        }
      ],
      numOfNewMessages: 0,
      readOnly: true,
      offset: 0,
      page: 0
    })
  })
})
