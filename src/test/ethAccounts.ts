import { GENESIS_ACCOUNTS } from '../../devnet/fixtures/genesis'

/**
 * A devnet passphrase and its ETH address at the wallet's path, as the wallet
 * derives it. The devnet derives its funded ETH accounts on its own; a spec
 * checks the two against each other.
 */
export const GOLDEN_ETH_ACCOUNT = {
  passphrase: GENESIS_ACCOUNTS[0]!.passphrase,
  address: '0x6a84A7565eC19f40499f93F04431c2c49BB47E1D'
} as const
