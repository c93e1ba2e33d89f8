import type { ViewTexts } from '../parts'

export default {
  attach_file: 'Отправить файл',
  attach_image: 'Отправить медиа',
  attached: 'Вложение',
  date_today: 'Сегодня',
  date_tomorrow: 'Завтра',
  date_yesterday: 'Вчера',
  download: 'Скачать',
  emoji: 'Эмодзи',
  file: '0 файлов | {n} файл | {n} файла | {n} файлов',
  file_loading_error: 'Не удалось загрузить файл',
  file_not_found: 'Файл не найден',
  files: 'файл(ы)',
  image_counter: '{current} из {total}',
  image_loading_error: 'Не удалось загрузить медиафайл',
  incorrect_address: 'Неверный адрес KRV',
  invalid_message: 'Некорректное сообщение',
  mark_all_read: 'Отметить все как прочитанные',
  max_file_size: 'Максимальный размер файла: 250 МБ',
  max_files: 'Можно загрузить не более {count} файлов',
  me: 'Я',
  message: 'Сообщение',
  message_not_found: 'Сообщение не найдено',
  message_not_sent_status: 'Сообщение не отправлено',
  message_rejected: 'Сообщение отклонено',
  my_qr_code: 'Мой QR-код',
  new_chat: 'Новый чат',
  no_connection: 'Нет подключения к интернету',
  no_money: 'Недостаточно токенов. Получите бесплатные KRV',
  no_public_key: 'Этот адрес ещё не активирован. Начать чат невозможно',
  ok: 'OK',
  partner_info: 'О собеседнике',
  partner_name: 'Имя собеседника',
  partner_reacted: 'Реакция',
  partner_removed_reaction: 'Реакция удалена',
  public_key_mismatch:
    'Узел вернул открытый ключ, который не соответствует этому адресу. Сообщение не отправлено. Попробуйте другой узел.',
  received_label: 'Получено',
  recipient: 'Адрес собеседника',
  recipient_tooltip: 'Адрес KRV собеседника (например, U1234567890987654321) или ссылка на него',
  retry_message: 'Не удалось отправить: слабое соединение',
  scroll_to_bottom: 'К последним сообщениям',
  send_button: 'Отправить',
  send_crypto: 'Отправить {crypto}',
  sent_label: 'Отправлено',
  show_my_qr_code: 'Показать мой QR-код',
  start_chat: 'Начать чат',
  title: 'Чаты',
  too_long: 'Сообщение слишком длинное',
  transaction_statuses: {
    CONFIRMED: 'Подтверждена в блокчейне',
    REGISTERED: 'Доставлена на узел',
    INVALID: 'Несоответствие данных. Внимательно проверьте транзакцию в обозревателе блокчейна.',
    PENDING: 'В ожидании подтверждения. Обновление…',
    REJECTED:
      'Не удалось получить данные транзакции. Возможно, она отменена или не принята. Проверьте транзакцию в обозревателе блокчейна.',
    UNKNOWN: 'Криптовалюта не поддерживается'
  },
  type_a_message: 'Введите сообщение',
  unable_to_retrieve_no_public_key:
    '`Не удалось расшифровать сообщение: нет открытого ключа собеседника`',
  unsupported_transaction_type:
    'Этот тип транзакции не поддерживается. Обновите приложение до последней версии.',
  you: 'Вы',
  you_reacted: 'Реакция',
  you_removed_reaction: 'Реакция удалена',
  chat_actions: {
    reply: 'Ответить',
    retry: 'Повторить',
    copy: 'Копировать'
  },
  pull_down_actions: {
    update_balances: 'Обновить балансы'
  },
  nodes_offline_dialog: {
    title: 'Нет активных узлов {coin}',
    text: 'Не удаётся запросить новые сообщения — нет активных узлов блокчейна {coin}. Вы отключили некоторые из них, поэтому стоит проверить список узлов.',
    open_nodes_button: 'Проверить список узлов {coin}'
  }
} satisfies ViewTexts
