/*
 * Checks a message, derives the hash and returns the outcome as a reply; invalid requests and
 * derivation errors become `ok: false`, so they reach the page as data.
 */
import {
  isValidPasswordKdfDescriptor,
  PASSWORD_KDF_ERRORS,
  type PasswordKdfDescriptor
} from './descriptor'
import { derivePasswordHashSync } from './passwordKdfCore'

export interface PasswordKdfRequest {
  password: string
  descriptor: PasswordKdfDescriptor
}

export type PasswordKdfReply = { ok: true; hash: string } | { ok: false; error: string }

/** Answers one request message of the page with one reply message. */
export function passwordKdfWorker(
  message: unknown,
  derive: typeof derivePasswordHashSync = derivePasswordHashSync
): PasswordKdfReply {
  // null or a bare value becomes an empty object, so destructuring cannot throw and the check
  // below refuses it.
  const request = typeof message === 'object' && message !== null ? message : {}
  const { password, descriptor } = request as Record<string, unknown>
  if (typeof password !== 'string' || !isValidPasswordKdfDescriptor(descriptor)) {
    return { ok: false, error: PASSWORD_KDF_ERRORS.invalidRequest }
  }
  try {
    return { ok: true, hash: derive(password, descriptor) }
  } catch (e) {
    // An empty message or a thrown object leaves '', which the next line replaces with the general
    // text.
    const text = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
    return { ok: false, error: text || PASSWORD_KDF_ERRORS.derivationFailed }
  }
}
