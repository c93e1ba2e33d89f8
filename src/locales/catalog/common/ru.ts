import type { SameTree } from '../types'
import type en from './en'

export default {
  cancel: 'Отмена',
  confirm: 'Подтвердить',
  no: 'Нет',
  yes: 'Да'
} satisfies SameTree<typeof en>
