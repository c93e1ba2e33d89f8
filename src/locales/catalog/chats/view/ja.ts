import type { ViewTexts } from '../parts'

export default {
  attach_file: 'ファイルを送信',
  attach_image: 'メディアを送信',
  attached: '添付',
  date_today: '今日',
  date_tomorrow: '明日',
  date_yesterday: '昨日',
  download: 'ダウンロード',
  emoji: '絵文字',
  file: 'ファイル 0 件 | ファイル 1 件 | ファイル {n} 件 | ファイル {n} 件',
  file_loading_error: 'ファイルを読み込めませんでした',
  file_not_found: 'ファイルが見つかりません',
  files: 'ファイル',
  image_counter: '{current} / {total}',
  image_loading_error: 'メディアを読み込めませんでした',
  incorrect_address: 'KRV アドレスが正しくありません',
  invalid_message: '無効なメッセージ',
  mark_all_read: 'すべて既読にする',
  max_file_size: 'ファイルサイズの上限は 250 MB です',
  max_files: '一度にアップロードできるファイルは {count} 個までです',
  me: '自分',
  message: 'メッセージ',
  message_not_found: 'メッセージが見つかりません',
  message_not_sent_status: 'メッセージは送信されていません',
  message_rejected: 'メッセージが拒否されました',
  my_qr_code: '自分の QR コード',
  new_chat: '新しいチャット',
  no_connection: 'インターネットに接続されていません',
  no_money: 'トークンが足りません。無料の KRV を受け取ってください',
  no_public_key: 'このアドレスはまだ有効化されていません。チャットを開始できません',
  ok: 'OK',
  partner_info: '相手の情報',
  partner_name: '相手の名前',
  partner_reacted: 'リアクションしました',
  partner_removed_reaction: 'リアクションを取り消しました',
  public_key_mismatch:
    'ノードから返された公開鍵がこのアドレスと一致しません。メッセージは送信されていません。別のノードをお試しください。',
  received_label: '入金',
  recipient: '相手のアドレス',
  recipient_tooltip: '相手の KRV アドレス（例：U1234567890987654321）または共有リンク',
  retry_message: '送信できませんでした：接続が不安定です',
  scroll_to_bottom: '最新のメッセージへ移動',
  send_button: '送信',
  send_crypto: '{crypto} を送金',
  sent_label: '送金',
  show_my_qr_code: '自分の QR コードを表示',
  start_chat: 'チャットを開始',
  title: 'チャット',
  too_long: 'メッセージが長すぎます',
  transaction_statuses: {
    CONFIRMED: 'ブロックチェーンで承認されました',
    REGISTERED: 'ノードに届きました',
    INVALID:
      '情報に不整合があります。ブロックエクスプローラーでトランザクションを慎重に確認してください。',
    PENDING: 'まだ承認されていません。更新しています…',
    REJECTED:
      'トランザクションの情報を取得できません。キャンセルされたか、受け付けられなかった可能性があります。ブロックエクスプローラーでトランザクションを確認してください。',
    UNKNOWN: 'この暗号資産には対応していません'
  },
  type_a_message: 'メッセージを入力',
  unable_to_retrieve_no_public_key: '`メッセージを復号できません：相手の公開鍵がありません`',
  unsupported_transaction_type:
    'この種類のトランザクションには対応していません。アプリを最新バージョンに更新してください。',
  you: 'あなた',
  you_reacted: 'リアクションしました',
  you_removed_reaction: 'リアクションを取り消しました',
  chat_actions: {
    reply: '返信',
    retry: '再送信',
    copy: 'コピー'
  },
  pull_down_actions: {
    update_balances: '残高を更新'
  },
  nodes_offline_dialog: {
    title: 'アクティブな {coin} ノードがありません',
    text: '新しいメッセージを取得できません。アクティブな {coin} ブロックチェーンノードがありません。一部のノードを無効にしているため、ノード一覧を確認してください。',
    open_nodes_button: '{coin} ノード一覧を確認'
  }
} satisfies ViewTexts
