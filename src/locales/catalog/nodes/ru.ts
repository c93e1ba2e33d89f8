/*
 * Supplies the Russian wording for node states, list tabs and the popup on HTTP nodes. The
 * addresses in the HTML string come from links and are fixed once the module has been evaluated.
 * Checking against the English shape happens at compile time, so this object carries no fallback
 * text of its own.
 */
import { links } from '../links'
import type { SameTree } from '../types'
import type en from './en'

/**
 * "Активен" and "Неактивен" are masculine short forms that agree with "узел". The brand name is
 * written in Cyrillic in the popup, so a search for the Latin spelling finds the keys here but not
 * the text. The unit for milliseconds is translated as well, so code must not compare against the
 * Latin "ms". The browser step ends in "или" and leads into the HTTP app step.
 */
export default {
  popup: {
    http_restriction_title: 'Браузер блокирует HTTP-узлы',
    http_restriction_intro:
      'В целях безопасности браузеры блокируют запросы со страниц HTTPS к адресам HTTP.',
    http_vs_https_title: '🔒 HTTP и HTTPS',
    http_vs_https_http:
      'HTTP не шифруется, поэтому посторонние могут увидеть, к какому узлу обращается приложение.',
    http_vs_https_https: 'HTTPS шифрует трафик и скрывает всё, кроме адреса узла.',
    korvel_encryption_title: '💡 КОРВЕЛ шифрует все сообщения',
    korvel_encryption_text:
      'КОРВЕЛ шифрует сообщения в своём блокчейне одинаково при HTTP и HTTPS. Поэтому его узлами безопасно пользоваться и по HTTP. Ограничение браузера касается только веб-версии приложения. Настольное и мобильное приложения поддерживают оба протокола.',
    how_to_allow_title: 'Чтобы использовать HTTP-узлы:',
    how_to_allow_browser:
      'Разрешите небезопасный контент для этого сайта в настройках браузера или',
    how_to_allow_http_app: 'Откройте HTTP-версию приложения',
    close: 'Закрыть'
  },
  active: 'Активен',
  fastest_title: 'Использовать самый быстрый доступный узел',
  fastest_tooltip: 'Автоматически выбирается узел с наименьшей задержкой',
  label: 'Тип',
  host: 'Хост',
  inactive: 'Неактивен',
  updating: 'Обновление',
  sync: 'Синхронизация',
  ms: 'мс',
  nodeLabelDescription: `Помогите укрепить сеть: <a href="${links.runNodeArticle}" target="_blank">запустите свой узел KRV</a>. Чтобы добавить в список другой узел, нужно <a href="${links.sourceRepository}" target="_blank">развернуть свою копию приложения</a>: политика безопасности контента не разрешает другие узлы.`,
  offline: 'Офлайн',
  coin: 'Монета',
  ping: 'Пинг',
  service: 'Сервис',
  socket: 'Сокет',
  tabs: {
    krv_nodes: 'Узлы KRV',
    coin_nodes: 'Узлы монет',
    service_nodes: 'Сервисы монет',
    ipfs_nodes: 'Узлы IPFS'
  },
  unsupported: 'Не поддерживается',
  unsupported_reason_protocol: 'HTTP не разрешён',
  unsupported_reason_api_version: 'Устаревшая версия API',
  use_socket_connection: 'Использовать сокет-соединение',
  use_socket_connection_tooltip: 'Сообщения приходят мгновенно через соединения WebSocket'
} satisfies SameTree<typeof en>
