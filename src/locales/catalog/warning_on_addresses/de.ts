/*
 * Holds the German texts of a warning about stored wallet addresses that are wrong or more than
 * one for a coin. `satisfies` checks them against the type of the English texts at compile time,
 * and the type-only import keeps those texts out of this module at run time.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * Names in braces are filled by key, so they stay untranslated. German joins the coin to its noun
 * with a hyphen outside the braces: with `crypto` as KRV, `{crypto}-Adresse` reads KRV-Adresse.
 */
export default {
  warning: 'Warnung',
  headline: 'Ihr Konto ist möglicherweise kompromittiert',
  about:
    'Sie können Krypto-Transfers direkt im Chat empfangen, weil KORVEL Wallet-Adressen auf der Blockchain speichert. Zum Speichern einer Adresse ist Ihre Passphrase nötig, sodass niemand sonst in Ihrem Namen falsche Adressen hinzufügen kann.',
  specifics_wrong_addresses:
    'Die App hat eine Unstimmigkeit in Ihrer gespeicherten {crypto}-Adresse gefunden. Gespeichert ist {storedAddress}, die richtige Adresse lautet jedoch {correctAddress}. Deshalb kommen {crypto}-Beträge, die Ihnen in einem Chat gesendet werden, nicht an.',
  specifics_many_addresses:
    'Die App hat mehrere {crypto}-Adressen in Ihrem Konto gefunden: {manyAddresses}. Das deutet darauf hin, dass betrügerische Adressen hinzugefügt worden sein könnten.',
  full_list_wrong_addresses: 'Alle Kryptowährungen mit abweichenden Adressen: {crypto_list}.',
  full_list_many_addresses: 'Wallets mit mehreren gespeicherten Adressen: {crypto_list}.',
  reasons:
    'Ihr Konto ist möglicherweise kompromittiert. Vielleicht haben Sie Ihre Passphrase in eine echt wirkende Phishing-App eingegeben, oder Angreifer haben sich Zugang dazu verschafft.',
  what_to_do:
    'Wir empfehlen, alle Kryptowerte von diesem Konto auf ein neues zu übertragen. Achten Sie darauf, dass Ihr Gerät sicher ist, und öffnen Sie die App nur aus vertrauenswürdigen Quellen. Denken Sie daran, dass allein Sie für die Sicherheit Ihres Kontos verantwortlich sind.',
  hide_button: 'Verstanden',
  forget_button: 'Auf diesem Gerät nicht mehr anzeigen'
} satisfies SameTree<typeof en>
