import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { useI18n } from 'vue-i18n'
import { useStore } from 'vuex'
import { isKorvelChat } from '@/lib/chat/korvelChats'
import { partnerDisplayName } from '@/components/chat/chatRules'

/**
 * The name a partner is shown under, following the store and the language:
 * built-in chats by their translated name (or their address), anyone else by
 * the stored name, or, when asked to fall back, the address while none is stored.
 */
export function usePartnerDisplayName(
  partnerId: MaybeRefOrGetter<string>,
  fallbackToAddress = false
): ComputedRef<string> {
  const store = useStore()
  const { t, te } = useI18n()
  return computed(() => {
    const address = toValue(partnerId)
    const stored =
      (store.getters['partners/displayName'] as ((a: string) => string | undefined) | undefined)?.(
        address
      ) ?? ''
    const name = partnerDisplayName(address, stored, t, te)
    return name === '' && fallbackToAddress && !isKorvelChat(address) ? address : name
  })
}
