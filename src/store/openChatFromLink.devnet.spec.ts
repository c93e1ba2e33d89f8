// A launch link's label over the devnet: it names a partner only when the
// account's contact list, read from the chain, gives no name yet.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import type { Devnet } from '../../devnet'
import { accountFromPassphrase } from '../../devnet/fixtures/signing'
import { createDevnetStore, useStoreDevnet } from '@/test/devnetStore'
import { CONTACT_LIST_KEY } from './modules/partners'
import { openChatFromLink, type ChatRouteTarget } from './openChatFromLink'

let devnet: Devnet
const useDevnet = useStoreDevnet()
beforeEach(() => {
  devnet = useDevnet()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

function freshAccount(): { passphrase: string; address: string } {
  const passphrase = generateMnemonic(wordlist)
  const { address } = accountFromPassphrase(passphrase)
  devnet.fund(address, '1000000000')
  return { passphrase, address }
}

/** Opens the link right after a login, as the login screen does, before any contact-list fetch is awaited. */
async function openLinkAfterLogin(passphrase: string, partner: string, label: string) {
  const page = await createDevnetStore(devnet)
  await page.store.dispatch('login', passphrase)
  const went: ChatRouteTarget[] = []
  await openChatFromLink(page.store, (target) => void went.push(target), 'Hi', partner, label)
  const name = (page.store.getters['partners/displayName'] as (p: string) => unknown)(partner)
  return { went, name }
}

describe('a launch link with a label', () => {
  it.each([
    ['keeps the name the contact list holds', 'Bob', 'Bob'],
    ['names a partner the list leaves unnamed', undefined, 'Eve']
  ])('%s', async (_name, stored, expected) => {
    const [me, partner] = [freshAccount(), freshAccount()]
    const other = await createDevnetStore(devnet)
    await other.store.dispatch('login', partner.passphrase)
    // A transaction of its own puts the partner's key on the chain: a chat can start.
    await other.api.storeKvsValue(CONTACT_LIST_KEY, {}, true)
    const mine = await createDevnetStore(devnet)
    await mine.store.dispatch('login', me.passphrase)
    if (stored) {
      await mine.api.storeKvsValue(
        CONTACT_LIST_KEY,
        { [partner.address]: { displayName: stored } },
        true
      )
    }
    devnet.forgeBlock()

    const { went, name } = await openLinkAfterLogin(me.passphrase, partner.address, 'Eve')
    expect(name).toBe(expected)
    expect(went).toEqual([
      { name: 'Chat', params: { messageText: 'Hi', partnerId: partner.address } }
    ])
  })
})
