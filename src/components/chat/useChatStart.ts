/*
 * Asks the store to create the chat with a partner and turns the outcome into flags that disable
 * the message input. Setup does not start this itself: the caller runs createChat, and a watcher
 * runs it again when a first KRV node comes online while the key is still awaited.
 */
import { computed, ref, watch } from 'vue'
import { useStore } from 'vuex'
import { isWelcomeChat } from '@/lib/chat/korvelChats'
import type { NodeStatusRecord } from '@/lib/nodes'
import { vibrate } from '@/lib/vibrate'
import { t } from '@/locales'

/** Creates the chat in the store and follows the partner's public key. */
export function useChatStart(partnerId: string) {
  const store = useStore()
  const isGettingPublicKey = ref(false)
  const isKeyMissing = ref(false)
  const isKeyMismatch = ref(false)

  // Read the member itself: an own-property test alone is not followed by reactivity.
  const hasKey = () => {
    const keys = (store.state.publicKeys as Record<string, string> | undefined) ?? {}
    // The own-property test rejects an id such as "constructor", which a plain read would find on
    // the prototype.
    return keys[partnerId] !== undefined && Object.hasOwn(keys, partnerId)
  }

  const shouldDisableInput = computed(
    () => isGettingPublicKey.value || isKeyMissing.value || isKeyMismatch.value || !hasKey()
  )

  async function createChat(partnerName = '') {
    isGettingPublicKey.value = true
    isKeyMismatch.value = false
    try {
      await store.dispatch('chat/createChat', { partnerId, partnerName })
      isGettingPublicKey.value = false
    } catch (failure) {
      vibrate.long()
      isGettingPublicKey.value = false
      const message = failure instanceof Error ? failure.message : String(failure)
      // Failures are told apart by their translated text, so the store must throw exactly these
      // messages; any other failure sets no flag, and the input then depends on hasKey alone.
      if (message === t('chats.no_public_key')) isKeyMissing.value = true
      else if (message === t('chats.public_key_mismatch')) {
        isKeyMismatch.value = true
        void store.dispatch('snackbar/show', { message, timeout: 0 })
      }
    }
  }

  // Reduced to one boolean so that the watcher fires when the last node goes or the first returns,
  // not on each status change.
  const someKrvNodeOnline = computed(() =>
    ((store.getters['nodes/krv'] as NodeStatusRecord[] | undefined) ?? []).some(
      (node) => node.status === 'online'
    )
  )
  watch(someKrvNodeOnline, (online) => {
    if (!online) return
    // A request still in flight is repeated; otherwise a partner already found to have no key, or
    // a welcome chat, is left alone.
    if (
      isGettingPublicKey.value ||
      (!isKeyMissing.value && !isWelcomeChat(partnerId) && !hasKey())
    ) {
      const name = (store.getters['chat/getPartnerName'] as (id: string) => string | undefined)(
        partnerId
      )
      void createChat(name ?? '')
    }
  })

  return { isGettingPublicKey, isKeyMissing, isKeyMismatch, shouldDisableInput, createChat }
}
