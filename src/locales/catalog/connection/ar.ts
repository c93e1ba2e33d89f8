import type { SameTree } from '../types'
import type en from './en'

export default {
  offline: 'غير متصل — لا يوجد اتصال',
  online: 'متصل — تمت استعادة الاتصال'
} satisfies SameTree<typeof en>
