import type en from './en'
import type { SameTree } from '../types'

export default {
  cancel: 'Annuler',
  confirm: 'Confirmer',
  no: 'Non',
  yes: 'Oui'
} satisfies SameTree<typeof en>
