// Which records the transaction list shows, and the party texts it hands each row.
import { isStringEqualCI } from '@/lib/textUtils'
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
  const listed: ListedTransaction[] = []
  for (const record of records) {
    if (!Object.hasOwn(record, 'amount')) continue
    if (!isStringEqualCI(record.recipientId, own) && !isStringEqualCI(record.senderId, own))
      continue
    listed.push({
      record,
      senderText: partyText(record.senderId, record.senders, own, texts),
      recipientText: partyText(record.recipientId, record.recipients, own, texts)
    })
  }
  return listed
}
