// Starts the password worker on a Node thread and dresses it as a web worker.
import { Worker } from 'node:worker_threads'
import type { PasswordKdfWorkerLike } from '../lib/password/passwordKdf'

const boot = new URL('./passwordKdfNodeWorkerBoot.mjs', import.meta.url)

function asWebWorker(worker: Worker): PasswordKdfWorkerLike {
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

export function startNodePasswordKdfWorker(): PasswordKdfWorkerLike {
  return asWebWorker(new Worker(boot))
}

/**
 * A worker whose sources have loaded already: loading TypeScript on a Node thread
 * takes far longer than a bundled worker takes to start in the page.
 */
export async function startReadyNodePasswordKdfWorker(): Promise<PasswordKdfWorkerLike> {
  const worker = new Worker(boot)
  await new Promise((resolve, reject) => {
    worker.once('message', resolve)
    worker.once('error', reject)
    // Answered with "Invalid password KDF request" as soon as the handler runs.
    worker.postMessage(null)
  })
  return asWebWorker(worker)
}
