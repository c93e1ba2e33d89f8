/*
 * Japanese texts for passphrase and QR code login and for new accounts.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  brand_title: 'KORVEL',
  copy_button_tooltip: 'コピー',
  create_address_label: 'または、新しい匿名アドレスを作成：',
  device_unsupported: 'お使いのデバイスには対応していません',
  invalid_passphrase: 'パスフレーズが正しくありません',
  invalid_qr_code: 'QR コードにパスフレーズが含まれていないか、読み取れません',
  language_label: '言語',
  login_button: 'ログイン',
  login_by_qr_code_tooltip: 'QR コードのパスフレーズでログイン',
  new_button: '新規作成',
  new_passphrase_label:
    '新しいアカウントのパスフレーズを<b>保存</b>してください。パスフレーズがあればウォレットとメッセージに完全にアクセスできてしまうため、決して誰にも教えないでください。パスフレーズをなくすと、二度と取り戻せません。',
  password_label: 'パスフレーズ',
  save_button_tooltip: 'パスフレーズをテキストファイルに保存。⚠\uFE0F 漏洩のリスクが高くなります。',
  save_qr_code_to_images: '保存',
  save_qr_code_tooltip: 'パスフレーズを QR コードとして保存。⚠\uFE0F 漏洩のリスクが高くなります。',
  scan_qr_code_button_tooltip: 'パスフレーズの QR コードをカメラでスキャン',
  subheader: '分散型メッセンジャー',
  show_passphrase_tooltip: 'パスフレーズを表示',
  hide_passphrase_tooltip: 'パスフレーズを隠す'
} satisfies SameTree<typeof en>
