import { warn } from '../logger'
import {
  clearPasswordKdfDescriptor,
  createPasswordKdfDescriptor,
  isPasswordHash,
  isValidPasswordKdfDescriptor,
  loadPasswordKdfDescriptor,
  normalizeDescriptor,
  PASSWORD_KDF_ERRORS,
  PASSWORD_KDF_TIMEOUT_MS,
  savePasswordKdfDescriptor,
  type PasswordKdfDescriptor
} from './descriptor'
import type { PasswordKdfRequest } from './passwordKdfWorker'

export * from './descriptor'
export type { PasswordKdfReply, PasswordKdfRequest } from './passwordKdfWorker'

const TAG = 'password-kdf'

/** What the derivation needs of a worker; a browser `Worker` is one. */
export interface PasswordKdfWorkerLike {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
  addEventListener(type: 'error', listener: (event: Event) => void): void
  postMessage(message: PasswordKdfRequest): void
  terminate(): void
}

export interface DerivePasswordHashOptions {
  /** Starts the worker; throwing means no worker here, so the page derives itself. */
  workerFactory?: () => PasswordKdfWorkerLike
  /** Derives on the page's thread when the worker fails or takes too long. */
  fallback?: (password: string, descriptor: PasswordKdfDescriptor) => string | Promise<string>
  timeoutMs?: number
}

export function startPasswordKdfWorker(): PasswordKdfWorkerLike {
  return new Worker(new URL('./kdf.worker.ts', import.meta.url), { type: 'module' })
}

/** Loads the derivation core on first use only, so the page bundle does not carry scrypt. */
export async function derivePasswordHashInThread(
  password: string,
  descriptor: PasswordKdfDescriptor
): Promise<string> {
  const { derivePasswordHashSync } = await import('./passwordKdfCore')
  return derivePasswordHashSync(password, descriptor)
}

/**
 * The password hash, derived in a worker. A worker that cannot start, reports an
 * error or stays silent for `timeoutMs` gives way to the in-thread fallback; the
 * first outcome wins and everything after it is ignored.
 */
export function derivePasswordHashInWorker(
  password: unknown,
  descriptor: unknown,
  options: DerivePasswordHashOptions = {}
): Promise<string> {
  if (typeof password !== 'string') {
    return Promise.reject(new TypeError(PASSWORD_KDF_ERRORS.passwordNotString))
  }
  if (!isValidPasswordKdfDescriptor(descriptor)) {
    return Promise.reject(new Error(PASSWORD_KDF_ERRORS.invalidDescriptor))
  }
  const {
    workerFactory = startPasswordKdfWorker,
    fallback = derivePasswordHashInThread,
    timeoutMs = PASSWORD_KDF_TIMEOUT_MS
  } = options

  return new Promise<string>((resolve, reject) => {
    let settled = false
    let worker: PasswordKdfWorkerLike | undefined
    let timer: ReturnType<typeof setTimeout> | undefined

    const settle = (): boolean => {
      if (settled) return false
      settled = true
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      const started = worker
      worker = undefined
      try {
        started?.terminate()
      } catch (e) {
        warn(TAG, 'Failed to terminate the password worker', e)
      }
      return true
    }

    const runFallback = (reason: string): void => {
      if (!settle()) return
      warn(TAG, `Deriving the password hash in the page: ${reason}`)
      // A later turn, so that the page can finish what it was doing before blocking.
      setTimeout(() => {
        Promise.resolve()
          .then(() => fallback(password, descriptor))
          .then((hash) => {
            if (isPasswordHash(hash)) resolve(hash)
            else reject(new Error(PASSWORD_KDF_ERRORS.invalidFallbackHash))
          }, reject)
      }, 0)
    }

    let started: PasswordKdfWorkerLike
    try {
      started = workerFactory()
    } catch {
      runFallback('the worker could not be started')
      return
    }
    worker = started

    started.addEventListener('message', (event) => {
      if (!settle()) return
      const reply: unknown = event.data
      const { ok, hash, error } = (
        typeof reply === 'object' && reply !== null ? reply : {}
      ) as Record<string, unknown>
      if (ok === true) {
        if (isPasswordHash(hash)) resolve(hash)
        else reject(new Error(PASSWORD_KDF_ERRORS.invalidWorkerHash))
      } else {
        reject(
          new Error(
            typeof error === 'string' && error ? error : PASSWORD_KDF_ERRORS.derivationFailed
          )
        )
      }
    })
    started.addEventListener('error', (event) => {
      event.preventDefault()
      runFallback('the worker reported an error')
    })

    timer = setTimeout(() => runFallback('the worker did not answer in time'), timeoutMs)
    try {
      started.postMessage({ password, descriptor: normalizeDescriptor(descriptor) })
    } catch {
      runFallback('the request could not be posted')
    }
  })
}

/** The module's operations in one object, as the store calls them. */
export const passwordKdf = {
  loadPasswordKdfDescriptor,
  createPasswordKdfDescriptor,
  savePasswordKdfDescriptor,
  clearPasswordKdfDescriptor,
  derivePasswordHashInWorker
}
