import type { Store } from 'vuex'
import type {
  AddressCheckAccessor,
  AddressCheckSummary,
  ValidatedCrypto
} from '@/lib/wallets/cryptoAddresses'
import type { RootState } from '../types'
import { isAccountNew, moduleState } from './getters'

/**
 * The mutations of the `krv` module that keep the check's marks for the session:
 * `setAddressesValidated` (payload true) and `setValidatedCrypto` ({ symbol, result },
 * the summary under the symbol "summary").
 */
export const ADDRESS_CHECK_MUTATIONS = {
  setAddressesValidated: 'krv/setAddressesValidated',
  setValidatedCrypto: 'krv/setValidatedCrypto'
} as const

interface KrvMarks {
  addressesValidated?: unknown
  validatedCryptos?: Record<string, unknown>
}

/**
 * The stored-address check's view of the store. The marks live in the `krv`
 * module; before it is registered they read as empty and are not kept, so each
 * cycle asks again.
 */
export function createAddressCheck(
  store: Store<RootState>,
  emitWarning: (summary: AddressCheckSummary) => void
): AddressCheckAccessor {
  const marks = () => moduleState<KrvMarks>(store.state, 'krv')
  const commitMark = (type: string, payload?: unknown) => {
    if (store.hasModule('krv')) store.commit(type, payload)
  }
  return {
    isAccountNew: () => isAccountNew(store.state),
    isAddressesValidated: () => marks()?.addressesValidated === true,
    setAddressesValidated: () => commitMark(ADDRESS_CHECK_MUTATIONS.setAddressesValidated, true),
    getValidatedCrypto: (symbol) => {
      const results = marks()?.validatedCryptos
      if (!results || !Object.hasOwn(results, symbol)) return undefined
      return results[symbol] as ValidatedCrypto
    },
    setValidatedCrypto: (symbol, result) =>
      commitMark(ADDRESS_CHECK_MUTATIONS.setValidatedCrypto, { symbol, result }),
    setSummary: (summary) =>
      commitMark(ADDRESS_CHECK_MUTATIONS.setValidatedCrypto, {
        symbol: 'summary',
        result: summary
      }),
    getCoinAddress: (symbol) => {
      const address = moduleState<{ address?: unknown }>(store.state, symbol.toLowerCase())?.address
      return typeof address === 'string' ? address : ''
    },
    isWarningSuppressed: () =>
      moduleState<{ suppressWarningOnAddressesNotification?: unknown }>(store.state, 'options')
        ?.suppressWarningOnAddressesNotification === true,
    emitWarning
  }
}
