/**
 * The page's one emitter of application-wide events: the store raises them,
 * components that live as long as the page (the app root's dialogs) listen.
 */
import { warn } from '@/lib/logger'
import type { AddressCheckSummary } from '@/lib/wallets/cryptoAddresses'

const TAG = 'app-event-bus'

/** Events by name and what they carry. */
export interface AppEvents {
  warningOnAddressDialog: AddressCheckSummary
}

export type AppEventName = keyof AppEvents
type Handler<E extends AppEventName> = (payload: AppEvents[E]) => void

export interface EventBus {
  /** Subscribes; the returned function unsubscribes. */
  on<E extends AppEventName>(event: E, handler: Handler<E>): () => void
  off<E extends AppEventName>(event: E, handler: Handler<E>): void
  emit<E extends AppEventName>(event: E, payload: AppEvents[E]): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<AppEventName, Set<Handler<never>>>()
  const bus: EventBus = {
    on(event, handler) {
      let set = handlers.get(event)
      if (!set) handlers.set(event, (set = new Set()))
      set.add(handler as Handler<never>)
      return () => bus.off(event, handler)
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler as Handler<never>)
    },
    emit(event, payload) {
      // A copy: a handler may unsubscribe itself while the event is delivered.
      for (const handler of [...(handlers.get(event) ?? [])]) {
        try {
          ;(handler as Handler<typeof event>)(payload)
        } catch (failure) {
          // One broken listener must not keep the event from the others, nor fail the emitter.
          warn(TAG, `A listener of ${event} failed`, failure)
        }
      }
    }
  }
  return bus
}

export const appEventBus = createEventBus()
