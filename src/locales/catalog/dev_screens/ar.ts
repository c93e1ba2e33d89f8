import type { SameTree } from '../types'
import type en from './en'

export default {
  title: 'أدوات التطوير',
  vibrations: 'الاهتزازات',
  korvel_wallets: 'محافظ Korvel',
  logging: 'سجل مفصّل في وحدة التحكم'
} satisfies SameTree<typeof en>
