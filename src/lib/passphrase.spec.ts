/*
 * Covers the passphrase helpers of the login screen: mask, validity check, generation, file name
 * and the test for saving files. Known good words come from a genesis account, and the bad cases
 * are derived from them by changing one thing at a time.
 */
import { describe, expect, it } from 'vitest'
import { Base64 } from 'js-base64'
import { GENESIS_ACCOUNTS } from '../../devnet/fixtures/genesis'
import {
  PASSPHRASE_MASK,
  canSaveFiles,
  generatePassphrase,
  isValidPassphrase,
  passphraseFileName
} from './passphrase'

const alice = GENESIS_ACCOUNTS[0]!.passphrase
const words = alice.split(' ')

describe('passphrase', () => {
  it('masks with twelve groups of three U+2055 in 47 characters', () => {
    // Twelve groups of three plus eleven blanks make 36 + 11 = 47.
    expect(PASSPHRASE_MASK).toHaveLength(47)
    expect(PASSPHRASE_MASK.split(' ')).toEqual(Array(12).fill('⁕⁕⁕'))
  })

  // A passphrase must pass on word count, list membership and checksum together; a value that is
  // not a string is turned down before the library sees it.
  it.each([
    ['a genesis passphrase', alice, true],
    ['eleven words', words.slice(0, 11).join(' '), false],
    ['twelve words with a wrong checksum', [...words.slice(0, 11), 'abandon'].join(' '), false],
    ['a word outside the list', [...words.slice(0, 11), 'korvel'].join(' '), false],
    ['two blanks between words', words.join('  '), false],
    ['the empty text', '', false],
    ['not a text', 42, false]
  ])('checks %s', (_name, value, valid) => {
    expect(isValidPassphrase(value)).toBe(valid)
  })

  it('makes new passphrases of twelve list words that pass the check, each different', () => {
    // A set drops duplicates, so a size of 20 proves that all the passphrases differ.
    const made = new Set(Array.from({ length: 20 }, generatePassphrase))
    expect(made.size).toBe(20)
    for (const passphrase of made) {
      expect(passphrase.split(' ')).toHaveLength(12)
      expect(isValidPassphrase(passphrase)).toBe(true)
    }
  })

  // Base64 turns three bytes into four characters: 13 digits leave one byte over and need "==",
  // while 12 divide evenly.
  it.each([
    // 13 digits: the Base64 text ends in "==", which the name drops.
    [1767081600000, `krv-${Base64.encode('1767081600000').slice(0, -2)}.txt`],
    // 12 digits: no padding to drop.
    [176708160000, `krv-${Base64.encode('176708160000')}.txt`]
  ])('names the saved file for time %d', (now, name) => {
    expect(passphraseFileName(now)).toBe(name)
    expect(passphraseFileName(now)).not.toContain('=')
  })

  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false, false],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false, false],
    ['an old Windows phone naming iPhone with MSStream', 'iPhone', true, true],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64)', false, true]
  ])('saves files on %s: %s', (_name, agent, msStream, can) => {
    // Passing both arguments keeps the result independent of the globals read by default.
    expect(canSaveFiles(agent, msStream)).toBe(can)
  })
})
