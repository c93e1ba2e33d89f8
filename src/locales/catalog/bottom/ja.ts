/*
 * Japanese button labels, with keys shared with the English file.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  wallet_button: 'アカウント',
  chats_button: 'チャット',
  settings_button: '設定',
  exit_button: 'ログアウト',
  send_button: '送金'
} satisfies SameTree<typeof en>
