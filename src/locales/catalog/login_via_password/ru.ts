/*
 * Russian texts for setting, entering and removing a login password.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * `article` is in the prepositional case to fit the slot after 'в': 'читайте в блоге КОРВЕЛ'. It
 * does not serve as a title by itself.
 */
export default {
  article: 'блоге КОРВЕЛ',
  article_hint: 'Подробнее о паролях читайте в {article}.',
  encoding_data_title: 'Шифрование данных…',
  enter_password: 'Пароль',
  incorrect_password: 'Неверный пароль',
  login_via_password: 'Войти по паролю',
  popup_confirm_text: 'Установить',
  popup_hint: 'Рекомендуется не менее 8 символов…',
  popup_title: 'Установка пароля',
  remove_password: 'Удалить пароль',
  remove_password_hint: 'Или удалите пароль, чтобы входить с секретной фразой',
  user_password_title: 'Пароль',
  user_password_unlock: 'Разблокировать'
} satisfies SameTree<typeof en>
