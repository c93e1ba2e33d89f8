/*
 * Holds the Russian texts of the settings page: general choices, notifications, security and the
 * export of private keys. The nested key-export group mirrors the English nesting, and the closing
 * type check ties the two trees together at compile time. Nothing here runs beyond building the
 * object.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * `satisfies` checks the object while leaving its own inferred type in place. The English values
 * are inferred as plain `string`, so the compiler cannot notice a changed meaning or a lost
 * Markdown marker. The term for the passphrase occurs in the export label, the disclaimer and the
 * stay-logged-in tooltip, so a change of term has to reach all three places.
 */
export default {
  actions: 'Действия',
  chats_title: 'Чаты',
  currency_label: 'Основная валюта',
  dark_theme: 'Тёмная тема',
  delegates_title: 'Делегаты',
  enable_push: 'Уведомления на рабочем столе',
  enable_push_tooltip: 'Показывать оповещения через уведомления браузера или ОС (нужно разрешение)',
  enable_sound: 'Звук',
  enable_sound_tooltip: 'Воспроизводить звук при новых сообщениях',
  export_keys: {
    button: 'Экспортировать ключи',
    copy_all: 'Копировать все',
    disclaimer:
      'Все встроенные кошельки защищены вашей секретной фразой, которая даёт доступ к ним только вам. Вы можете экспортировать их закрытые ключи, чтобы пользоваться ими в другом месте, но тогда за сохранность этих ключей отвечаете только вы.',
    eth: 'Ethereum и токены ERC-20',
    passphrase: 'Секретная фраза',
    title: 'Экспорт закрытых ключей'
  },
  format_messages: 'Форматирование Markdown',
  format_messages_tooltip: 'Используйте _курсив_, **жирный**, `моноширинный` и не только',
  general_title: 'Общие',
  idb_not_supported: 'Браузер не поддерживает IndexedDB или открыт в приватном режиме',
  language_label: 'Язык',
  nodes_list: 'Узлы и сервисы',
  notification_title: 'Уведомления',
  page_title: 'Настройки',
  push_denied: 'Уведомления отключены — измените разрешения браузера',
  push_not_supported: 'Уведомления не поддерживаются этим браузером или устройством',
  security_title: 'Безопасность',
  send_on_enter: 'Отправка по Enter',
  send_on_enter_tooltip: 'Отправлять сообщения клавишей Enter, новая строка — Ctrl+Enter',
  stay_logged_in: 'Оставаться в системе',
  stay_logged_in_tooltip:
    'Задайте пароль приложения для быстрого входа. С надёжным паролем ваши сообщения и секретная фраза хранятся в зашифрованном виде.',
  use_full_date: 'Всегда показывать полную дату',
  use_full_date_tooltip: 'Даты показываются в виде 2021-01-17, а не «Вчера» или «Сегодня»',
  vote_for_delegates_button: 'Голосовать за делегатов',
  wallets_list: 'Список кошельков',
  dev_screens: 'Экраны разработчика'
} satisfies SameTree<typeof en>
