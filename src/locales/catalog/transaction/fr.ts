/*
 * Holds the French transaction texts, with the same nested groups as English for statuses and
 * inconsistency reasons. The keys are shared identifiers and the values are display wording, so a
 * status such as `CONFIRMED` can read "Réussie" without affecting the key.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * Apostrophes are typographic (’), which lets the strings stay in single quotes without escapes; a
 * straight one would end the string early. Address texts run none, one, several: 1 gives "et 1
 * autre adresse", 2 gives "et 2 autres adresses". In `instant_send` the 0 is fixed wording, not a
 * count that gets filled in.
 */
export default {
  addresses: 'aucune adresse | et {n} autre adresse | et {n} autres adresses',
  amount: 'Montant',
  currentVal: 'Valeur actuelle',
  valueTimeTxn: 'Valeur au moment de la transaction',
  commission: 'Frais de transaction',
  confirmations: 'Confirmations',
  continueChat: 'Continuer la discussion',
  date: 'Date',
  explorer: 'Ouvrir dans l’explorateur de blocs',
  me: 'Moi',
  me_and_addresses: 'aucune adresse | Moi et {n} autre adresse | Moi et {n} autres adresses',
  no_transactions: 'Aucune transaction pour l’instant',
  recipient: 'À',
  sender: 'De',
  startChat: 'Démarrer la discussion',
  status: 'Statut',
  comment: 'Commentaire',
  textData: 'Données de la transaction',
  transactions: 'Transactions',
  txid: 'N° de transaction',
  statuses: {
    REJECTED: 'Erreur',
    PENDING: 'En attente',
    REGISTERED: 'En attente de confirmations',
    CONFIRMED: 'Réussie',
    INVALID: 'Incohérente',
    UNKNOWN: 'Crypto inconnue'
  },
  statuses_add: {
    instant_send: 'InstantSend confirmé (encore 0 confirmation dans la blockchain)',
    krv_registered: 'Acceptation préliminaire (confirmation complète en attente)'
  },
  inconsistent_reasons: {
    unknown: 'Échec de la vérification de la transaction',
    no_recipient_crypto_address: 'L’adresse {crypto} du destinataire est manquante',
    no_sender_crypto_address: 'L’adresse {crypto} de l’expéditeur est manquante',
    wrong_tx_hash: 'Hash de transaction invalide — fraude possible',
    wrong_amount: 'Montant incohérent — fraude possible',
    wrong_timestamp: 'Horodatages du message et de la transaction {crypto} incohérents',
    sender_crypto_address_mismatch: 'Adresse de l’expéditeur modifiée — fraude possible',
    recipient_crypto_address_mismatch: 'Adresse du destinataire modifiée — fraude possible'
  }
} satisfies SameTree<typeof en>
