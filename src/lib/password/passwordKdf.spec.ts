/*
 * Tests password hashing at three levels: the synchronous core against node:crypto's scrypt, the
 * handler that turns one request message into one reply, and the page-side function that sets a
 * worker against a time-out and an in-thread fallback. One reference hash, computed at load from
 * the shared descriptor, is the expected value at all three levels. FakeWorker is used where a
 * test must decide when and how the worker answers; one test runs a real thread instead. Tests
 * that switch to fake timers rely on the afterEach hook to bring the real ones back.
 */
import { scryptSync } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startNodePasswordKdfWorker } from '@/test/passwordKdfNodeWorker'
import {
  createPasswordKdfDescriptor,
  derivePasswordHashInWorker,
  PASSWORD_KDF_MAX_MEMORY,
  type PasswordKdfDescriptor,
  type PasswordKdfWorkerLike
} from './passwordKdf'
import { derivePasswordHashSync } from './passwordKdfCore'
import { passwordKdfWorker } from './passwordKdfWorker'

/**
 * The salt is 32 bytes written as 64 lower-case hex characters, and dkLen 32 likewise gives a hash
 * of 64 hex characters.
 */
const descriptor: PasswordKdfDescriptor = {
  v: 1,
  alg: 'scrypt',
  N: 32768,
  r: 8,
  p: 1,
  dkLen: 32,
  salt: '5a'.repeat(32)
}
/**
 * Well formed, so it passes the hash check, yet different from `expected`: a test can tell whether
 * the fallback or the worker supplied the result.
 */
const otherHash = 'e'.repeat(64)

/** Computed once with node:crypto, the reference scrypt. */
function referenceHash(password: string, d: PasswordKdfDescriptor): string {
  // scrypt needs about 128 * N * r bytes, here 128 * 32768 * 8 = 32 MiB, which already reaches
  // Node's default limit, so maxmem has to be passed.
  return scryptSync(Buffer.from(password, 'utf8'), Buffer.from(d.salt, 'hex'), d.dkLen, {
    N: d.N,
    r: d.r,
    p: d.p,
    maxmem: PASSWORD_KDF_MAX_MEMORY
  }).toString('hex')
}
const expected = referenceHash('correct horse', descriptor)

/**
 * Records what is posted and counts terminations, while the test itself triggers replies and
 * errors.
 */
class FakeWorker implements PasswordKdfWorkerLike {
  /**
   * EventTarget dispatches synchronously, so the listeners have finished by the time reply() or
   * fail() returns and a test can check their effects on the next line.
   */
  private readonly events = new EventTarget()
  posted: unknown[] = []
  terminated = 0
  /**
   * When set, postMessage throws it before recording anything.
   */
  postError: Error | undefined

  addEventListener(type: 'message' | 'error', listener: (event: any) => void): void {
    this.events.addEventListener(type, listener)
  }
  postMessage(message: unknown): void {
    if (this.postError) throw this.postError
    this.posted.push(message)
  }
  terminate(): void {
    this.terminated++
  }
  reply(data: unknown): void {
    this.events.dispatchEvent(new MessageEvent('message', { data }))
  }
  fail(): Event {
    // Without `cancelable`, preventDefault() would have no effect and defaultPrevented would stay
    // false.
    const event = new Event('error', { cancelable: true })
    this.events.dispatchEvent(event)
    return event
  }
}

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('derivePasswordHashSync', () => {
  it('equals scrypt of node:crypto with the same parameters', () => {
    expect(derivePasswordHashSync('correct horse', descriptor)).toBe(expected)
  })

  it('gives the same hash twice and another one for a new salt', () => {
    const fresh = createPasswordKdfDescriptor()
    // The non-ASCII password shows that the core and the reference both encode it as UTF-8.
    const a = derivePasswordHashSync('pässwörd ✓', fresh)
    expect(derivePasswordHashSync('pässwörd ✓', fresh)).toBe(a)
    expect(a).toBe(referenceHash('pässwörd ✓', fresh))
    expect(derivePasswordHashSync('pässwörd ✓', createPasswordKdfDescriptor())).not.toBe(a)
  })
})

describe('passwordKdfWorker', () => {
  it.each([
    ['no record', 'x'],
    ['a password that is not text', { password: 1, descriptor }],
    ['an invalid descriptor', { password: 'x', descriptor: { ...descriptor, r: 16 } }],
    ['no descriptor', { password: 'x' }]
  ])('answers %s with "Invalid password KDF request"', (_name, message) => {
    // The spy wraps the real derivation; that it is not called shows that the check comes before
    // any scrypt work.
    const derive = vi.fn(derivePasswordHashSync)
    expect(passwordKdfWorker(message, derive)).toEqual({
      ok: false,
      error: 'Invalid password KDF request'
    })
    expect(derive).not.toHaveBeenCalled()
  })

  it('answers a request with the hash', () => {
    expect(passwordKdfWorker({ password: 'correct horse', descriptor })).toEqual({
      ok: true,
      hash: expected
    })
  })

  it.each([
    ['its message', new Error('out of memory'), 'out of memory'],
    ['"Password derivation failed" without a message', new Error(''), 'Password derivation failed'],
    ['"Password derivation failed" for a bare value', { code: 1 }, 'Password derivation failed']
  ])('replies a failure with %s', (_name, thrown, error) => {
    // Throwing here reaches the handler's catch without running scrypt. An empty message and an
    // object that is no Error both end up as the general text.
    const derive = () => {
      throw thrown
    }
    expect(passwordKdfWorker({ password: 'x', descriptor }, derive)).toEqual({ ok: false, error })
  })
})

describe('derivePasswordHashInWorker', () => {
  it.each([
    ['a password that is not text', 42, descriptor, TypeError, 'Password must be a string'],
    [
      'an invalid descriptor',
      'x',
      { ...descriptor, salt: 'AB'.repeat(32) },
      Error,
      'Invalid password KDF descriptor'
    ]
  ])('fails at once for %s', async (_name, password, d, type, message) => {
    // The factory must stay unused: input is checked before a worker is started. The upper-case
    // salt is refused although it is 64 hex digits long.
    const workerFactory = vi.fn(() => new FakeWorker())
    const promise = derivePasswordHashInWorker(password, d, { workerFactory })
    await expect(promise).rejects.toThrow(type)
    await expect(promise).rejects.toThrow(message)
    expect(workerFactory).not.toHaveBeenCalled()
  })

  it('derives on a real worker thread', async () => {
    const fallback = vi.fn()
    const hash = await derivePasswordHashInWorker('correct horse', descriptor, {
      workerFactory: startNodePasswordKdfWorker,
      fallback
    })
    expect(hash).toBe(expected)
    expect(fallback).not.toHaveBeenCalled()
  })

  it('falls back to the page without waiting where workers do not exist', async () => {
    // Node has no Web Worker: the default factory throws and the core loads on demand.
    expect(globalThis.Worker).toBeUndefined()
    vi.useFakeTimers()
    const promise = derivePasswordHashInWorker('correct horse', descriptor)
    // The fallback waits on a zero-delay timer created on the fake clock, so it must fire before
    // real timers return or it would be lost. Advancing by 0 ms also shows that the 30000 ms
    // time-out plays no part.
    await vi.advanceTimersByTimeAsync(0)
    vi.useRealTimers()
    await expect(promise).resolves.toBe(expected)
  })

  it('takes the hash from the fallback after 30000 ms of silence and ignores a late reply', async () => {
    vi.useFakeTimers()
    const worker = new FakeWorker()
    const fallback = vi.fn(() => otherHash)
    const promise = derivePasswordHashInWorker('pw', descriptor, {
      workerFactory: () => worker,
      fallback
    })
    // The request is posted during the call itself, before the promise is awaited.
    expect(worker.posted).toEqual([{ password: 'pw', descriptor }])

    // One millisecond short of the default time-out, nothing may have happened yet.
    await vi.advanceTimersByTimeAsync(29999)
    expect(fallback).not.toHaveBeenCalled()
    expect(worker.terminated).toBe(0)

    await vi.advanceTimersByTimeAsync(1)
    expect(worker.terminated).toBe(1)
    // The fallback runs in a later turn of the event loop.
    expect(fallback).not.toHaveBeenCalled()
    // Fires the zero-delay timer that the time-out queued; its callback calls the fallback, whose
    // hash resolves the promise.
    await vi.runOnlyPendingTimersAsync()
    await expect(promise).resolves.toBe(otherHash)
    expect(fallback).toHaveBeenCalledWith('pw', descriptor)

    // The listeners are still attached, so both events reach the code, but the outcome is already
    // settled: no second fallback, no second terminate.
    worker.reply({ ok: true, hash: expected })
    worker.fail()
    await vi.runAllTimersAsync()
    expect(fallback).toHaveBeenCalledTimes(1)
    expect(worker.terminated).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('resolves with the worker reply, ends the worker and clears the time-out', async () => {
    vi.useFakeTimers()
    const worker = new FakeWorker()
    const fallback = vi.fn(() => otherHash)
    const promise = derivePasswordHashInWorker('pw', descriptor, {
      workerFactory: () => worker,
      fallback
    })
    worker.reply({ ok: true, hash: expected })
    await expect(promise).resolves.toBe(expected)
    expect(worker.terminated).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
    // Passing the whole default time-out confirms that the cleared timer cannot start the fallback
    // after a success.
    await vi.advanceTimersByTimeAsync(30000)
    expect(fallback).not.toHaveBeenCalled()
  })

  // A reply ends the race even when it is bad: the message listener settles first and then
  // rejects, so the fallback is kept for workers that give no reply.
  it.each([
    [
      'a malformed hash',
      { ok: true, hash: expected.toUpperCase() },
      'Password derivation returned an invalid hash'
    ],
    ['a failure', { ok: false, error: 'out of memory' }, 'out of memory'],
    ['a failure without a message', { ok: false }, 'Password derivation failed']
  ])('fails on a reply with %s and does not fall back', async (_name, reply, message) => {
    const worker = new FakeWorker()
    const fallback = vi.fn(() => otherHash)
    const promise = derivePasswordHashInWorker('pw', descriptor, {
      workerFactory: () => worker,
      fallback
    })
    worker.reply(reply)
    await expect(promise).rejects.toThrow(message)
    // A fallback would start from a real zero-delay timer, so the test gives it 5 ms to show up
    // before checking that it did not.
    await new Promise((r) => setTimeout(r, 5))
    expect(fallback).not.toHaveBeenCalled()
    expect(worker.terminated).toBe(1)
  })

  it('falls back on a worker error event and suppresses its default reporting', async () => {
    const worker = new FakeWorker()
    const fallback = vi.fn(() => otherHash)
    const promise = derivePasswordHashInWorker('pw', descriptor, {
      workerFactory: () => worker,
      fallback
    })
    // The handler cancels the event and ends the worker inside this call; only the fallback comes
    // later, which is why the promise is awaited last.
    const event = worker.fail()
    expect(event.defaultPrevented).toBe(true)
    expect(worker.terminated).toBe(1)
    await expect(promise).resolves.toBe(otherHash)
  })

  it('falls back when the request cannot be posted', async () => {
    const worker = new FakeWorker()
    // The throw comes after the listeners and the time-out are in place, so this path also has to
    // end a worker that did start.
    worker.postError = new Error('DataCloneError')
    const promise = derivePasswordHashInWorker('pw', descriptor, {
      workerFactory: () => worker,
      fallback: () => otherHash
    })
    await expect(promise).resolves.toBe(otherHash)
    expect(worker.terminated).toBe(1)
  })

  it.each([
    ['an invalid result', () => 'nope', 'Password derivation fallback returned an invalid hash'],
    [
      'a thrown error',
      () => {
        // A synchronous throw still becomes a rejection, because the fallback is called inside a
        // promise callback.
        throw new Error('chunk failed to load')
      },
      'chunk failed to load'
    ]
  ])('fails when the fallback gives %s', async (_name, fallback, message) => {
    const promise = derivePasswordHashInWorker('pw', descriptor, {
      // A factory that throws leads straight to the fallback, so its own failure is the one the
      // caller sees.
      workerFactory: () => {
        throw new ReferenceError('Worker is not defined')
      },
      fallback
    })
    await expect(promise).rejects.toThrow(message)
  })
})
