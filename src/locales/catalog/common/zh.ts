import type { SameTree } from '../types'
import type en from './en'

export default {
  cancel: '取消',
  confirm: '确认',
  no: '否',
  yes: '是'
} satisfies SameTree<typeof en>
