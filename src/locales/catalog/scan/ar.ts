/*
 * Supplies the Arabic texts for scanning a QR code with the device camera, including its failure
 * messages.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * The placeholder name `noStreamDetails` stays in Latin letters, because a translated name would
 * no longer match the English one.
 */
export default {
  camera_button: 'الكاميرا',
  close_button: 'إغلاق',
  connect_camera: 'فعّل كاميرا الجهاز',
  grant_camera_permissions: 'امنح أذونات الكاميرا في إعدادات المتصفح',
  hold_your_device: 'ثبّت جهازك من 2 إلى 3 ثوانٍ لمسح رمز QR',
  no_camera_access: 'تعذّر الوصول إلى الكاميرا',
  no_camera_found: 'لم يتم العثور على كاميرا',
  no_camera_stream: 'لا يوجد بث فيديو من الكاميرا',
  no_stream_details: 'التفاصيل:<br /><code><small>{ noStreamDetails }</small></code>',
  something_wrong: 'حدث خطأ ما',
  waiting_camera: 'في انتظار الكاميرا…'
} satisfies SameTree<typeof en>
