import type en from './en'
import type { SameTree } from '../types'

export default {
  title: 'Herramientas de desarrollo',
  vibrations: 'Vibraciones',
  korvel_wallets: 'Korvel-Wallets',
  logging: 'Registro detallado en la consola'
} satisfies SameTree<typeof en>
