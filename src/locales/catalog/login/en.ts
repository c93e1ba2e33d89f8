export default {
  brand_title: 'KORVEL',
  copy_button_tooltip: 'Copy',
  create_address_label: 'Or create new anonymous address:',
  device_unsupported: 'Your device is not supported',
  invalid_passphrase: 'Invalid passphrase',
  invalid_qr_code: 'QR code does not contain passphrase or is unrecognizable',
  language_label: 'Language',
  login_button: 'Login',
  login_by_qr_code_tooltip: 'Login with passphrase using QR code',
  new_button: 'Create new',
  new_passphrase_label:
    '<b>Save</b> the passphrase of your new account. Never tell it to anyone: it grants full access to your wallet and messages. A lost passphrase is gone for good.',
  password_label: 'Passphrase',
  save_button_tooltip: 'Save passphrase in a text file. ⚠\uFE0F High risk of leakage.',
  save_qr_code_to_images: 'Save',
  save_qr_code_tooltip: 'Save passphrase as a QR code. ⚠\uFE0F High risk of leakage.',
  scan_qr_code_button_tooltip: 'Scan QR code with passphrase using your camera',
  subheader: 'Decentralized messenger',
  show_passphrase_tooltip: 'Show passphrase',
  hide_passphrase_tooltip: 'Hide passphrase'
}
