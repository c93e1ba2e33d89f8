/*
 * Holds the German texts for sending funds, from entering an amount and address to confirming the
 * transfer, together with error messages and a warning about a possibly compromised partner
 * account. Errors separate causes the user can correct, such as too many decimals, from those
 * outside the form, such as offline nodes or a transaction still in progress. A wallet address
 * that could not be fetched has its own wording, distinct from a recipient who has no public
 * wallet.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * `\xA0` is a no-break space that keeps "10" and "%" on one line. The 0,001 KRV fee is fixed text
 * with a German decimal comma, not a formatted number. In the confirmation texts the tags and
 * class names are invisible to the type check, so a typo there would compile.
 * `{partner_account}{partner_name}` stand side by side without a space, so any separator has to
 * come from the inserted values. The percentage keys carry their share in the name, and 33 is
 * worded as a third.
 */
export default {
  amount_label: 'Zu sendender Betrag',
  amount_percent_10: '10\xA0% senden',
  amount_percent_33: 'Ein Drittel senden',
  amount_percent_50: 'Die Hälfte senden',
  amount_percent_100: 'Alles senden',
  balance: 'Guthaben',
  comments_label: 'Kommentar',
  textdata_label: 'Öffentliche Nachricht in der {crypto}-Blockchain',
  commission_label: 'Transfergebühr',
  commission_estimate_label: 'Geschätzte Transfergebühr',
  confirm_approve: 'Bestätigen',
  confirm_cancel: 'Abbrechen',
  confirm_message:
    'Bestätigen Sie den Transfer von <b>{amount} {crypto}</b> an die Adresse <span class="address-in-confirm">{address}</span>.',
  confirm_message_with_name:
    'Bestätigen Sie den Transfer von <b>{amount} {crypto}</b> an {name} <span class="a-text-explanation-enlarged">({address})</span>.',
  confirm_title: 'Transfer bestätigen',
  crypto: 'Kryptowährung',
  decode_from_camera: 'QR-Code mit der Kamera scannen',
  decode_from_image: 'QR-Code aus Bild lesen',
  error_dust_amount: 'Betrag zu gering – senden Sie mehr Token',
  error_all_nodes_offline: 'Alle {crypto}-Nodes offline',
  error_precision: 'Zu viele Nachkommastellen – verringern Sie die Genauigkeit',
  error_field_is_required: 'Pflichtfeld',
  error_incorrect_address: 'Ungültige {crypto}-Wallet-Adresse',
  error_incorrect_amount: 'Ungültiger Betrag',
  error_no_address: 'Geben Sie die Wallet-Adresse des Empfängers ein',
  error_no_amount: 'Geben Sie den zu sendenden Betrag ein',
  error_not_enough: 'Nicht genügend Token',
  error_not_enough_krv_fee:
    'Für das Senden von {crypto} im Chat ist eine Gebühr von 0,001 KRV nötig',
  error_not_enough_eth_fee: 'Nicht genügend ETH für die Transfergebühr',
  error_pending_transaction:
    'Die vorherige {crypto}-Transaktion wird noch verarbeitet. Starten Sie den neuen Transfer später.',
  error_same_recipient: 'Senden Sie keine Token an sich selbst',
  error_unknown: 'Unbekannter Fehler. Schwache Verbindung?',
  error_no_hash: 'Transaktions-Hash konnte nicht abgerufen werden',
  final_amount_label: 'Gesamtbetrag inkl. Netzwerkgebühr',
  increase_fee: 'Gebühr erhöhen',
  max_amount_label: '(max. {amount})',
  invalid_qr_code: 'Der QR-Code enthält keine Adresse oder ist nicht lesbar',
  no_address_text: 'Dieser Nutzer hat sein öffentliches {crypto}-Wallet noch nicht aktiviert',
  no_address_title: 'Empfänger hat kein öffentliches {crypto}-Wallet',
  no_address_text_offline:
    'Die öffentliche {crypto}-Wallet-Adresse des Nutzers konnte nicht abgerufen werden. Bitte prüfen Sie Ihre Verbindung.',
  no_address_title_offline: 'Verbindungsproblem',
  legacy_address_text:
    'Dieser Nutzer hat ein veraltetes {crypto}-Wallet. Es wird automatisch aktualisiert, sobald er sich mit der neuesten App-Version anmeldet.',
  legacy_address_title: 'Empfänger hat ein veraltetes {crypto}-Wallet',
  page_title: 'Geld senden',
  send_button: 'Senden',
  to_address_label: 'Empfängeradresse',
  to_name_label: 'An {name}',
  warning_on_partner_address: {
    warning: 'Warnung',
    headline: 'Das Konto Ihres Partners ist möglicherweise kompromittiert',
    about:
      'Nutzer können Krypto-Transfers direkt im Chat empfangen, weil KORVEL ihre Wallet-Adressen auf seiner Blockchain speichert. Das Speichern einer Adresse ist durch die Passphrase des Kontos gesichert.',
    specifics_many_addresses:
      'Für das Konto {partner_account}{partner_name} sind mehrere {crypto}-Adressen gespeichert: {manyAddresses}. Ihr Partner erhält diesen Transfer möglicherweise nie.',
    reasons: 'Dieses Konto wird möglicherweise von Betrügern kontrolliert.',
    what_to_do: 'Warnen Sie Ihren Partner umgehend.',
    hide_button: 'Verstanden'
  }
} satisfies SameTree<typeof en>
