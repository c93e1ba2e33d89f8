/*
 * Gives the Russian wording for the dialog with build details and a forced reload.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * `satisfies` compares the object with the type derived from the English texts but keeps its own
 * inferred type, so a mismatch shows up in type checking, not in the running application.
 */
export default {
  dialog_title: 'KORVEL Messenger',
  about_text:
    'КОРВЕЛ — децентрализованный мессенджер, созданный открытым сообществом независимых разработчиков. Вы можете сами собрать и запустить приложение из исходного кода:',
  info_title: 'Информация об этой сборке:',
  version: 'Версия',
  network: 'Сеть',
  testnet: 'Тестовая сеть',
  branch: 'Ветка',
  commit: 'Коммит',
  author: 'Автор',
  build_date: 'Дата сборки',
  pull_request: 'Пул-реквест',
  close: 'Закрыть',
  cancel: 'Отмена',
  update_button: 'Принудительно обновить',
  updating: 'Обновление…',
  confirm_reload_logged_in: 'Приложение перезагрузится, и вам придётся войти снова. Продолжить?',
  offline_message: 'Вы не в сети. Повторите попытку, когда подключитесь'
} satisfies SameTree<typeof en>
