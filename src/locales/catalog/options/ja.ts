/*
 * Gives the Japanese wording of the settings page as a plain nested object with no logic. The
 * English object is imported as a type only, so it serves the compile-time check at the end and
 * adds nothing at run time.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * Keys stay as in English and only values are translated. The Markdown samples keep their literal
 * markers (underscores, double asterisks, backticks), since these show what to type. 2021-01-17 is
 * fixed sample text, not a computed date.
 */
export default {
  actions: '操作',
  chats_title: 'チャット',
  currency_label: 'メイン通貨',
  dark_theme: 'ダークテーマ',
  delegates_title: 'デリゲート',
  enable_push: 'デスクトップ通知',
  enable_push_tooltip: 'ブラウザーや OS の通知でお知らせします（許可が必要です）',
  enable_sound: 'サウンド',
  enable_sound_tooltip: '新着メッセージで音を鳴らします',
  export_keys: {
    button: '鍵をエクスポート',
    copy_all: 'すべてコピー',
    disclaimer:
      'KORVEL に組み込まれたウォレットはすべてパスフレーズで保護されており、アクセスできるのはあなただけです。秘密鍵をエクスポートしてほかの場所で使うこともできますが、その場合、鍵を安全に保管する責任はすべてあなたにあります。',
    eth: 'Ethereum と ERC-20 トークン',
    passphrase: 'パスフレーズ',
    title: '秘密鍵のエクスポート'
  },
  format_messages: 'Markdown 書式',
  format_messages_tooltip: '_斜体_、**太字**、`等幅` などを使えます',
  general_title: '一般',
  idb_not_supported: 'ブラウザーが IndexedDB に対応していないか、プライベートブラウズ中です',
  language_label: '言語',
  nodes_list: 'ノードとサービス',
  notification_title: '通知',
  page_title: '設定',
  push_denied: '通知が無効です。ブラウザーの許可設定を変更してください',
  push_not_supported: 'このブラウザーまたはデバイスは通知に対応していません',
  security_title: 'セキュリティ',
  send_on_enter: 'Enter で送信',
  send_on_enter_tooltip: 'Enter キーでメッセージを送信します。改行は Ctrl+Enter です',
  stay_logged_in: 'ログインしたままにする',
  stay_logged_in_tooltip:
    'すばやくアクセスできるよう、アプリのパスワードを設定します。強力なパスワードなら、メッセージとパスフレーズが安全に暗号化されます。',
  use_full_date: '常に完全な日付を表示',
  use_full_date_tooltip:
    '「昨日」「今日」のような相対的な表現ではなく、2021-01-17 の形式で日付を表示します',
  vote_for_delegates_button: 'デリゲートに投票',
  wallets_list: 'ウォレット一覧',
  dev_screens: '開発者画面'
} satisfies SameTree<typeof en>
