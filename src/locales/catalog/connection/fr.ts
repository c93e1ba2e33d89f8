import type en from './en'
import type { SameTree } from '../types'

export default {
  offline: 'Hors ligne — pas de connexion',
  online: 'En ligne — connexion rétablie'
} satisfies SameTree<typeof en>
