// Which records the transaction list shows, and the party texts it hands each row.
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'

export interface ListTexts {
  me: string
  /** The plural text of `transaction.addresses` for a count. */
  addresses: (count: number) => string
}

export interface ListedTransaction {
  record: CoinTransaction & { data?: string }
  senderText: string
  recipientText: string
}

/** "Me (own) and 2 more addresses", or the first address and the count of the others. */
export function multiAddressText(list: readonly string[], own: string, texts: ListTexts): string {
  const others = texts.addresses(list.length - 1)
  if (list.includes(own)) return `${texts.me} (${own}) ${others}`
  return `${list[0] ?? ''} ${others}`
}

function partyText(
  single: string | undefined,
  list: readonly string[] | undefined,
  own: string,
  texts: ListTexts
): string {
  if (single && (!list || list.length === 1)) return single
  if (list) return multiAddressText(list, own, texts)
  return ''
}

/**
 * The records with an amount of their own that the own address sent or
 * received, in the module's order, each with its sender and recipient texts.
 */
export function listTransactions(
  records: readonly (CoinTransaction & { data?: string })[],
  own: string,
  texts: ListTexts
): ListedTransaction[] {
  // Recomputed on every change of the history: the own address is upper-cased once,
  // and each count's plural text looked up once, not once per record.
  const ownUpper = own.toUpperCase()
  const isOwn = (address: unknown) =>
    typeof address === 'string' &&
    (address === own || (address.length === own.length && address.toUpperCase() === ownUpper))
  const plurals = new Map<number, string>()
  const counted: ListTexts = {
    me: texts.me,
    addresses: (count) => {
      let text = plurals.get(count)
      if (text === undefined) {
        text = texts.addresses(count)
        plurals.set(count, text)
      }
      return text
    }
  }
  const listed: ListedTransaction[] = []
  for (const record of records) {
    if (!Object.hasOwn(record, 'amount')) continue
    if (!isOwn(record.recipientId) && !isOwn(record.senderId)) continue
    listed.push({
      record,
      senderText: partyText(record.senderId, record.senders, own, counted),
      recipientText: partyText(record.recipientId, record.recipients, own, counted)
    })
  }
  return listed
}
