/*
 * Holds the German texts for transactions, from field labels to status names and explanations of
 * failed checks. Status keys are upper-case codes that stay untranslated, while their values are
 * free wording. The English object acts only as the type model.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * Address texts list the forms for none, one and several, in that order: 1 gives "und 1 weitere
 * Adresse", 4 gives "und 4 weitere Adressen". `{crypto}` is joined by a hyphen to the noun after
 * it, as in "ETH-Adresse", so the compound works for whichever currency name is filled in.
 */
export default {
  addresses: 'keine Adresse | und {n} weitere Adresse | und {n} weitere Adressen',
  amount: 'Betrag',
  currentVal: 'Aktueller Wert',
  valueTimeTxn: 'Wert zum Zeitpunkt der Transaktion',
  commission: 'Transaktionsgebühr',
  confirmations: 'Bestätigungen',
  continueChat: 'Chat fortsetzen',
  date: 'Datum',
  explorer: 'Im Block-Explorer öffnen',
  me: 'Ich',
  me_and_addresses: 'keine Adresse | Ich und {n} weitere Adresse | Ich und {n} weitere Adressen',
  no_transactions: 'Noch keine Transaktionen',
  recipient: 'An',
  sender: 'Von',
  startChat: 'Chat starten',
  status: 'Status',
  comment: 'Kommentar',
  textData: 'Daten der Transaktion',
  transactions: 'Transaktionen',
  txid: 'Transaktions-ID',
  statuses: {
    REJECTED: 'Fehler',
    PENDING: 'Ausstehend',
    REGISTERED: 'Warten auf Bestätigungen',
    CONFIRMED: 'Erfolgreich',
    INVALID: 'Inkonsistent',
    UNKNOWN: 'Unbekannte Kryptowährung'
  },
  statuses_add: {
    instant_send: 'InstantSend bestätigt (noch 0 Blockchain-Bestätigungen)',
    krv_registered: 'Vorläufig angenommen (vollständige Bestätigung ausstehend)'
  },
  inconsistent_reasons: {
    unknown: 'Prüfung der Transaktion fehlgeschlagen',
    no_recipient_crypto_address: '{crypto}-Adresse des Empfängers fehlt',
    no_sender_crypto_address: '{crypto}-Adresse des Absenders fehlt',
    wrong_tx_hash: 'Ungültiger Transaktions-Hash – möglicher Betrug',
    wrong_amount: 'Betrag stimmt nicht überein – möglicher Betrug',
    wrong_timestamp: 'Zeitstempel von Nachricht und {crypto}-Transaktion weichen voneinander ab',
    sender_crypto_address_mismatch: 'Absenderadresse geändert – möglicher Betrug',
    recipient_crypto_address_mismatch: 'Empfängeradresse geändert – möglicher Betrug'
  }
} satisfies SameTree<typeof en>
