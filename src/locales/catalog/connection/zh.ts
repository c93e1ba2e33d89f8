import type { SameTree } from '../types'
import type en from './en'

export default {
  offline: '离线：没有网络连接',
  online: '在线：连接已恢复'
} satisfies SameTree<typeof en>
