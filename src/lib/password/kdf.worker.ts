// Entry of the module worker that derives password hashes off the page's thread.
import { passwordKdfWorker } from './passwordKdfWorker'

const scope = self as unknown as DedicatedWorkerGlobalScope

scope.addEventListener('message', (event: MessageEvent<unknown>) => {
  scope.postMessage(passwordKdfWorker(event.data))
})
