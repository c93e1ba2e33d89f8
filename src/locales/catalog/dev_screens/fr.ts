import type en from './en'
import type { SameTree } from '../types'

export default {
  title: 'Outils de développement',
  vibrations: 'Test des vibrations',
  korvel_wallets: 'Korvel-Wallets',
  logging: 'Journalisation détaillée dans la console'
} satisfies SameTree<typeof en>
