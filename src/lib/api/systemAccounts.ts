import { isStringEqualCI } from '@/lib/textUtils'

/**
 * The network's system accounts whose welcome texts the chat shows as the
 * translated welcome message instead of their raw catalog keys.
 */
export const WELCOME_ACCOUNT = 'U3716604363012166999'
export const TOKEN_SALE_ACCOUNT = 'U8290611479623087641'

/** Whether a decrypted text is a welcome text of the account that may send it. */
export function isWelcomeText(text: string, senderId: unknown): boolean {
  return (
    (text.includes('chats.welcome_message') && isStringEqualCI(senderId, WELCOME_ACCOUNT)) ||
    (text.includes('chats.ico_message') && isStringEqualCI(senderId, TOKEN_SALE_ACCOUNT))
  )
}
