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

// The fixed accounts behind the built-in chats. Placeholders in KRV form until the
// network publishes its system and bot accounts; they are configuration, not code.
export const BOUNTY_WALLET_ACCOUNT = 'U7811416193065361775'
export const FOUNDATION_WALLET_ACCOUNT = 'U4294445956023384375'
export const EXCHANGE_BOT_ACCOUNT = 'U7632580462804555734'
export const BOUNTY_BOT_ACCOUNT = 'U7720639548043114531'
export const DONATE_BOT_ACCOUNT = 'U5614097707791709574'
export const PRICE_BET_BOT_ACCOUNT = 'U1940619233429955899'
export const TAMSY_BOT_ACCOUNT = 'U1997568796103442416'
