/*
 * French button labels; a key added in English is needed here too.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  wallet_button: 'Compte',
  chats_button: 'Discussions',
  settings_button: 'Paramètres',
  exit_button: 'Déconnexion',
  send_button: 'Envoyer des fonds'
} satisfies SameTree<typeof en>
