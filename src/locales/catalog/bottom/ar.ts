/*
 * Arabic button labels, checked at compile time against the English file's type.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  wallet_button: 'الحساب',
  chats_button: 'المحادثات',
  settings_button: 'الإعدادات',
  exit_button: 'تسجيل الخروج',
  send_button: 'إرسال الأموال'
} satisfies SameTree<typeof en>
