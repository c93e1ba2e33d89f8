/*
 * Gives the French wording for a dialog that shows details of the running build and offers a
 * forced reload, with its confirmation question and offline notice.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  dialog_title: 'KORVEL Messenger',
  about_text:
    'KORVEL est une messagerie décentralisée créée par une communauté ouverte de développeurs indépendants. Vous pouvez compiler et exécuter l’application vous-même à partir de son code source\u202F:',
  info_title: 'Informations sur cette compilation\u202F:',
  version: 'Version',
  network: 'Réseau',
  testnet: 'Testnet',
  branch: 'Branche',
  commit: 'Commit',
  author: 'Auteur',
  build_date: 'Date de compilation',
  pull_request: 'Pull Request',
  close: 'Fermer',
  cancel: 'Annuler',
  update_button: 'Forcer le rechargement',
  updating: 'Rechargement…',
  confirm_reload_logged_in:
    'L’application va se recharger et vous devrez vous reconnecter. Continuer\u202F?',
  offline_message: 'Vous êtes hors ligne. Réessayez une fois la connexion rétablie'
} satisfies SameTree<typeof en>
