/*
 * Supplies the Arabic texts for voting on delegates; stake_info takes its link from links as the
 * module loads, while {query} and {limit} stay in the text as placeholders.
 */
import { links } from '../links'
import type { SameTree } from '../types'
import type en from './en'

export default {
  delegate_description: 'الوصف',
  delegate_forged: 'حصيلة الصياغة',
  delegate_link: 'الرابط',
  delegate_uptime: 'مدة التشغيل',
  downvotes: 'الأصوات المسحوبة',
  loading_delegates: 'جارٍ تحميل المندوبين…',
  no_money: 'يلزم \u206650 KRV\u2069 للتصويت',
  no_search_results: 'لم يُعثر على نتائج للبحث عن «{query}».',
  page_title: 'التصويت',
  search: 'بحث',
  select_delegates: 'اختر المندوبين',
  sent: 'تم إرسال الأصوات',
  stake_info: `لرهن KRV والحصول على مكافآت، صوّت لمجمّع صياغة نشط تثق به. اقرأ المزيد في <a href="${links.forgingPoolsArticle}" target="_blank">مدونة KORVEL</a>.`,
  summary_info: 'رسوم التصويت: \u206650 KRV\u2069.',
  summary_title: 'مراجعة التصويت',
  table_head_name: 'الاسم',
  table_head_rank: 'الترتيب',
  table_head_vote: 'التصويت',
  total_new_votes: 'إجمالي الأصوات المعدّلة',
  total_votes: 'إجمالي الأصوات',
  upvotes: 'الأصوات المضافة',
  vote_button_text: 'تصويت',
  vote_request_limit: 'الحد الأقصى لتغييرات الأصوات في الطلب الواحد: {limit}',
  waiting_confirmations: 'المعاملة قيد المعالجة، يُرجى الانتظار…'
} satisfies SameTree<typeof en>
