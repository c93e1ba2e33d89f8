/*
 * Carries the Arabic texts of the chat list, the chat view, attachments and transfers, the group
 * that is left once the names in BUILT_IN_NAMES are taken out. joinChatTexts looks up those names
 * in the other group, so a placeholder or virtual text added here would never reach the chats
 * entry.
 */
import type { ViewTexts } from '../parts'

/**
 * The pieces of file, split by |, follow the six Arabic plural categories in the order zero, one,
 * two, few, many, other: 3 is few, 11 is many and 100 is other, each with its own noun form. Names
 * in braces such as {coin}, {count} and {total} are filled in by name and must stay spelled as in
 * English. The backticks inside unable_to_retrieve_no_public_key are part of the text: they render
 * it as a code span, which greetings.spec.ts counts.
 */
export default {
  attach_file: 'إرسال ملف',
  attach_image: 'إرسال وسائط',
  attached: 'مرفق',
  date_today: 'اليوم',
  date_tomorrow: 'غدًا',
  date_yesterday: 'أمس',
  download: 'تنزيل',
  emoji: 'الرموز التعبيرية',
  file: 'لا ملفات | ملف واحد | ملفان | {n} ملفات | {n} ملفًا | {n} ملف',
  file_loading_error: 'تعذّر تحميل الملف',
  file_not_found: 'لم يتم العثور على الملف',
  files: 'ملف(ات)',
  image_counter: '{current} من {total}',
  image_loading_error: 'تعذّر تحميل الوسائط',
  incorrect_address: 'عنوان KRV غير صحيح',
  invalid_message: 'رسالة غير صالحة',
  mark_all_read: 'تعليم الكل كمقروء',
  max_file_size: 'الحد الأقصى لحجم الملف: 250 ميغابايت',
  max_files: 'لا يمكن رفع أكثر من {count} ملفات',
  me: 'أنا',
  message: 'رسالة',
  message_not_found: 'لم يتم العثور على الرسالة',
  message_not_sent_status: 'لم تُرسَل الرسالة',
  message_rejected: 'رُفضت الرسالة',
  my_qr_code: 'رمز QR الخاص بي',
  new_chat: 'محادثة جديدة',
  no_connection: 'لا يوجد اتصال بالإنترنت',
  no_money: 'لا توجد توكنات كافية. احصل على KRV مجانًا',
  no_public_key: 'هذا العنوان غير مفعّل بعد. لا يمكن بدء محادثة',
  ok: 'حسنًا',
  partner_info: 'معلومات الطرف الآخر',
  partner_name: 'اسم الطرف الآخر',
  partner_reacted: 'تفاعل',
  partner_removed_reaction: 'أزال التفاعل',
  public_key_mismatch:
    'أعادت العقدة مفتاحًا عامًا لا يطابق هذا العنوان. لم تُرسَل الرسالة. جرّب عقدة أخرى.',
  received_label: 'مُستلَم',
  recipient: 'عنوان الطرف الآخر',
  recipient_tooltip: 'عنوان KRV للطرف الآخر مثل U1234567890987654321 أو رابط المشاركة',
  retry_message: 'تعذّر الإرسال: الاتصال ضعيف',
  scroll_to_bottom: 'الانتقال إلى أحدث الرسائل',
  send_button: 'إرسال',
  send_crypto: 'إرسال {crypto}',
  sent_label: 'مُرسَل',
  show_my_qr_code: 'إظهار رمز QR الخاص بي',
  start_chat: 'بدء المحادثة',
  title: 'المحادثات',
  too_long: 'الرسالة طويلة جدًا',
  transaction_statuses: {
    CONFIRMED: 'مؤكدة على البلوكتشين',
    REGISTERED: 'وصلت إلى العقدة',
    INVALID: 'معلومات غير متسقة. تحقق من المعاملة بعناية في مستكشف البلوكتشين.',
    PENDING: 'لم تُؤكَّد بعد. جارٍ التحديث…',
    REJECTED:
      'تعذّر جلب معلومات المعاملة. ربما أُلغيت أو لم تُقبَل. تحقق من المعاملة في مستكشف البلوكتشين.',
    UNKNOWN: 'العملة المشفرة غير مدعومة'
  },
  type_a_message: 'اكتب رسالة',
  unable_to_retrieve_no_public_key: '`تعذّر فك تشفير الرسالة: المفتاح العام للطرف الآخر مفقود`',
  unsupported_transaction_type:
    'نوع المعاملة هذا غير مدعوم. يُرجى التحديث إلى أحدث إصدار من التطبيق.',
  you: 'أنت',
  you_reacted: 'تفاعلت',
  you_removed_reaction: 'أزلت التفاعل',
  chat_actions: {
    reply: 'رد',
    retry: 'إعادة المحاولة',
    copy: 'نسخ'
  },
  pull_down_actions: {
    update_balances: 'تحديث الأرصدة'
  },
  nodes_offline_dialog: {
    title: 'لا توجد عُقد {coin} نشطة',
    text: 'تعذّر طلب رسائل جديدة — لا توجد عُقد بلوكتشين {coin} نشطة. بما أنك عطّلت بعضها، ننصحك بمراجعة قائمة العُقد.',
    open_nodes_button: 'مراجعة قائمة عُقد {coin}'
  }
} satisfies ViewTexts
