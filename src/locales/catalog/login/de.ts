/*
 * German texts for logging in with a passphrase or QR code and for creating and saving a new
 * account.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  brand_title: 'KORVEL',
  copy_button_tooltip: 'Kopieren',
  create_address_label: 'Oder neue anonyme Adresse erstellen:',
  device_unsupported: 'Ihr Gerät wird nicht unterstützt',
  invalid_passphrase: 'Ungültige Passphrase',
  invalid_qr_code: 'Der QR-Code enthält keine Passphrase oder ist nicht lesbar',
  language_label: 'Sprache',
  login_button: 'Anmelden',
  login_by_qr_code_tooltip: 'Mit der Passphrase aus einem QR-Code anmelden',
  new_button: 'Neu erstellen',
  new_passphrase_label:
    '<b>Speichern</b> Sie die Passphrase Ihres neuen Kontos. Verraten Sie sie niemandem, denn sie gewährt vollen Zugriff auf Ihr Wallet und Ihre Nachrichten. Eine verlorene Passphrase ist für immer verloren.',
  password_label: 'Passphrase',
  save_button_tooltip:
    'Passphrase als Textdatei speichern. ⚠\uFE0F Hohes Risiko, dass sie in falsche Hände gerät.',
  save_qr_code_to_images: 'Speichern',
  save_qr_code_tooltip:
    'Passphrase als QR-Code speichern. ⚠\uFE0F Hohes Risiko, dass sie in falsche Hände gerät.',
  scan_qr_code_button_tooltip: 'QR-Code mit der Passphrase per Kamera scannen',
  subheader: 'Dezentraler Messenger',
  show_passphrase_tooltip: 'Passphrase anzeigen',
  hide_passphrase_tooltip: 'Passphrase verbergen'
} satisfies SameTree<typeof en>
