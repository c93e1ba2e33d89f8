import type { AddressCheckSummary } from '@/lib/wallets/cryptoAddresses'

/** One catalog text with its values; the values stay plain text and are never read as markup. */
export interface WarningText {
  key: string
  values: Record<string, string>
  /** Values that are names, not addresses: they take the direction of their own letters. */
  names?: string[]
}

export interface AddressWarningTexts {
  header: WarningText
  about: WarningText
  /** The finding, and the list of every coin concerned when there are several. */
  details: WarningText[]
  reasons: WarningText
  action: WarningText
}

const text = (key: string, values: Record<string, string> = {}): WarningText => ({ key, values })

function findings(summary: AddressCheckSummary): WarningText[] {
  if (summary.isWrongAddress) {
    const details = [
      text('warning_on_addresses.specifics_wrong_addresses', {
        crypto: summary.wrongCoin ?? '',
        storedAddress: summary.storedAddress ?? '',
        correctAddress: summary.correctAddress ?? ''
      })
    ]
    if (summary.wrongCoins.length > 1) {
      details.push(
        text('warning_on_addresses.full_list_wrong_addresses', {
          crypto_list: summary.wrongCoins.join(', ')
        })
      )
    }
    return details
  }
  if (summary.isManyAddresses) {
    const details = [
      text('warning_on_addresses.specifics_many_addresses', {
        crypto: summary.manyAddressesCoin ?? '',
        manyAddresses: (summary.manyAddresses ?? []).join(', ')
      })
    ]
    if (summary.manyAddressesCoins.length > 1) {
      details.push(
        text('warning_on_addresses.full_list_many_addresses', {
          crypto_list: summary.manyAddressesCoins.join(', ')
        })
      )
    }
    return details
  }
  return []
}

/** The texts of the wrong-address warning for a summary; none when all is right. */
export function addressWarningTexts(summary: AddressCheckSummary): AddressWarningTexts | null {
  if (summary.isAllRight) return null
  return {
    header: text('warning_on_addresses.headline'),
    about: text('warning_on_addresses.about'),
    details: findings(summary),
    reasons: text('warning_on_addresses.reasons'),
    action: text('warning_on_addresses.what_to_do')
  }
}

/** What the send-funds form tells about a partner whose account holds several addresses of a coin. */
export interface PartnerAddressInfo {
  coin: string
  KRVaddress: string
  /** Empty, or a blank and the partner's name in parentheses. */
  KRVname: string
  /** The partner's stored addresses of the coin, joined by ", ". */
  coinAddresses: string
}

/** The partner-name part of the partner warning: a blank and the name in parentheses, or nothing. */
export function partnerNameText(name: string | undefined | null): string {
  return name ? ` (${name})` : ''
}
