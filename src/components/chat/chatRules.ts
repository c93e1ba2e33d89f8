import { Fees } from '@/lib/constants'
import { isKorvelChat } from '@/lib/chat/korvelChats'

/** Why a text may not go out; `false` when it may. */
export type SendCheck =
  | false
  | 'EMPTY_MESSAGE'
  | 'NON_ENOUGH_FUNDS_NEW_ACCOUNT'
  | 'NON_ENOUGH_FUNDS'
  | 'MESSAGE_LENGTH_EXCEED'

/** A message may hold this many weighted UTF-16 units (length times 1.5). */
export const MESSAGE_LENGTH_LIMIT = 20000
const LENGTH_WEIGHT = 1.5

export interface SendCheckInput {
  text: string
  /** Files waiting in the partner's attachment list: they go out whatever the text. */
  attachedFiles: number
  isAccountNew: boolean
  /** KRV. */
  balance: number
  unconfirmedBalance: number
}

/** The check the message form runs on every change of its text and again on send. */
export function checkMessage(input: SendCheckInput): SendCheck {
  if (input.attachedFiles > 0) return false
  if (input.text.trim() === '') return 'EMPTY_MESSAGE'
  const funds = input.isAccountNew ? input.unconfirmedBalance : input.balance
  if (!(funds >= Fees.NOT_KRV_TRANSFER)) {
    return input.isAccountNew ? 'NON_ENOUGH_FUNDS_NEW_ACCOUNT' : 'NON_ENOUGH_FUNDS'
  }
  if (input.text.length * LENGTH_WEIGHT > MESSAGE_LENGTH_LIMIT) return 'MESSAGE_LENGTH_EXCEED'
  return false
}

/** Messages of one sender closer than this form one run: one header, one bubble tail. */
export const GROUP_GAP_MS = 30000

export interface GroupFlags {
  /** First of its run: shows the header. */
  showTime: boolean
  /** Last of its run: draws the bubble's tail. */
  showBubble: boolean
}

interface Groupable {
  senderId: string
  timestamp: number
}

const joined = (a: Groupable, b: Groupable) =>
  a.senderId === b.senderId && b.timestamp - a.timestamp < GROUP_GAP_MS

/** The flags of each message of a time-ordered list (reactions count although they draw nothing). */
export function groupFlags(messages: readonly Groupable[]): GroupFlags[] {
  return messages.map((message, i) => {
    const previous = messages[i - 1]
    const next = messages[i + 1]
    return {
      showTime: !(previous && joined(previous, message)),
      showBubble: !(next && joined(message, next))
    }
  })
}

/**
 * The name shown for a partner: built-in chats by their catalog name (or
 * their address), anyone else by the stored name, which may be empty.
 */
export function partnerDisplayName(
  address: string,
  storedName: string,
  translate: (key: string) => string,
  isKey: (key: string) => boolean
): string {
  if (!isKorvelChat(address)) return storedName
  if (storedName !== '') return isKey(storedName) ? translate(storedName) : storedName
  return address
}
