/*
 * Arabic texts for logging in with a passphrase or QR code and for creating and saving a new
 * account.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  brand_title: 'KORVEL',
  copy_button_tooltip: 'نسخ',
  create_address_label: 'أو أنشئ عنوانًا جديدًا مجهول الهوية:',
  device_unsupported: 'جهازك غير مدعوم',
  invalid_passphrase: 'العبارة السرية غير صحيحة',
  invalid_qr_code: 'رمز QR لا يحتوي على عبارة سرية أو تتعذر قراءته',
  language_label: 'اللغة',
  login_button: 'تسجيل الدخول',
  login_by_qr_code_tooltip: 'تسجيل الدخول بالعبارة السرية من رمز QR',
  new_button: 'إنشاء جديد',
  new_passphrase_label:
    '<b>احفظ</b> العبارة السرية لحسابك الجديد. لا تُطلع عليها أحدًا أبدًا: فهي تمنح وصولًا كاملًا إلى محفظتك ورسائلك. العبارة السرية المفقودة لا يمكن استعادتها أبدًا.',
  password_label: 'العبارة السرية',
  save_button_tooltip: 'حفظ العبارة السرية في ملف نصي. ⚠\uFE0F خطر التسريب مرتفع.',
  save_qr_code_to_images: 'حفظ',
  save_qr_code_tooltip: 'حفظ العبارة السرية كرمز QR. ⚠\uFE0F خطر التسريب مرتفع.',
  scan_qr_code_button_tooltip: 'مسح رمز QR الذي يحمل العبارة السرية بالكاميرا',
  subheader: 'تطبيق مراسلة لامركزي',
  show_passphrase_tooltip: 'إظهار العبارة السرية',
  hide_passphrase_tooltip: 'إخفاء العبارة السرية'
} satisfies SameTree<typeof en>
