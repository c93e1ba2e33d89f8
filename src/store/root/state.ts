/*
 * Builds a fresh signed-out account state on each call, so no two stores share one publicKeys
 * object.
 */
import { BalanceStatus } from '@/lib/constants'
import type { AccountState } from '../types'

export function createAccountState(): AccountState {
  return {
    IDBReady: false,
    address: '',
    balance: 0,
    unconfirmedBalance: 0,
    balanceStatus: BalanceStatus.Loading,
    passphrase: '',
    password: '',
    publicKeys: {},
    isOnline: true,
    balanceActualUntil: 0
  }
}
