import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { MAX_FILE_SIZE } from '@/lib/constants'
import type { ChosenFile } from '@/lib/chat/types'

/** Most files waiting to be sent to one partner. */
export const MAX_ATTACHMENTS = 5

/**
 * The files waiting to be sent to one partner, in the order chosen; at most five,
 * each below the size limit. The records hold the file's bytes, so they stay out
 * of deep reactivity (and of anything that walks the state).
 */
export function useAttachmentsStore(partnerId: string) {
  return defineStore(`attachments-${partnerId}`, {
    state: () => ({ list: [] as ChosenFile[] }),
    actions: {
      add(records: ChosenFile[]) {
        const next = [...this.list, ...records.map((record) => markRaw(record))]
        this.list = next
          .filter((record) => Number(record.file?.size) < MAX_FILE_SIZE)
          .slice(0, MAX_ATTACHMENTS)
      },
      remove(index: number) {
        this.list = this.list.filter((_record, i) => i !== index)
      }
    }
  })()
}

/** What the chat tells the user after files were added, if anything. */
export interface AddFilesNotice {
  key: 'chats.max_files' | 'chats.max_file_size'
  params: { count: number }
}

/**
 * Adds chosen files to a partner's list, which keeps at most five below the size
 * limit; says when some were too many or too big.
 */
export function addChosenFiles(
  attachments: ReturnType<typeof useAttachmentsStore>,
  records: ChosenFile[]
): AddFilesNotice | undefined {
  const tooMany = attachments.list.length + records.length > MAX_ATTACHMENTS
  const tooBig = records.some((record) => Number(record.file?.size) >= MAX_FILE_SIZE)
  attachments.add(records)
  if (tooMany) return { key: 'chats.max_files', params: { count: MAX_ATTACHMENTS } }
  if (tooBig) return { key: 'chats.max_file_size', params: { count: MAX_FILE_SIZE } }
  return undefined
}
