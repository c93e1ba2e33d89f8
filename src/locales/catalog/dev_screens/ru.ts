import type { SameTree } from '../types'
import type en from './en'

export default {
  title: 'Инструменты разработчика',
  vibrations: 'Вибрация',
  korvel_wallets: 'Korvel-Wallets',
  logging: 'Подробный журнал в консоли'
} satisfies SameTree<typeof en>
