/*
 * Holds the Russian transaction texts, covering field labels, status names and explanations of
 * inconsistent transactions. It follows the English key tree, but its counted texts have their own
 * number of plural forms, which the type check cannot see because they live inside a string.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * Address texts have four forms, one more than English. After the first come those for 1 (адрес),
 * 3 (адреса) and 5 (адресов). Russian goes by the last digits, so 21 takes the same form as 1
 * while 11 goes with 5; choosing a form by the English rule would give wrong endings.
 */
export default {
  addresses: ' и ещё {n} адресов | и ещё {n} адрес | и ещё {n} адреса | и ещё {n} адресов',
  amount: 'Сумма',
  currentVal: 'Текущая стоимость',
  valueTimeTxn: 'Стоимость на момент транзакции',
  commission: 'Комиссия за транзакцию',
  confirmations: 'Подтверждения',
  continueChat: 'Продолжить чат',
  date: 'Дата',
  explorer: 'Открыть в обозревателе блоков',
  me: 'Я',
  me_and_addresses:
    'Я и ещё {n} адресов | Я и ещё {n} адрес | Я и ещё {n} адреса | Я и ещё {n} адресов',
  no_transactions: 'Транзакций пока нет',
  recipient: 'Кому',
  sender: 'От кого',
  startChat: 'Начать чат',
  status: 'Статус',
  comment: 'Комментарий',
  textData: 'Данные в транзакции',
  transactions: 'Транзакции',
  txid: 'Транзакция №',
  statuses: {
    REJECTED: 'Ошибка',
    PENDING: 'В ожидании',
    REGISTERED: 'Ожидает подтверждений',
    CONFIRMED: 'Подтверждена',
    INVALID: 'Несоответствие',
    UNKNOWN: 'Неизвестная криптовалюта'
  },
  statuses_add: {
    instant_send: 'Подтверждена через InstantSend (пока 0 подтверждений в блокчейне)',
    krv_registered: 'Предварительно принята (ожидается полное подтверждение)'
  },
  inconsistent_reasons: {
    unknown: 'Не удалось проверить транзакцию',
    no_recipient_crypto_address: 'Нет адреса {crypto} получателя',
    no_sender_crypto_address: 'Нет адреса {crypto} отправителя',
    wrong_tx_hash: 'Неверный хеш транзакции — возможно, мошенничество',
    wrong_amount: 'Сумма не совпадает — возможно, мошенничество',
    wrong_timestamp: 'Время сообщения и транзакции {crypto} не совпадает',
    sender_crypto_address_mismatch: 'Адрес отправителя изменён — возможно, мошенничество',
    recipient_crypto_address_mismatch: 'Адрес получателя изменён — возможно, мошенничество'
  }
} satisfies SameTree<typeof en>
