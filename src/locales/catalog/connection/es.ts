import type en from './en'
import type { SameTree } from '../types'

export default {
  offline: 'Desconectado: no hay conexión',
  online: 'Conectado: conexión restablecida'
} satisfies SameTree<typeof en>
