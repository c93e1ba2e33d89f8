/*
 * Supplies the Arabic text for the settings page: appearance, language, notifications, sign-in and
 * the export of private keys. Every entry is a fixed string with no placeholders, so nothing has
 * to be passed in to display it. The final check ties the keys to the English object at compile
 * time.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * The underscores, asterisks and backticks in format_messages_tooltip are part of the visible
 * text, as they show the user what to type, so each pair must survive a rewording. Key names such
 * as Enter and Ctrl stay in Latin script. push_denied names a step the user can take, while
 * push_not_supported reports a limit of the browser or device.
 */
export default {
  actions: 'الإجراءات',
  chats_title: 'المحادثات',
  currency_label: 'العملة الرئيسية',
  dark_theme: 'المظهر الداكن',
  delegates_title: 'المندوبون',
  enable_push: 'إشعارات سطح المكتب',
  enable_push_tooltip: 'عرض التنبيهات عبر إشعارات المتصفح أو نظام التشغيل (يتطلب أذونات)',
  enable_sound: 'الصوت',
  enable_sound_tooltip: 'تشغيل صوت عند وصول رسائل جديدة',
  export_keys: {
    button: 'تصدير المفاتيح',
    copy_all: 'نسخ الكل',
    disclaimer:
      'جميع المحافظ المدمجة في KORVEL محمية بعبارتك السرية التي تمنحك وحدك حق الوصول إليها. يمكنك تصدير مفاتيحها الخاصة لاستخدامها في مكان آخر، لكن الحفاظ على أمان هذه المفاتيح يصبح عندئذٍ مسؤوليتك وحدك بالكامل.',
    eth: 'Ethereum وتوكنات ERC-20',
    passphrase: 'العبارة السرية',
    title: 'تصدير المفاتيح الخاصة'
  },
  format_messages: 'تنسيق Markdown',
  format_messages_tooltip: 'استخدم _مائل_، **عريض**، `أحادي المسافة` وغيرها',
  general_title: 'عام',
  idb_not_supported: 'المتصفح لا يدعم IndexedDB أو يعمل في وضع التصفح الخاص',
  language_label: 'اللغة',
  nodes_list: 'العُقد والخدمات',
  notification_title: 'الإشعارات',
  page_title: 'الإعدادات',
  push_denied: 'الإشعارات معطّلة — حدّث أذونات المتصفح',
  push_not_supported: 'الإشعارات غير مدعومة في هذا المتصفح أو الجهاز',
  security_title: 'الأمان',
  send_on_enter: 'الإرسال بمفتاح Enter',
  send_on_enter_tooltip: 'أرسل الرسائل بمفتاح Enter، ولسطر جديد اضغط Ctrl+Enter',
  stay_logged_in: 'إبقاء تسجيل الدخول',
  stay_logged_in_tooltip:
    'عيّن كلمة مرور للتطبيق للوصول السريع. كلمة المرور القوية تُبقي رسائلك وعبارتك السرية مشفّرة بأمان.',
  use_full_date: 'إظهار التواريخ كاملة دائمًا',
  use_full_date_tooltip: 'يعرض التواريخ بصيغة 2021-01-17 بدلًا من عبارات نسبية مثل «أمس» أو «اليوم»',
  vote_for_delegates_button: 'التصويت للمندوبين',
  wallets_list: 'قائمة المحافظ',
  dev_screens: 'شاشات المطوّر'
} satisfies SameTree<typeof en>
