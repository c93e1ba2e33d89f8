/** The two lists of a message's actions, in the dropdown and in the overlay: the same items under their own class names. */
import { defineComponent, h, type PropType } from 'vue'
import type { ChatMessage } from '@/lib/chat/messages'
import MessageActionsItems from './MessageActionsItems.vue'

function actionsListOf(name: string, block: string) {
  return defineComponent({
    name,
    props: { transaction: { type: Object as PropType<ChatMessage>, required: true } },
    emits: ['click:reply', 'click:copy', 'click:retry'],
    setup(props, { emit }) {
      return () =>
        h(MessageActionsItems, {
          block,
          transaction: props.transaction,
          'onClick:reply': () => emit('click:reply'),
          'onClick:copy': () => emit('click:copy'),
          'onClick:retry': () => emit('click:retry')
        })
    }
  })
}

export const MessageActionsList = actionsListOf('MessageActionsList', 'message-actions-list')
export const MessageActionsMenu = actionsListOf('MessageActionsMenu', 'message-actions-menu__list')
