// The three bubble kinds of a chat with a record of each, for specs of what
// every bubble shares.
import type { Component } from 'vue'
import type { ChatMessage } from '@/lib/chat/types'
import { TransactionStatus } from '@/lib/constants'
import AChatAttachment from '@/components/chat/AChatAttachment.vue'
import AChatMessage from '@/components/chat/AChatMessage.vue'
import AChatTransaction from '@/components/chat/AChatTransaction.vue'

export const BUBBLE_OWN = 'U1000000000000000001'
export const BUBBLE_PARTNER = 'U2000000000000000002'

export type BubbleRecord = ChatMessage & { showTime?: boolean; showBubble?: boolean }

export interface BubbleKind {
  component: Component
  /** A record of this kind, sent by the own account, with `over` laid on it. */
  record(over?: Partial<BubbleRecord>): BubbleRecord
  /** The other properties the bubble needs. */
  props: object
}

const base = (over: Partial<BubbleRecord>): BubbleRecord => ({
  id: '42',
  senderId: BUBBLE_OWN,
  recipientId: BUBBLE_PARTNER,
  timestamp: Date.now(),
  status: TransactionStatus.CONFIRMED,
  type: 'message',
  message: 'hello',
  showTime: true,
  showBubble: true,
  ...over
})

export const bubbleKinds: [string, BubbleKind][] = [
  ['text', { component: AChatMessage, record: (over = {}) => base(over), props: {} }],
  [
    'transfer',
    {
      component: AChatTransaction,
      record: (over = {}) => base({ type: 'KRV', amount: 100000000, ...over }),
      props: {}
    }
  ],
  [
    'files',
    {
      component: AChatAttachment,
      record: (over = {}) =>
        base({
          type: 'attachment',
          ...over,
          asset: { files: [], comment: 'see', storage: { id: 'ipfs' }, ...(over.asset as object) }
        }),
      props: { partnerId: BUBBLE_PARTNER }
    }
  ]
]
