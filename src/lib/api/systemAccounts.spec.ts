/*
 * Checks the two accounts whose messages are shown as welcome texts: both must be well-formed
 * addresses, distinct from each other and from the devnet's genesis accounts, and a catalog key
 * counts as a welcome text only when its own account sent it.
 */
import { describe, expect, it } from 'vitest'
import { GENESIS_ACCOUNTS } from '../../../devnet/fixtures/genesis'
import { accountFromPassphrase } from '../../../devnet/fixtures/signing'
import { isKrvAddress } from './requestChecks'
import { isWelcomeText, TOKEN_SALE_ACCOUNT, WELCOME_ACCOUNT } from './systemAccounts'

describe('the system accounts', () => {
  it.each([WELCOME_ACCOUNT, TOKEN_SALE_ACCOUNT])('%s is a KRV address that fits 64 bits', (id) => {
    expect(isKrvAddress(id)).toBe(true)
    // The slice drops the leading U, and BigInt compares the digits exactly, which a plain number
    // could not do at this size.
    expect(BigInt(id.slice(1)) < 1n << 64n).toBe(true)
  })

  it('are two accounts, neither of them a devnet account that tests log in as', () => {
    expect(WELCOME_ACCOUNT).not.toBe(TOKEN_SALE_ACCOUNT)
    const devnetAddresses = GENESIS_ACCOUNTS.map((e) => accountFromPassphrase(e.passphrase).address)
    expect(devnetAddresses).not.toContain(WELCOME_ACCOUNT)
    expect(devnetAddresses).not.toContain(TOKEN_SALE_ACCOUNT)
  })

  // The crossed pairs are refused, while the lowercased sender passes because addresses are
  // compared without regard to case.
  it.each([
    ['chats.welcome_message', WELCOME_ACCOUNT, true],
    ['chats.ico_message', TOKEN_SALE_ACCOUNT, true],
    ['chats.ico_message', WELCOME_ACCOUNT, false],
    ['chats.welcome_message', TOKEN_SALE_ACCOUNT, false],
    ['chats.welcome_message', WELCOME_ACCOUNT.toLowerCase(), true]
  ])('%s from %s is a welcome text: %s', (text, sender, expected) => {
    expect(isWelcomeText(text, sender)).toBe(expected)
  })
})
