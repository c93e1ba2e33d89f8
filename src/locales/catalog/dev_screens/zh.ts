import type { SameTree } from '../types'
import type en from './en'

export default {
  title: '开发工具',
  vibrations: '振动',
  korvel_wallets: 'Korvel-Wallets',
  logging: '在控制台输出详细日志'
} satisfies SameTree<typeof en>
