import type en from './en'
import type { SameTree } from '../types'

export default {
  title: 'Entwicklerwerkzeuge',
  vibrations: 'Vibrationen',
  korvel_wallets: 'Korvel-Wallets',
  logging: 'Ausführliche Protokollierung in der Konsole'
} satisfies SameTree<typeof en>
