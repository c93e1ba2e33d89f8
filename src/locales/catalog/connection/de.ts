import type en from './en'
import type { SameTree } from '../types'

export default {
  offline: 'Offline – keine Verbindung',
  online: 'Online – Verbindung wiederhergestellt'
} satisfies SameTree<typeof en>
