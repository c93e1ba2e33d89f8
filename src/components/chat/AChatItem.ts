import {
  defineComponent,
  h,
  inject,
  onBeforeUnmount,
  onMounted,
  ref,
  type InjectionKey,
  type PropType,
  type Slot
} from 'vue'
import type { ChatMessage } from '@/lib/chat/messages'

export interface ChatParticipant {
  id: string
  name: string
}

/** How a drawn row tells the frame that its element came or went. */
export interface RowRegistry {
  mounted(key: string, el: HTMLElement): void
  unmounted(key: string, el: HTMLElement): void
}
export const rowRegistryKey: InjectionKey<RowRegistry> = Symbol('chat-rows')

/**
 * One row of the message list: the caller's `message` slot in a box of its
 * own. Being a component of its own, a row renders again only when its own
 * props or what its slot reads change, not whenever the list changes.
 */
export default defineComponent({
  name: 'AChatItem',
  props: {
    rowKey: { type: String, required: true },
    message: { type: Object as PropType<ChatMessage>, required: true },
    sender: { type: Object as PropType<ChatParticipant>, default: undefined },
    userId: { type: String, default: '' },
    locale: { type: String, default: 'en' },
    render: { type: Function as PropType<Slot>, default: undefined }
  },
  setup(props) {
    const registry = inject(rowRegistryKey, undefined)
    const root = ref<HTMLElement | null>(null)
    const key = props.rowKey
    onMounted(() => {
      if (root.value) registry?.mounted(key, root.value)
    })
    onBeforeUnmount(() => {
      if (root.value) registry?.unmounted(key, root.value)
    })
    return () =>
      h(
        'div',
        { ref: root, class: 'a-chat__row' },
        props.render?.({
          message: props.message,
          sender: props.sender,
          userId: props.userId,
          locale: props.locale
        })
      )
  }
})
