/*
 * Russian button labels; the keys must stay untranslated to match the English type.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  wallet_button: 'Аккаунт',
  chats_button: 'Чаты',
  settings_button: 'Настройки',
  exit_button: 'Выйти',
  send_button: 'Отправить средства'
} satisfies SameTree<typeof en>
