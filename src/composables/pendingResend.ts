/**
 * Which pending chat messages go out again when the nodes come back: texts
 * once a KRV node is online, files once a file-storage node is online too.
 */
import { ChatMessageType } from '@/lib/constants'

export interface PendingEntry {
  type: unknown
  recipientId: string
  files?: unknown[]
  cids?: unknown[]
  timeout?: unknown
}

export interface ResendPlan {
  texts: boolean
  attachments: boolean
}

export interface OnlineFlags {
  krv: boolean
  files: boolean
}

/**
 * What to resend on a change of the two flags (`before` is undefined at
 * start): texts when KRV turns online; attachments when files are online as
 * KRV turns online, or when files turn online while KRV is online. Both
 * turning online at once resends the attachments once.
 */
export function planResend(now: OnlineFlags, before: OnlineFlags | undefined): ResendPlan {
  const krvCameOnline = now.krv && before?.krv !== true
  const filesCameOnline = now.files && before?.files !== true
  return {
    texts: krvCameOnline,
    attachments: now.krv && now.files && (krvCameOnline || filesCameOnline)
  }
}

export const isPendingText = (entry: PendingEntry) =>
  entry.type === ChatMessageType.BASIC_ENCRYPTED_MESSAGE

export const isPendingAttachment = (entry: PendingEntry) =>
  !isPendingText(entry) && Array.isArray(entry.files) && entry.files.length > 0
