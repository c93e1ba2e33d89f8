import type en from './en'
import type { SameTree } from '../types'

export default {
  cancel: 'Abbrechen',
  confirm: 'Bestätigen',
  no: 'Nein',
  yes: 'Ja'
} satisfies SameTree<typeof en>
