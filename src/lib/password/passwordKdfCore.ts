// The derivation itself. The page loads this part only when it has to derive in
// its own thread; the worker bundles it.
import { scrypt } from '@noble/hashes/scrypt.js'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import {
  isValidPasswordKdfDescriptor,
  PASSWORD_KDF_ERRORS,
  PASSWORD_KDF_MAX_MEMORY,
  type PasswordKdfDescriptor
} from './descriptor'

/** The password hash (64 lower-case hex characters), computed on the calling thread. */
export function derivePasswordHashSync(
  password: string,
  descriptor: PasswordKdfDescriptor
): string {
  if (typeof password !== 'string') throw new TypeError(PASSWORD_KDF_ERRORS.passwordNotString)
  if (!isValidPasswordKdfDescriptor(descriptor)) {
    throw new Error(PASSWORD_KDF_ERRORS.invalidDescriptor)
  }
  const passwordBytes = new TextEncoder().encode(password)
  const key = scrypt(passwordBytes, hexToBytes(descriptor.salt), {
    N: descriptor.N,
    r: descriptor.r,
    p: descriptor.p,
    dkLen: descriptor.dkLen,
    maxmem: PASSWORD_KDF_MAX_MEMORY
  })
  const hash = bytesToHex(key)
  // Leave no copy of the key or the password bytes behind.
  key.fill(0)
  passwordBytes.fill(0)
  return hash
}
