/*
 * Checks key derivation, address checksums and ABI hashes against published constants, so that a
 * change of library or path cannot silently move accounts. Seeds go through ethAccountFromSeed
 * with explicit paths, and passphrases through deriveEthAccount with the wallet's own path. The
 * wallet address is also compared with the devnet's separate derivation. The ABI part ties viem's
 * hashes to the entries the decoder finds under the same selectors.
 */
import { describe, expect, it } from 'vitest'
import { HDKey } from '@scure/bip32'
import { hexToBytes } from '@noble/hashes/utils.js'
import { keccak256, stringToHex, toEventSelector, toFunctionSelector } from 'viem'
import { ethAddressFromPassphrase } from '../../../devnet/eth/keys'
import { seedCache } from '@/lib/seedCache'
import { GOLDEN_ETH_ACCOUNT } from '@/test/ethAccounts'
import { erc20Abi, erc20AbiDecoder } from './abi'
import { deriveEthAccount, ethAccountFromSeed, ethDerivationPath } from './account'
import { isValidEthAddress } from './address'

// Published BIP-32 vectors: the seed, a chain of it and that key's extended form.
// The private key is read back from the extended key (its checksum guards the text).
const bip32Vectors = [
  {
    name: 'vector 1, m/0H/1/2H/2/1000000000',
    seed: '000102030405060708090a0b0c0d0e0f',
    path: "m/0'/1/2'/2/1000000000",
    xprv: 'xprvA41z7zogVVwxVSgdKUHDy1SKmdb533PjDz7J6N6mV6uS3ze1ai8FHa8kmHScGpWmj4WggLyQjgPie1rFSruoUihUZREPSL39UNdE3BBDu76'
  },
  {
    name: 'vector 2, m/0',
    seed: 'fffcf9f6f3f0edeae7e4e1dedbd8d5d2cfccc9c6c3c0bdbab7b4b1aeaba8a5a29f9c999693908d8a8784817e7b7875726f6c696663605d5a5754514e4b484542',
    path: 'm/0',
    xprv: 'xprv9vHkqa6EV4sPZHYqZznhT2NPtPCjKuDKGY38FBWLvgaDx45zo9WQRUT3dKYnjwih2yJD9mkrocEZXo1ex8G81dwSM1fwqWpWkeS3v86pgKt'
  },
  {
    // Its master key starts with a zero byte, which the text form must keep.
    name: 'vector 3, m (leading zero)',
    seed: '4b381541583be4423346c643850da4b320e46a87ae3d2a4e6da11eba819cd4acba45d239319ac14f863b8d5ab5a0d0c64d2e8a1e7d1457df2e5a3c51c73235be',
    path: 'm',
    xprv: 'xprv9s21ZrQH143K25QhxbucbDDuQ4naNntJRi4KUfWT7xo4EKsHt2QJDu7KXp1A3u7Bi1j8ph3EGsZ9Xvz9dGuVrtHHs7pXeTzjuxBrCmmhgC6',
    privateKey: '0x00ddb80b067e0d4993197fe10f2657a844a384589847602d56f0c629c81aae32'
  }
]

// The four mixed-case addresses of EIP-55.
const eip55 = [
  '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
  '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
  '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
  '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb'
]

/**
 * A publicly known development mnemonic, so its key and address below may stand in plain text.
 */
const TEST_JUNK = 'test test test test test test test test test test test junk'

describe('ETH key and hash vectors', () => {
  it.each(bip32Vectors)('BIP-32 $name', ({ seed, path, xprv, privateKey }) => {
    // The extended key's type allows a public key without a private part; these vectors are all
    // private, hence the assertion.
    const expected = `0x${Buffer.from(HDKey.fromExtendedKey(xprv).privateKey!).toString('hex')}`
    // Only the vector with the leading zero states its key outright. This also proves that the
    // expected text kept the zero byte, which a comparison of two equally shortened texts would
    // miss.
    if (privateKey) expect(expected).toBe(privateKey)
    const account = ethAccountFromSeed(hexToBytes(seed), path)
    expect(account.privateKey).toBe(expected)
    // 32 bytes must give 64 hex digits; dropping a zero byte would leave 62.
    expect(account.privateKey).toMatch(/^0x[0-9a-f]{64}$/)
    // The address is given only when the third argument asks for it.
    expect(account.address).toBeUndefined()
  })

  it('the development mnemonic at m/44H/60H/0H/0/0 gives its well-known account', () => {
    const account = ethAccountFromSeed(
      seedCache.mnemonicToSeedSync(TEST_JUNK),
      "m/44'/60'/0'/0/0",
      true
    )
    expect(account).toEqual({
      privateKey: '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
      address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266'
    })
  })

  it('the wallet path gives the golden address, the same on every call, matching lower-case forms', () => {
    // The path is part of the account's identity: changing any step gives the same passphrase
    // another key and address.
    expect(ethDerivationPath).toBe("m/44'/60'/3'/1/0")
    const first = deriveEthAccount(GOLDEN_ETH_ACCOUNT.passphrase, true)
    expect(first.address).toBe(GOLDEN_ETH_ACCOUNT.address)
    // The seed cache is reset between the calls, so that equality does not rest on a seed kept
    // from the first one.
    seedCache.resetCachedSeed()
    const again = deriveEthAccount(GOLDEN_ETH_ACCOUNT.passphrase, true)
    expect(again).toEqual(first)
    expect(again.address.toLowerCase()).toBe(GOLDEN_ETH_ACCOUNT.address.toLowerCase())
    // Without the second argument the result has the same key and no address. toEqual would also
    // accept an address that is present but undefined.
    expect(deriveEthAccount(GOLDEN_ETH_ACCOUNT.passphrase)).toEqual({
      privateKey: first.privateKey
    })
    // The devnet derives its funded accounts with code of its own (node:crypto, another curve library).
    expect(ethAddressFromPassphrase(GOLDEN_ETH_ACCOUNT.passphrase)).toBe(
      first.address.toLowerCase()
    )
  })

  // EIP-55 stores its checksum in the letter case. Text all in one case carries no checksum and is
  // accepted, while mixed case must match exactly.
  it.each(eip55)(
    'EIP-55 %s: valid as written, lower and upper; one flipped letter is not',
    (address) => {
      const digits = address.slice(2)
      expect(isValidEthAddress(address)).toBe(true)
      expect(isValidEthAddress(`0x${digits.toLowerCase()}`)).toBe(true)
      expect(isValidEthAddress(`0x${digits.toUpperCase()}`)).toBe(true)
      // Index of the first hex letter, since digits have no case to flip. For "5aAeb6..." it is 1,
      // and the flipped text starts "5AAeb6...".
      const letter = digits.search(/[a-fA-F]/)
      const c = digits[letter]!
      const flipped =
        digits.slice(0, letter) +
        (c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase()) +
        digits.slice(letter + 1)
      expect(isValidEthAddress(`0x${flipped}`)).toBe(false)
    }
  )

  // The hash of empty input tells Keccak-256 from the standardised SHA3-256, which pads
  // differently and gives another digest.
  it('Keccak-256 of the empty text, the ERC-20 selectors and the Transfer topic', () => {
    expect(keccak256(stringToHex(''))).toBe(
      '0xc5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470'
    )
    // Selectors are the first four bytes of the signature's hash. They are kept without "0x", the
    // form in which the decoder is asked for them below.
    const table: [string, string][] = [
      ['transfer(address,uint256)', 'a9059cbb'],
      ['balanceOf(address)', '70a08231'],
      ['approve(address,uint256)', '095ea7b3']
    ]
    for (const [signature, selector] of table) {
      expect(toFunctionSelector(signature)).toBe(`0x${selector}`)
      // The name is the text before the parenthesis: "transfer(address,uint256)" gives "transfer".
      const name = signature.slice(0, signature.indexOf('('))
      expect(erc20AbiDecoder.getEntry(selector)?.name).toBe(name)
    }
    // An event topic is the whole 32-byte hash, not cut to four bytes like a function selector.
    const topic = 'ddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef'
    const transfer = erc20Abi.find((e) => e.type === 'event' && e.name === 'Transfer')!
    expect(toEventSelector(transfer)).toBe(`0x${topic}`)
    expect(erc20AbiDecoder.getEntry(topic)?.name).toBe('Transfer')
  })
})
