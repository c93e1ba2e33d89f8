// Password derivation: our scrypt in a worker thread and in the calling thread,
// against node:crypto's scrypt with the same parameters.
import { scrypt } from 'node:crypto'
import { promisify } from 'node:util'
import {
  startNodePasswordKdfWorker,
  startReadyNodePasswordKdfWorker
} from '../src/test/passwordKdfNodeWorker'
import {
  createPasswordKdfDescriptor,
  derivePasswordHashInWorker,
  PASSWORD_KDF_MAX_MEMORY,
  type PasswordKdfWorkerLike
} from '../src/lib/password/passwordKdf'
import { derivePasswordHashSync } from '../src/lib/password/passwordKdfCore'
import { measure, report } from './harness'

/**
 * Also the number of workers started ahead below, so the two must stay equal.
 */
const RUNS = 5

/**
 * The cast fixes the form that takes options, which the reference needs in order to pass `maxmem`.
 */
const nodeScrypt = promisify(scrypt) as (
  password: Buffer,
  salt: Buffer,
  keylen: number,
  options: { N: number; r: number; p: number; maxmem: number }
) => Promise<Buffer>

export default async function kdfBench(): Promise<void> {
  const descriptor = createPasswordKdfDescriptor()
  const password = 'bench password'
  // The salt is decoded from hex, as the descriptor holds it as text. At the N=2^15 and r=8 named
  // in the report, scrypt needs about 128 * N * r = 32 MiB, which is already Node's default limit,
  // so `maxmem` is given explicitly.
  const reference = () =>
    nodeScrypt(Buffer.from(password), Buffer.from(descriptor.salt, 'hex'), descriptor.dkLen, {
      N: descriptor.N,
      r: descriptor.r,
      p: descriptor.p,
      maxmem: PASSWORD_KDF_MAX_MEMORY
    })
  // A fallback that returned a hash would let a derivation outside the worker be reported as the
  // worker's time.
  const fallback = () => {
    throw new Error('the worker path must not fall back here')
  }
  const viaWorker = (workerFactory: () => PasswordKdfWorkerLike) =>
    derivePasswordHashInWorker(password, descriptor, { workerFactory, fallback })

  // Same answer first, so the timings compare like with like.
  const expected = (await reference()).toString('hex')
  if ((await viaWorker(startNodePasswordKdfWorker)) !== expected) {
    throw new Error('Worker hash differs from node:crypto')
  }

  const referenceMs = await measure(reference, RUNS)
  // One started worker per derivation, as the page does, started outside the timing.
  const ready = await Promise.all(Array.from({ length: RUNS }, startReadyNodePasswordKdfWorker))
  // `measure` makes exactly RUNS calls with no warm-up, so each takes one ready worker and the
  // list ends empty. Adding a warm-up call or using `compare` here would run out and throw.
  const workerMs = await measure(
    () =>
      viaWorker(() => {
        const worker = ready.shift()
        if (!worker) throw new Error('no worker left')
        return worker
      }),
    RUNS
  )
  // Here the factory runs inside the timing, so each derivation also pays for starting its worker.
  const coldMs = await measure(() => viaWorker(startNodePasswordKdfWorker), RUNS)
  const inThreadMs = await measure(() => derivePasswordHashSync(password, descriptor), RUNS)

  // The ratio is the reference's time over ours, so a value below 1 means ours is slower.
  report('scrypt N=2^15 r=8 p=1 in the worker', workerMs, 'node:crypto scrypt', referenceMs)
  report(
    'the same with the worker start (Node loads TypeScript sources)',
    coldMs,
    'node:crypto scrypt',
    referenceMs
  )
  report('scrypt in the calling thread (fallback)', inThreadMs, 'node:crypto scrypt', referenceMs)
}
