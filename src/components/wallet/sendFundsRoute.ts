/**
 * The way into the send form from a chat: coin and partner fixed, the chat as
 * the place to return to, and the message answered when there is one.
 */
import type { RouteLocationRaw } from 'vue-router'

export function sendFundsFromChat(
  crypto: string,
  partnerId: string,
  chatPath: string,
  replyToId?: string
): RouteLocationRaw {
  return {
    name: 'SendFunds',
    params: { cryptoCurrency: crypto, recipientAddress: partnerId },
    query: replyToId ? { from: chatPath, replyToId } : { from: chatPath }
  }
}
