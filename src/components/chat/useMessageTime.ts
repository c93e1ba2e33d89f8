import { computed, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { useStore } from 'vuex'
import { formatChatDate } from './chatDate'

/** The date text of a message, following the language and the full-date option. */
export function useMessageTime(timestamp: Ref<number>) {
  const store = useStore()
  const { t, locale } = useI18n()
  return computed(() => {
    // Read so that a language switch re-formats the day and month names.
    void locale.value
    return formatChatDate(timestamp.value, {
      useFullDate: (store.state.options as { useFullDate?: boolean }).useFullDate === true,
      today: t('chats.date_today'),
      yesterday: t('chats.date_yesterday')
    })
  })
}
