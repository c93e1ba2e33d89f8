// Starts the password worker on a Node thread and dresses it as a web worker.
import { Worker } from 'node:worker_threads'
import type { PasswordKdfWorkerLike } from '../lib/password/passwordKdf'

const boot = new URL('./passwordKdfNodeWorkerBoot.mjs', import.meta.url)

export function startNodePasswordKdfWorker(): PasswordKdfWorkerLike {
  const worker = new Worker(boot)
  return {
    addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
      if (type === 'message') {
        worker.on('message', (data: unknown) => {
          ;(listener as (event: MessageEvent) => void)(new MessageEvent('message', { data }))
        })
      } else {
        worker.on('error', () => {
          ;(listener as (event: Event) => void)(new Event('error', { cancelable: true }))
        })
      }
    },
    postMessage(message) {
      worker.postMessage(message)
    },
    terminate() {
      void worker.terminate()
    }
  }
}
