/*
 * Chinese texts for setting, entering and removing a login password.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * `article` fits between 在 and 中 in the hint, which supplies the spaces around it.
 */
export default {
  article: 'KORVEL 博客',
  article_hint: '在 {article} 中了解有关密码的更多信息。',
  encoding_data_title: '正在加密数据…',
  enter_password: '密码',
  incorrect_password: '密码错误',
  login_via_password: '使用密码登录',
  popup_confirm_text: '设置',
  popup_hint: '建议使用 8 个以上字符…',
  popup_title: '设置密码',
  remove_password: '移除密码',
  remove_password_hint: '或移除密码，改用助记词登录',
  user_password_title: '密码',
  user_password_unlock: '解锁'
} satisfies SameTree<typeof en>
