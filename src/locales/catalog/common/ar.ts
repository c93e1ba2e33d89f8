import type { SameTree } from '../types'
import type en from './en'

export default {
  cancel: 'إلغاء',
  confirm: 'تأكيد',
  no: 'لا',
  yes: 'نعم'
} satisfies SameTree<typeof en>
