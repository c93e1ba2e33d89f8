/*
 * Russian texts for logging in with a passphrase or QR code and for creating and saving a new
 * account.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  brand_title: 'КОРВЕЛ',
  copy_button_tooltip: 'Копировать',
  create_address_label: 'Или создайте новый анонимный адрес:',
  device_unsupported: 'Ваше устройство не поддерживается',
  invalid_passphrase: 'Неверная секретная фраза',
  invalid_qr_code: 'QR-код не содержит секретной фразы или не распознан',
  language_label: 'Язык',
  login_button: 'Войти',
  login_by_qr_code_tooltip: 'Войти с секретной фразой из QR-кода',
  new_button: 'Создать',
  new_passphrase_label:
    '<b>Сохраните</b> секретную фразу нового аккаунта. Никому её не сообщайте: она даёт полный доступ к вашему кошельку и сообщениям. Утерянную секретную фразу восстановить невозможно.',
  password_label: 'Секретная фраза',
  save_button_tooltip: 'Сохранить секретную фразу в текстовый файл. ⚠\uFE0F Высокий риск утечки.',
  save_qr_code_to_images: 'Сохранить',
  save_qr_code_tooltip: 'Сохранить секретную фразу как QR-код. ⚠\uFE0F Высокий риск утечки.',
  scan_qr_code_button_tooltip: 'Отсканировать камерой QR-код с секретной фразой',
  subheader: 'Децентрализованный мессенджер',
  show_passphrase_tooltip: 'Показать секретную фразу',
  hide_passphrase_tooltip: 'Скрыть секретную фразу'
} satisfies SameTree<typeof en>
