/*
 * Chinese texts for passphrase and QR code login and for new accounts.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  brand_title: 'KORVEL',
  copy_button_tooltip: '复制',
  create_address_label: '或创建新的匿名地址：',
  device_unsupported: '您的设备不受支持',
  invalid_passphrase: '助记词无效',
  invalid_qr_code: '二维码中没有助记词，或无法识别',
  language_label: '语言',
  login_button: '登录',
  login_by_qr_code_tooltip: '使用二维码中的助记词登录',
  new_button: '新建',
  new_passphrase_label:
    '请<b>保存</b>新账户的助记词。切勿告诉任何人：持有它即可完全访问您的钱包和消息。助记词一旦丢失，将永远无法找回。',
  password_label: '助记词',
  save_button_tooltip: '将助记词保存为文本文件。⚠\uFE0F 泄露风险很高。',
  save_qr_code_to_images: '保存',
  save_qr_code_tooltip: '将助记词保存为二维码。⚠\uFE0F 泄露风险很高。',
  scan_qr_code_button_tooltip: '用摄像头扫描含有助记词的二维码',
  subheader: '去中心化通讯应用',
  show_passphrase_tooltip: '显示助记词',
  hide_passphrase_tooltip: '隐藏助记词'
} satisfies SameTree<typeof en>
