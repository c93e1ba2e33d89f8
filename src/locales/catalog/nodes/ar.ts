/*
 * Supplies the Arabic text for a node list and for a popup on why browsers block HTTP nodes. The
 * links import stays at runtime because its addresses are built into one string while the module
 * loads; the two type imports are erased. The result is checked against a type derived from the
 * English text.
 */
import { links } from '../links'
import type { SameTree } from '../types'
import type en from './en'

/**
 * The adjectives for active, inactive, offline and unsupported are feminine, like the Arabic word
 * for node. nodeLabelDescription holds anchor tags, so it must be rendered as HTML or users see
 * the raw tags. Arabic runs right to left, so an editor may show those tags out of order; move
 * each as a whole unit.
 */
export default {
  popup: {
    http_restriction_title: 'المتصفح يحظر عُقد HTTP',
    http_restriction_intro:
      'لدواعٍ أمنية، تحظر المتصفحات الطلبات المرسلة من صفحات HTTPS إلى نقاط نهاية HTTP.',
    http_vs_https_title: '🔒 HTTP مقابل HTTPS',
    http_vs_https_http: 'اتصال HTTP غير مشفّر، لذا قد يرى المراقبون العقدة التي يستخدمها التطبيق.',
    http_vs_https_https: 'يشفّر HTTPS حركة البيانات ويخفي كل شيء ما عدا عنوان العقدة.',
    korvel_encryption_title: '💡 يشفّر KORVEL جميع الرسائل',
    korvel_encryption_text:
      'يشفّر KORVEL الرسائل على البلوكتشين الخاص به بالقدر نفسه عبر HTTP وHTTPS، لذا يمكن استخدام عُقده بأمان عبر HTTP. لا ينطبق قيد المتصفح إلا على نسخة الويب من التطبيق. أما تطبيقا سطح المكتب والجوال فيدعمان البروتوكولين كليهما.',
    how_to_allow_title: 'لاستخدام عُقد HTTP:',
    how_to_allow_browser: 'اسمح بالمحتوى غير الآمن لهذا الموقع في إعدادات المتصفح، أو',
    how_to_allow_http_app: 'افتح نسخة HTTP من التطبيق',
    close: 'إغلاق'
  },
  active: 'نشطة',
  fastest_title: 'استخدام أسرع عقدة متاحة',
  fastest_tooltip: 'يختار تلقائيًا العقدة ذات أقل زمن استجابة',
  label: 'النوع',
  host: 'المضيف',
  inactive: 'غير نشطة',
  updating: 'جارٍ التحديث',
  sync: 'جارٍ المزامنة',
  ms: 'ms',
  nodeLabelDescription: `ساعد في تقوية الشبكة: <a href="${links.runNodeArticle}" target="_blank">شغّل عقدة KRV خاصة بك</a>. لإضافة عقدة أخرى إلى القائمة عليك <a href="${links.sourceRepository}" target="_blank">نشر نسختك الخاصة من التطبيق</a>: فسياسة أمان المحتوى لا تسمح بأي عُقد أخرى.`,
  offline: 'غير متصلة',
  coin: 'العملة',
  ping: 'بينغ',
  service: 'الخدمة',
  socket: 'المقبس',
  tabs: {
    krv_nodes: 'عُقد KRV',
    coin_nodes: 'عُقد العملات',
    service_nodes: 'خدمات العملات',
    ipfs_nodes: 'عُقد IPFS'
  },
  unsupported: 'غير مدعومة',
  unsupported_reason_protocol: 'بروتوكول HTTP غير مسموح به',
  unsupported_reason_api_version: 'إصدار API قديم',
  use_socket_connection: 'استخدام اتصال المقبس',
  use_socket_connection_tooltip: 'استلام الرسائل فورًا عبر اتصالات WebSocket'
} satisfies SameTree<typeof en>
