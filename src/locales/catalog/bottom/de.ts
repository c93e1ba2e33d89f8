/*
 * German button labels; the English file is imported for its type alone.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  wallet_button: 'Konto',
  chats_button: 'Chats',
  settings_button: 'Einstellungen',
  exit_button: 'Abmelden',
  send_button: 'Geld senden'
} satisfies SameTree<typeof en>
