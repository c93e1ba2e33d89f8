import type en from './en'
import type { SameTree } from '../types'

export default {
  cancel: 'Cancelar',
  confirm: 'Confirmar',
  no: 'No',
  yes: 'Sí'
} satisfies SameTree<typeof en>
