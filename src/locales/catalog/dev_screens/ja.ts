import type { SameTree } from '../types'
import type en from './en'

export default {
  title: '開発ツール',
  vibrations: 'バイブレーション',
  korvel_wallets: 'Korvel-Wallets',
  logging: 'コンソールに詳細ログを出力'
} satisfies SameTree<typeof en>
