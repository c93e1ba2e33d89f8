import { computed, defineComponent, h } from 'vue'
import type { PropType } from 'vue'
import { sanitizeHtml } from './sanitizeHtml'
import type { SafeHtmlProfile } from './sanitizeHtml'

/**
 * Renders an HTML text through a fixed allow-list of elements and attributes.
 * Other attributes (a class, a text direction) go to the wrapping element.
 */
export default defineComponent({
  name: 'SafeHtml',
  props: {
    html: { type: String, default: '' },
    tag: { type: String, default: 'div' },
    profile: {
      type: String as PropType<SafeHtmlProfile>,
      default: 'message',
      validator: (value: unknown) => value === 'message' || value === 'ui'
    }
  },
  setup(props) {
    const nodes = computed(() => sanitizeHtml(props.html, props.profile))
    return () => h(props.tag, nodes.value)
  }
})
