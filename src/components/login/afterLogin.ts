import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { warn } from '@/lib/logger'

const TAG = 'Login'

/**
 * After a login: the periodic work starts once the chat list is there (loaded
 * first when it is not), and the launch target opens at once, without waiting.
 */
export function onLoggedIn(store: Store<RootState>, openLaunchTarget: () => unknown): void {
  const chat = (store.state as { chat?: { isFulfilled?: boolean } }).chat
  if (!chat || chat.isFulfilled) {
    void store.dispatch('startInterval')
  } else {
    store.commit('chat/createKorvelChats')
    store
      .dispatch('chat/loadChats')
      .then(() => store.dispatch('startInterval'))
      // The chat store reports its own failure; the periodic work stays off.
      .catch((failure: unknown) => warn(TAG, failure))
  }
  void openLaunchTarget()
}
