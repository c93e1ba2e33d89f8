/*
 * Supplies the French text for the settings page, including the warning shown with the export of
 * private keys. The strings take no parameters and contain no HTML. Since both imports are erased
 * on compilation, the module loads on its own, and its keys are compared with the English shape
 * beforehand.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  actions: 'Actions',
  chats_title: 'Discussions',
  currency_label: 'Devise principale',
  dark_theme: 'Thème sombre',
  delegates_title: 'Délégués',
  enable_push: 'Notifications de bureau',
  enable_push_tooltip:
    'Afficher des alertes via les notifications du navigateur ou du système (autorisation requise)',
  enable_sound: 'Son',
  enable_sound_tooltip: 'Émettre un son à l’arrivée de nouveaux messages',
  export_keys: {
    button: 'Exporter les clés',
    copy_all: 'Tout copier',
    disclaimer:
      'Tous les portefeuilles intégrés à KORVEL sont protégés par votre phrase secrète, qui vous en donne l’accès exclusif. Vous pouvez exporter leurs clés privées pour les utiliser ailleurs, mais la protection de ces clés relève alors entièrement de votre responsabilité.',
    eth: 'Ethereum et jetons ERC-20',
    passphrase: 'Phrase secrète',
    title: 'Exporter les clés privées'
  },
  format_messages: 'Mise en forme Markdown',
  format_messages_tooltip: 'Utilisez _italique_, **gras**, `chasse fixe` et plus encore',
  general_title: 'Général',
  idb_not_supported:
    'Le navigateur ne prend pas en charge IndexedDB ou est en mode de navigation privée',
  language_label: 'Langue',
  nodes_list: 'Nœuds et services',
  notification_title: 'Notifications',
  page_title: 'Paramètres',
  push_denied: 'Notifications désactivées — modifiez les autorisations du navigateur',
  push_not_supported: 'Notifications non prises en charge par ce navigateur ou cet appareil',
  security_title: 'Sécurité',
  send_on_enter: 'Envoyer avec Entrée',
  send_on_enter_tooltip:
    'Envoyer les messages avec la touche Entrée, nouvelle ligne avec Ctrl+Entrée',
  stay_logged_in: 'Rester connecté',
  stay_logged_in_tooltip:
    'Définissez un mot de passe d’application pour un accès rapide. Un mot de passe robuste garde vos messages et votre phrase secrète chiffrés en toute sécurité.',
  use_full_date: 'Toujours afficher la date complète',
  use_full_date_tooltip:
    'Affiche les dates sous la forme 2021-01-17 au lieu de termes relatifs comme «\u202FHier\u202F» ou «\u202FAujourd’hui\u202F»',
  vote_for_delegates_button: 'Voter pour des délégués',
  wallets_list: 'Liste des portefeuilles',
  dev_screens: 'Écrans de développement'
} satisfies SameTree<typeof en>
