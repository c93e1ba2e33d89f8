/*
 * Arabic texts for setting, entering and removing a login password.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * `article` is worded to fit the `{article}` slot of `article_hint`, after the word for 'in';
 * reword the two together.
 */
export default {
  article: 'مدونة KORVEL',
  article_hint: 'تعرّف على كلمات المرور في {article}.',
  encoding_data_title: 'جارٍ تشفير البيانات…',
  enter_password: 'كلمة المرور',
  incorrect_password: 'كلمة المرور غير صحيحة',
  login_via_password: 'تسجيل الدخول بكلمة المرور',
  popup_confirm_text: 'تعيين',
  popup_hint: 'يُنصح بـ 8 أحرف أو أكثر…',
  popup_title: 'تعيين كلمة المرور',
  remove_password: 'إزالة كلمة المرور',
  remove_password_hint: 'أو أزل كلمة المرور لتسجيل الدخول بالعبارة السرية',
  user_password_title: 'كلمة المرور',
  user_password_unlock: 'فتح القفل'
} satisfies SameTree<typeof en>
