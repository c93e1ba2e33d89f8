// A worker_threads entry that answers like the page's password worker, so that
// tests and benchmarks in Node run the real worker handler on another thread.
import { parentPort } from 'node:worker_threads'
import { passwordKdfWorker } from '../lib/password/passwordKdfWorker'

parentPort?.on('message', (message: unknown) => {
  parentPort?.postMessage(passwordKdfWorker(message))
})
