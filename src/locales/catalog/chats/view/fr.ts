import type { ViewTexts } from '../parts'

export default {
  attach_file: 'Envoyer un fichier',
  attach_image: 'Envoyer des photos ou vidéos',
  attached: 'Pièce jointe',
  date_today: 'Aujourd’hui',
  date_tomorrow: 'Demain',
  date_yesterday: 'Hier',
  download: 'Télécharger',
  emoji: 'Émojis',
  file: '0 fichier | 1 fichier | {n} fichiers | {n} fichiers',
  file_loading_error: 'Impossible de charger le fichier',
  file_not_found: 'Fichier introuvable',
  files: 'fichier(s)',
  image_counter: '{current} sur {total}',
  image_loading_error: 'Impossible de charger le média',
  incorrect_address: 'Adresse KRV incorrecte',
  invalid_message: 'Message invalide',
  mark_all_read: 'Tout marquer comme lu',
  max_file_size: 'Taille maximale des fichiers\u202F: 250\u202FMo',
  max_files: 'Vous ne pouvez pas envoyer plus de {count} fichiers',
  me: 'Moi',
  message: 'Message',
  message_not_found: 'Message introuvable',
  message_not_sent_status: 'Message non envoyé',
  message_rejected: 'Message rejeté',
  my_qr_code: 'Mon code QR',
  new_chat: 'Nouvelle discussion',
  no_connection: 'Pas de connexion Internet',
  no_money: 'Jetons insuffisants. Obtenez des KRV gratuits',
  no_public_key: 'Cette adresse n’est pas encore active. Impossible de démarrer une discussion',
  ok: 'OK',
  partner_info: 'Infos du contact',
  partner_name: 'Nom du contact',
  partner_reacted: 'A réagi',
  partner_removed_reaction: 'A retiré sa réaction',
  public_key_mismatch:
    'Le nœud a renvoyé une clé publique qui ne correspond pas à cette adresse. Le message n’a pas été envoyé. Essayez un autre nœud.',
  received_label: 'Reçu',
  recipient: 'Adresse du contact',
  recipient_tooltip: 'Adresse KRV du contact, par exemple U1234567890987654321, ou lien de partage',
  retry_message: 'Échec de l’envoi\u202F: connexion faible',
  scroll_to_bottom: 'Aller aux derniers messages',
  send_button: 'Envoyer',
  send_crypto: 'Envoyer des {crypto}',
  sent_label: 'Envoyé',
  show_my_qr_code: 'Afficher mon code QR',
  start_chat: 'Démarrer la discussion',
  title: 'Discussions',
  too_long: 'Le message est trop long',
  transaction_statuses: {
    CONFIRMED: 'Confirmée dans la blockchain',
    REGISTERED: 'Transmise au nœud',
    INVALID:
      'Informations incohérentes. Vérifiez attentivement la transaction dans l’explorateur de blocs.',
    PENDING: 'Pas encore confirmée. Mise à jour…',
    REJECTED:
      'Impossible d’obtenir les informations de la transaction. Elle a peut-être été annulée ou refusée. Vérifiez la transaction dans l’explorateur de blocs.',
    UNKNOWN: 'Cryptomonnaie non prise en charge'
  },
  type_a_message: 'Saisissez un message',
  unable_to_retrieve_no_public_key:
    '`Impossible de déchiffrer le message\u202F: la clé publique du contact est manquante`',
  unsupported_transaction_type:
    'Ce type de transaction n’est pas pris en charge. Veuillez installer la dernière version de l’application.',
  you: 'Vous',
  you_reacted: 'Réaction',
  you_removed_reaction: 'Réaction retirée',
  chat_actions: {
    reply: 'Répondre',
    retry: 'Réessayer',
    copy: 'Copier'
  },
  pull_down_actions: {
    update_balances: 'Actualiser les soldes'
  },
  nodes_offline_dialog: {
    title: 'Aucun nœud {coin} actif',
    text: 'Impossible de récupérer les nouveaux messages — aucun nœud actif de la blockchain {coin}. Comme vous en avez désactivé certains, vérifiez la liste des nœuds.',
    open_nodes_button: 'Vérifier la liste des nœuds {coin}'
  }
} satisfies ViewTexts
