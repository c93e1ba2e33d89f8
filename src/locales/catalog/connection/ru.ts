import type { SameTree } from '../types'
import type en from './en'

export default {
  offline: 'Офлайн — нет соединения',
  online: 'Онлайн — соединение восстановлено'
} satisfies SameTree<typeof en>
