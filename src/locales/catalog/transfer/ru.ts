/*
 * Supplies the Russian texts for sending funds, including errors, wallet notices and the nested
 * partner warning. The type check covers the keys only, so placeholders, HTML tags and class names
 * have to be kept by hand when a sentence is reworded. The user is addressed with the polite
 * plural, as in Подтвердите and Проверьте, while buttons use infinitives or nouns. The product
 * name is written in Cyrillic, КОРВЕЛ, in the about text.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * amount_percent_10 is on the Russian list in SAME_AS_ENGLISH, so it must equal the English text;
 * adding a verb to it means taking transfer.amount_percent_10 off that list as well. Inserted
 * values cannot be declined, so a Russian noun next to them carries the case: получателю {name}
 * puts the dative on the noun, and кошелька {crypto} the genitive, leaving the name and the coin
 * unchanged. Keep such a noun when rewording, or the sentence may need an ending the value does
 * not have. The fee of 0.001 KRV is fixed text.
 */
export default {
  amount_label: 'Сумма к отправке',
  amount_percent_10: '10%',
  amount_percent_33: 'Треть',
  amount_percent_50: 'Половина',
  amount_percent_100: 'Отправить всё',
  balance: 'Баланс',
  comments_label: 'Комментарий',
  textdata_label: 'Публичное сообщение в блокчейне {crypto}',
  commission_label: 'Комиссия за перевод',
  commission_estimate_label: 'Примерная комиссия за перевод',
  confirm_approve: 'Подтвердить',
  confirm_cancel: 'Отмена',
  confirm_message:
    'Подтвердите перевод <b>{amount} {crypto}</b> на адрес <span class="address-in-confirm">{address}</span>.',
  confirm_message_with_name:
    'Подтвердите перевод <b>{amount} {crypto}</b> получателю {name} <span class="a-text-explanation-enlarged">({address})</span>.',
  confirm_title: 'Подтверждение перевода',
  crypto: 'Криптовалюта',
  decode_from_camera: 'Сканировать QR-код камерой',
  decode_from_image: 'Прочитать QR-код с изображения',
  error_dust_amount: 'Слишком малая сумма — отправьте больше токенов',
  error_all_nodes_offline: 'Все узлы {crypto} недоступны',
  error_precision: 'Слишком много знаков после запятой — уменьшите точность',
  error_field_is_required: 'Обязательное поле',
  error_incorrect_address: 'Неверный адрес кошелька {crypto}',
  error_incorrect_amount: 'Неверная сумма',
  error_no_address: 'Введите адрес кошелька получателя',
  error_no_amount: 'Введите сумму для отправки',
  error_not_enough: 'Недостаточно токенов',
  error_not_enough_krv_fee: 'Для отправки {crypto} в чате нужна комиссия 0.001 KRV',
  error_not_enough_eth_fee: 'Недостаточно ETH для оплаты комиссии за перевод',
  error_pending_transaction:
    'Предыдущая транзакция {crypto} ещё обрабатывается. Выполните новый перевод позже.',
  error_same_recipient: 'Нельзя отправлять токены самому себе',
  error_unknown: 'Неизвестная ошибка. Слабое соединение?',
  error_no_hash: 'Не удалось получить хеш транзакции',
  final_amount_label: 'Итого с комиссией сети',
  increase_fee: 'Повысить комиссию',
  max_amount_label: '(макс.: {amount})',
  invalid_qr_code: 'QR-код не содержит адреса или не распознан',
  no_address_text: 'Этот пользователь ещё не активировал публичный кошелёк {crypto}',
  no_address_title: 'У получателя нет публичного кошелька {crypto}',
  no_address_text_offline:
    'Не удалось получить адрес публичного кошелька {crypto} этого пользователя. Проверьте подключение.',
  no_address_title_offline: 'Проблема с подключением',
  legacy_address_text:
    'У этого пользователя устаревший кошелёк {crypto}. Он обновится автоматически, когда пользователь войдёт в последнюю версию приложения.',
  legacy_address_title: 'У получателя устаревший кошелёк {crypto}',
  page_title: 'Отправка средств',
  send_button: 'Отправить',
  to_address_label: 'Адрес получателя',
  to_name_label: 'Получатель: {name}',
  warning_on_partner_address: {
    warning: 'Внимание',
    headline: 'Аккаунт собеседника может быть взломан',
    about:
      'Пользователи могут принимать криптопереводы прямо в чате, потому что КОРВЕЛ хранит адреса их кошельков в своём блокчейне. Сохранение адреса защищено секретной фразой аккаунта.',
    specifics_many_addresses:
      'У аккаунта {partner_account}{partner_name} сохранено несколько адресов {crypto}: {manyAddresses}. Этот перевод может так и не дойти до собеседника.',
    reasons: 'Этот аккаунт может находиться под контролем мошенников.',
    what_to_do: 'Немедленно предупредите собеседника.',
    hide_button: 'Понятно'
  }
} satisfies SameTree<typeof en>
