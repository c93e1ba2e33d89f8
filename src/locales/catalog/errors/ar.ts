import type { SameTree } from '../types'
import type en from './en'

export default {
  something_went_wrong: 'حدث خطأ ما. يمكن للمطورين مراجعة أداة التصحيح',
  all_nodes_offline: 'لا توجد عُقد {crypto} نشطة. راجع قائمة العُقد',
  all_krv_nodes_offline: 'لا توجد عُقد مراسلة نشطة. راجع قائمة عُقد KRV',
  all_nodes_disabled: 'لا توجد عُقد {crypto} متاحة، فعّل عقدة واحدة على الأقل'
} satisfies SameTree<typeof en>
