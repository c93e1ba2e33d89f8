/*
 * Supplies the French texts for the transfer screen and its dialogs, with the partner warning as a
 * nested group. SameTree follows that nesting, so a key missing inside warning_on_partner_address
 * fails the type check just as one at the top level does. Placeholders are matched by name and may
 * move within a sentence, but their spelling must stay, including {manyAddresses}, which is in
 * camel case unlike {partner_account} and {partner_name}. The user is addressed as vous, and
 * button labels are infinitives such as Envoyer.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  amount_label: 'Montant à envoyer',
  amount_percent_10: 'Envoyer 10\u202F%',
  amount_percent_33: 'Envoyer un tiers',
  amount_percent_50: 'Envoyer la moitié',
  amount_percent_100: 'Tout envoyer',
  balance: 'Solde',
  comments_label: 'Commentaire',
  textdata_label: 'Message public dans la blockchain {crypto}',
  commission_label: 'Frais de transfert',
  commission_estimate_label: 'Frais de transfert estimés',
  confirm_approve: 'Confirmer',
  confirm_cancel: 'Annuler',
  confirm_message:
    'Confirmez le transfert de <b>{amount} {crypto}</b> vers l’adresse <span class="address-in-confirm">{address}</span>.',
  confirm_message_with_name:
    'Confirmez le transfert de <b>{amount} {crypto}</b> à {name} <span class="a-text-explanation-enlarged">({address})</span>.',
  confirm_title: 'Confirmation du transfert',
  crypto: 'Cryptomonnaie',
  decode_from_camera: 'Scanner un code QR avec la caméra',
  decode_from_image: 'Lire un code QR depuis une image',
  error_dust_amount: 'Montant trop faible — envoyez davantage de jetons',
  error_all_nodes_offline: 'Tous les nœuds {crypto} sont hors ligne',
  error_precision: 'Trop de décimales — réduisez la précision',
  error_field_is_required: 'Champ obligatoire',
  error_incorrect_address: 'Adresse de portefeuille {crypto} incorrecte',
  error_incorrect_amount: 'Montant incorrect',
  error_no_address: 'Saisissez l’adresse du portefeuille du destinataire',
  error_no_amount: 'Saisissez le montant à envoyer',
  error_not_enough: 'Jetons insuffisants',
  error_not_enough_krv_fee:
    'L’envoi de {crypto} dans une discussion nécessite des frais de 0.001 KRV',
  error_not_enough_eth_fee: 'ETH insuffisant pour payer les frais de transfert',
  error_pending_transaction:
    'La transaction {crypto} précédente est encore en cours de traitement. Effectuez le nouveau transfert plus tard.',
  error_same_recipient: 'N’envoyez pas de jetons à votre propre adresse',
  error_unknown: 'Erreur inconnue. Connexion faible\u202F?',
  error_no_hash: 'Impossible d’obtenir le hash de la transaction',
  final_amount_label: 'Montant total avec les frais de réseau',
  increase_fee: 'Augmenter les frais',
  max_amount_label: '(max.\u202F: {amount})',
  invalid_qr_code: 'Le code QR ne contient pas d’adresse ou est illisible',
  no_address_text: 'Cet utilisateur n’a pas encore activé son portefeuille {crypto} public',
  no_address_title: 'Le destinataire n’a pas de portefeuille {crypto} public',
  no_address_text_offline:
    'Impossible de récupérer l’adresse du portefeuille {crypto} public de l’utilisateur. Vérifiez votre connexion.',
  no_address_title_offline: 'Problème de connexion',
  legacy_address_text:
    'Cet utilisateur possède un ancien portefeuille {crypto}. Il sera mis à jour automatiquement lorsque l’utilisateur se connectera avec la dernière version de l’application.',
  legacy_address_title: 'Le destinataire possède un ancien portefeuille {crypto}',
  page_title: 'Envoyer des fonds',
  send_button: 'Envoyer',
  to_address_label: 'Adresse du destinataire',
  to_name_label: 'À {name}',
  warning_on_partner_address: {
    warning: 'Avertissement',
    headline: 'Le compte de votre contact est peut-être compromis',
    about:
      'Les utilisateurs peuvent recevoir des transferts de cryptomonnaies directement dans une discussion, car KORVEL enregistre les adresses de leurs portefeuilles sur sa blockchain. L’enregistrement d’une adresse est protégé par la phrase secrète du compte.',
    specifics_many_addresses:
      'Le compte {partner_account}{partner_name} possède plusieurs adresses {crypto} enregistrées\u202F: {manyAddresses}. Votre contact risque de ne jamais recevoir ce transfert.',
    reasons: 'Ce compte est peut-être contrôlé par des escrocs.',
    what_to_do: 'Prévenez immédiatement votre contact.',
    hide_button: 'Compris'
  }
} satisfies SameTree<typeof en>
