import type { SameTree } from '../types'
import type en from './en'

export default {
  offline: 'オフライン：接続されていません',
  online: 'オンライン：接続が回復しました'
} satisfies SameTree<typeof en>
