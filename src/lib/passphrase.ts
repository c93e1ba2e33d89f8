/**
 * The account passphrase as the login screen sees it: twelve words of the
 * word list the key derivation uses, checked and made with that list.
 */
import { generateMnemonic, validateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { Base64 } from 'js-base64'

/** Twelve groups of three U+2055 separated by single blanks (47 characters). */
export const PASSPHRASE_MASK = Array.from({ length: 12 }, () => '\u2055'.repeat(3)).join(' ')

/** A well-formed mnemonic: every word in the list and the checksum right. */
export function isValidPassphrase(passphrase: unknown): boolean {
  if (typeof passphrase !== 'string') return false
  return validateMnemonic(passphrase, wordlist)
}

/** A new twelve-word passphrase from 128 bits of the platform's secure random source. */
export function generatePassphrase(): string {
  return generateMnemonic(wordlist, 128)
}

/** "krv-", the Base64 of the time's decimal text without its first "==", ".txt". */
export function passphraseFileName(nowMs: number = Date.now()): string {
  return `krv-${Base64.encode(String(nowMs)).replace('==', '')}.txt`
}

/** iOS browsers cannot save a generated file; the save icon only reports its use there. */
export function canSaveFiles(
  userAgent: string = globalThis.navigator?.userAgent ?? '',
  hasMsStream: boolean = 'MSStream' in globalThis
): boolean {
  return !(/iPad|iPhone|iPod/.test(userAgent) && !hasMsStream)
}
