import type { SameTree } from '../types'
import type en from './en'

export default {
  configuration: 'التهيئة',
  select_coin: 'اختر العملة',
  select_blockchain: 'اختر السياق',
  select_property: 'اختر الخاصية',
  result: 'النتيجة',
  copy_value: 'نسخ القيمة'
} satisfies SameTree<typeof en>
