/*
 * Japanese texts for setting, entering and removing a login password.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * The spaces around `{article}` set off the blog's name, which begins in Latin letters, from the
 * Japanese text.
 */
export default {
  article: 'KORVEL ブログ',
  article_hint: 'パスワードについて詳しくは {article} をご覧ください。',
  encoding_data_title: 'データを暗号化しています…',
  enter_password: 'パスワード',
  incorrect_password: 'パスワードが正しくありません',
  login_via_password: 'パスワードでログイン',
  popup_confirm_text: '設定',
  popup_hint: '8 文字以上をおすすめします…',
  popup_title: 'パスワードを設定',
  remove_password: 'パスワードを削除',
  remove_password_hint: 'パスワードを削除して、パスフレーズでログインすることもできます',
  user_password_title: 'パスワード',
  user_password_unlock: 'ロック解除'
} satisfies SameTree<typeof en>
