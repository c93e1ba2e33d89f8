/*
 * Holds the Arabic texts for transaction lists and details: field labels, status names and the
 * reasons a transaction is reported as inconsistent. The counted address texts pack several plural
 * forms into one string, separated by pipes.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * Both address texts have six forms, against three in English: none, one, two, 3 to 10, 11 to 99,
 * and round hundreds such as 100. The forms for one and two spell the number in words and so have
 * no `{n}`. The order matters, because a form is identified only by its position.
 */
export default {
  addresses:
    'لا عناوين | وعنوان واحد آخر | وعنوانان آخران | و{n} عناوين أخرى | و{n} عنوانًا آخر | و{n} عنوان آخر',
  amount: 'المبلغ',
  currentVal: 'القيمة الحالية',
  valueTimeTxn: 'القيمة وقت المعاملة',
  commission: 'رسوم المعاملة',
  confirmations: 'التأكيدات',
  continueChat: 'متابعة المحادثة',
  date: 'التاريخ',
  explorer: 'فتح في مستكشف الكتل',
  me: 'أنا',
  me_and_addresses:
    'لا عناوين | أنا وعنوان واحد آخر | أنا وعنوانان آخران | أنا و{n} عناوين أخرى | أنا و{n} عنوانًا آخر | أنا و{n} عنوان آخر',
  no_transactions: 'لا توجد معاملات بعد',
  recipient: 'إلى',
  sender: 'من',
  startChat: 'بدء المحادثة',
  status: 'الحالة',
  comment: 'تعليق',
  textData: 'سجل بيانات المعاملة',
  transactions: 'المعاملات',
  txid: 'رقم المعاملة',
  statuses: {
    REJECTED: 'خطأ',
    PENDING: 'غير مؤكدة بعد',
    REGISTERED: 'بانتظار التأكيدات',
    CONFIRMED: 'مؤكدة',
    INVALID: 'غير متسقة',
    UNKNOWN: 'عملة مشفرة غير معروفة'
  },
  statuses_add: {
    instant_send: 'مؤكدة عبر InstantSend (لا تأكيدات على البلوكتشين بعد)',
    krv_registered: 'قبول مبدئي (التأكيد الكامل قيد الانتظار)'
  },
  inconsistent_reasons: {
    unknown: 'فشل التحقق من المعاملة',
    no_recipient_crypto_address: 'عنوان {crypto} الخاص بالمستلم مفقود',
    no_sender_crypto_address: 'عنوان {crypto} الخاص بالمرسل مفقود',
    wrong_tx_hash: 'تجزئة المعاملة غير صالحة — احتمال احتيال',
    wrong_amount: 'المبلغ غير مطابق — احتمال احتيال',
    wrong_timestamp: 'تباين في التوقيت بين الرسالة ومعاملة {crypto}',
    sender_crypto_address_mismatch: 'تغيّر عنوان المرسل — احتمال احتيال',
    recipient_crypto_address_mismatch: 'تغيّر عنوان المستلم — احتمال احتيال'
  }
} satisfies SameTree<typeof en>
