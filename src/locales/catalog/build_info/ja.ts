/*
 * Gives the Japanese wording for the dialog with build details and a forced reload.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * English is imported as a type only, so the check by `satisfies` loads no English text at run
 * time.
 */
export default {
  dialog_title: 'KORVEL Messenger',
  about_text:
    'KORVEL は、独立した開発者のオープンなコミュニティが作る分散型メッセンジャーです。ソースコードからアプリを自分でビルドして実行することもできます：',
  info_title: 'このビルドの情報：',
  version: 'バージョン',
  network: 'ネットワーク',
  testnet: 'Testnet',
  branch: 'ブランチ',
  commit: 'コミット',
  author: '作成者',
  build_date: 'ビルド日',
  pull_request: 'Pull Request',
  close: '閉じる',
  cancel: 'キャンセル',
  update_button: '強制更新',
  updating: '更新しています…',
  confirm_reload_logged_in:
    'アプリが再読み込みされ、もう一度サインインが必要になります。続けますか？',
  offline_message: 'オフラインです。接続してからもう一度お試しください'
} satisfies SameTree<typeof en>
