/*
 * Chinese button labels, type-checked against the English file.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  wallet_button: '账户',
  chats_button: '聊天',
  settings_button: '设置',
  exit_button: '退出登录',
  send_button: '转账'
} satisfies SameTree<typeof en>
