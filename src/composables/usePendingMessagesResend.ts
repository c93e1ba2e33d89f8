/*
 * Watches the online state of the krv and ipfs node lists and, when planResend says so, dispatches
 * the pending texts or attachments from the chat store again. An entry leaves the pending list
 * here only after its action reports success. Resends run side by side without being awaited, and
 * a failure of one does not stop the others.
 */
import { computed, onUnmounted, watch } from 'vue'
import { useStore, type Store } from 'vuex'
import { warn } from '@/lib/logger'
import type { RootState } from '@/store/types'
import { isPendingAttachment, isPendingText, planResend, type PendingEntry } from './pendingResend'

const TAG = 'pending-messages-resend'

type StatusList = readonly { status?: unknown }[]

const anyOnline = (list: unknown) =>
  Array.isArray(list) && (list as StatusList).some((node) => node.status === 'online')

function pendingOf(store: Store<RootState>): Record<string, PendingEntry> {
  const chat = store.state.chat as { pendingMessages?: Record<string, PendingEntry> } | undefined
  return chat?.pendingMessages ?? {}
}

async function resend(
  store: Store<RootState>,
  action: string,
  messageId: string,
  payload: Record<string, unknown>
): Promise<void> {
  try {
    const result = (await store.dispatch(action, { ...payload, messageId })) as
      { success?: unknown } | undefined
    // Anything but an explicit success, including no result, leaves the entry in place for a later
    // attempt.
    if (result?.success === true) store.commit('chat/deletePendingMessage', messageId)
  } catch (failure) {
    // The chat store keeps the message pending or rejects it; the next return online tries again.
    warn(TAG, `${action} failed`, failure)
  }
}

/** Sends the pending chat messages again once the nodes they need are back. */
export function usePendingMessagesResend(): void {
  const store = useStore<RootState>()
  // Each evaluation makes a new object, so the watcher can run with both flags unchanged;
  // planResend therefore gets the old and new values to decide from.
  const flags = computed(() => ({
    krv: anyOnline(store.getters['nodes/krv']),
    files: anyOnline(store.getters['nodes/ipfs'])
  }))

  const resendTexts = () => {
    // Object.entries takes a snapshot, so entries deleted by finished resends do not disturb the
    // loop.
    for (const [messageId, entry] of Object.entries(pendingOf(store))) {
      if (isPendingText(entry)) {
        void resend(store, 'chat/resendMessage', messageId, { recipientId: entry.recipientId })
      }
    }
  }
  const resendAttachments = () => {
    for (const [messageId, entry] of Object.entries(pendingOf(store))) {
      if (isPendingAttachment(entry)) {
        void resend(store, 'chat/resendAttachment', messageId, {
          recipientId: entry.recipientId,
          files: entry.files,
          cids: entry.cids
        })
      }
    }
  }

  // Running immediately covers nodes that are already online at setup; on that first run `before`
  // is undefined.
  watch(
    flags,
    (now, before) => {
      const plan = planResend(now, before)
      if (plan.texts) resendTexts()
      if (plan.attachments) resendAttachments()
    },
    { immediate: true }
  )

  onUnmounted(() => {
    // Only the timers end here; the entries themselves stay in the store.
    for (const entry of Object.values(pendingOf(store))) {
      if (entry.timeout !== undefined) clearTimeout(entry.timeout as number)
    }
  })
}
