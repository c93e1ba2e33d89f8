/*
 * Supplies the Arabic wallet-list texts; blockchain is translated, as SAME_AS_ENGLISH does not
 * list that key for Arabic.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  coins_not_found_title: 'لا توجد عملات تطابق بحثك',
  reset: 'إعادة التعيين',
  reset_message: 'هل أنت متأكد من أنك تريد إعادة قائمة المحافظ إلى حالتها الافتراضية؟',
  search: 'بحث',
  summary_title: 'إعادة تعيين قائمة المحافظ',
  blockchain: 'الشبكة الرئيسية'
} satisfies SameTree<typeof en>
