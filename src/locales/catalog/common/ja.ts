import type { SameTree } from '../types'
import type en from './en'

export default {
  cancel: 'キャンセル',
  confirm: '確認',
  no: 'いいえ',
  yes: 'はい'
} satisfies SameTree<typeof en>
