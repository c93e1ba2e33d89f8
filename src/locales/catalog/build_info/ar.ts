/*
 * Arabic texts for the dialog about the running build and its forced refresh, type-checked against
 * the English file.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * `about_text` keeps its closing colon because the sentence leads into whatever is shown after it;
 * `pull_request` stays in English.
 */
export default {
  dialog_title: 'ماسنجر KORVEL',
  about_text:
    'إن KORVEL تطبيق مراسلة لامركزي يطوّره مجتمع مفتوح من المطورين المستقلين. يمكنك بناء التطبيق وتشغيله بنفسك من شيفرته المصدرية:',
  info_title: 'معلومات عن هذه النسخة:',
  version: 'الإصدار',
  network: 'الشبكة',
  testnet: 'الشبكة التجريبية',
  branch: 'الفرع',
  commit: 'الإيداع',
  author: 'المؤلف',
  build_date: 'تاريخ البناء',
  pull_request: 'Pull Request',
  close: 'إغلاق',
  cancel: 'إلغاء',
  update_button: 'فرض التحديث',
  updating: 'جارٍ التحديث…',
  confirm_reload_logged_in:
    'سيُعاد تحميل التطبيق وسيتعين عليك تسجيل الدخول مجددًا. هل تريد المتابعة؟',
  offline_message: 'أنت غير متصل بالإنترنت. حاول مجددًا عند الاتصال'
} satisfies SameTree<typeof en>
