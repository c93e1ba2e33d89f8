/*
 * Checks the pure rules behind the detail views: how many confirmations a record has at a given
 * chain height, which side is the partner, and how addresses are labelled and counted. Each table
 * row is a full call with its expected result.
 */
import { describe, expect, it } from 'vitest'
import {
  btcConfirmations,
  ethConfirmations,
  formatAddressCount,
  formatCoinAddressLabel,
  formatLabelledAddress,
  krvConfirmations,
  pickPartnerAddress
} from './transactionParties'

describe('confirmations', () => {
  // A block counts as its own first confirmation, hence the plus one: 150 - 100 + 1 = 51, 111 -
  // 100 + 1 = 12 and 12 - 10 + 1 = 3. Without a height, KRV falls back to the node's count, while
  // ETH and BTC give NaN.
  it.each([
    [
      'KRV 1 reported at 100, height 150',
      krvConfirmations,
      { confirmations: 1, height: 100 },
      150,
      51
    ],
    [
      'KRV 0 reported, whatever the height',
      krvConfirmations,
      { confirmations: 0, height: 100 },
      150,
      0
    ],
    [
      'KRV more reported than the height gives',
      krvConfirmations,
      { confirmations: 80, height: 100 },
      150,
      80
    ],
    ['KRV without a height yet', krvConfirmations, { confirmations: 3, height: 100 }, 0, 3],
    ['KRV without a record', krvConfirmations, undefined, 150, NaN],
    [
      'ETH at block 100, height 111',
      ethConfirmations,
      { blockNumber: 100, confirmations: 2 },
      111,
      12
    ],
    ['ETH without a block number', ethConfirmations, { confirmations: 7 }, 111, 7],
    ['ETH without a height', ethConfirmations, { blockNumber: 100 }, 0, NaN],
    ['BTC at height 10, tip 12', btcConfirmations, { height: 10, confirmations: 1 }, 12, 3],
    ['BTC without a height field', btcConfirmations, { confirmations: 4 }, 12, 4],
    ['BTC without a tip', btcConfirmations, { height: 10 }, 0, NaN]
  ])('%s gives %d', (_case, rule, record, height, confirmations) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(rule(record, height)).toBe(confirmations)
  })
})

describe('party labels', () => {
  // The own address is matched exactly: "u1" is not "U1", so the sender itself is returned as the
  // partner.
  it.each([
    ['U1', 'U2', 'U1', 'U2'],
    ['U2', 'U1', 'U1', 'U2'],
    ['u1', 'U2', 'U1', 'u1']
  ])('the partner of %s to %s for %s is %s', (sender, recipient, own, partner) => {
    expect(pickPartnerAddress(sender, recipient, own)).toBe(partner)
  })

  it.each([
    ['U1', 'Ann', 'Ann (U1)'],
    ['U1', '', 'U1']
  ])('%s labelled %j reads %j', (address, label, text) => {
    expect(formatLabelledAddress(address, label)).toBe(text)
  })

  // Coin addresses, by contrast, are matched regardless of case, and the label keeps the spelling
  // it was given: 0xAA.
  it.each([
    ['own address', '0xAA', '0xaa', 'U1', '', 'Me (0xAA)'],
    ['named partner', '0xbb', '0xaa', 'U2', 'Ann', 'Ann (0xbb)'],
    ['unnamed partner', '0xbb', '0xaa', 'U2', '', '0xbb (U2)'],
    ['stranger', '0xcc', '0xaa', '', '', '0xcc'],
    ['named partner without address', '', '0xaa', 'U2', 'Ann', 'Ann']
  ])('a coin address of the %s reads %j', (_case, coin, own, krv, name, text) => {
    expect(formatCoinAddressLabel(coin, own, krv, name, 'Me')).toBe(text)
  })

  // With the own address in the list the count covers the others only, so three give 2 and a lone
  // own address gives 0. Without it, all are counted.
  it.each([
    [['1A', '1B', '1Own'], 'me_and 2'],
    [['1A', '1B'], 'addresses 2'],
    [['1Own'], 'me_and 0']
  ])('the addresses %j count as %j', (list, text) => {
    const texts = {
      addresses: (n: number) => `addresses ${n}`,
      meAndAddresses: (n: number) => `me_and ${n}`
    }
    expect(formatAddressCount(list, '1Own', texts)).toBe(text)
  })
})
