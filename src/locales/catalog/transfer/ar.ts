/*
 * Holds the Arabic texts for sending funds: the amount and address fields, the confirmation
 * prompt, input and network errors, and warnings about the recipient's wallet or account. Some
 * texts embed HTML or named placeholders. Because Arabic runs right to left, several values that
 * must read left to right are wrapped in invisible Unicode direction marks, written as escapes so
 * that they can be seen in the source.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  amount_label: 'المبلغ المراد إرساله',
  amount_percent_10: '10%',
  amount_percent_33: 'الثلث',
  amount_percent_50: 'النصف',
  amount_percent_100: 'إرسال الكل',
  balance: 'الرصيد',
  comments_label: 'تعليق',
  textdata_label: 'رسالة عامة على بلوكتشين {crypto}',
  commission_label: 'رسوم التحويل',
  commission_estimate_label: 'رسوم التحويل التقديرية',
  confirm_approve: 'تأكيد',
  confirm_cancel: 'إلغاء',
  confirm_message:
    'أكّد تحويل <b>\u2066{amount} {crypto}\u2069</b> إلى العنوان <span class="address-in-confirm">\u2066{address}\u2069</span>.',
  confirm_message_with_name:
    'أكّد تحويل <b>\u2066{amount} {crypto}\u2069</b> إلى {name} <span class="a-text-explanation-enlarged">(\u2066{address}\u2069)</span>.',
  confirm_title: 'تأكيد التحويل',
  crypto: 'العملة المشفرة',
  decode_from_camera: 'مسح رمز QR بالكاميرا',
  decode_from_image: 'قراءة رمز QR من صورة',
  error_dust_amount: 'المبلغ ضئيل جدًا — أرسل مزيدًا من التوكنات',
  error_all_nodes_offline: 'جميع عُقد {crypto} غير متصلة',
  error_precision: 'عدد المنازل العشرية كبير جدًا — قلّل الدقة',
  error_field_is_required: 'هذا الحقل مطلوب',
  error_incorrect_address: 'عنوان محفظة {crypto} غير صحيح',
  error_incorrect_amount: 'المبلغ غير صحيح',
  error_no_address: 'أدخل عنوان محفظة المستلم',
  error_no_amount: 'أدخل المبلغ المراد إرساله',
  error_not_enough: 'لا توجد توكنات كافية',
  error_not_enough_krv_fee: 'يتطلب إرسال {crypto} في المحادثة رسومًا قدرها \u20660.001 KRV\u2069',
  error_not_enough_eth_fee: 'لا يوجد ETH كافٍ لدفع رسوم التحويل',
  error_pending_transaction:
    'لا تزال معاملة {crypto} السابقة قيد المعالجة. أجرِ التحويل الجديد لاحقًا.',
  error_same_recipient: 'لا ترسل التوكنات إلى نفسك',
  error_unknown: 'خطأ غير معروف. هل الاتصال ضعيف؟',
  error_no_hash: 'تعذّر الحصول على تجزئة المعاملة',
  final_amount_label: 'المبلغ الإجمالي مع رسوم الشبكة',
  increase_fee: 'زيادة الرسوم',
  max_amount_label: '(الحد الأقصى: {amount})',
  invalid_qr_code: 'رمز QR لا يحتوي على عنوان أو تتعذر قراءته',
  no_address_text: 'لم يفعّل هذا المستخدم محفظة {crypto} العامة بعد',
  no_address_title: 'ليس لدى المستلم محفظة {crypto} عامة',
  no_address_text_offline:
    'تعذّر جلب عنوان محفظة {crypto} العامة لهذا المستخدم. يُرجى التحقق من اتصالك.',
  no_address_title_offline: 'مشكلة في الاتصال',
  legacy_address_text:
    'لدى هذا المستخدم محفظة {crypto} قديمة. ستُحدَّث تلقائيًا عندما يسجّل الدخول بأحدث إصدار من التطبيق.',
  legacy_address_title: 'لدى المستلم محفظة {crypto} قديمة',
  page_title: 'إرسال الأموال',
  send_button: 'إرسال',
  to_address_label: 'إلى العنوان',
  to_name_label: 'إلى {name}',
  warning_on_partner_address: {
    warning: 'تحذير',
    headline: 'قد يكون حساب الطرف الآخر مخترقًا',
    about:
      'يمكن للمستخدمين استلام تحويلات العملات المشفرة مباشرة في المحادثة لأن KORVEL يخزّن عناوين محافظهم على البلوكتشين الخاص به. وحفظ العنوان محميّ بالعبارة السرية للحساب.',
    specifics_many_addresses:
      'لدى الحساب {partner_account}{partner_name} عدة عناوين {crypto} مخزّنة: {manyAddresses}. قد لا يستلم الطرف الآخر هذا التحويل أبدًا.',
    reasons: 'قد يكون هذا الحساب تحت سيطرة محتالين.',
    what_to_do: 'حذّر الطرف الآخر فورًا.',
    hide_button: 'فهمت'
  }
} satisfies SameTree<typeof en>
