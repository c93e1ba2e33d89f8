/*
 * Holds the Japanese transaction texts: labels, statuses and the reasons for an inconsistent
 * result. Placeholders keep their English names but sit where Japanese word order puts them.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * The second and third address forms are identical because Japanese nouns do not change with
 * number: 1 and 4 differ only in the digit. Both are kept so that the forms line up with the
 * English three; dropping one would shift the positions.
 */
export default {
  addresses: 'アドレスなし | ほか {n} 件のアドレス | ほか {n} 件のアドレス',
  amount: '金額',
  currentVal: '現在の価値',
  valueTimeTxn: 'トランザクション時点の価値',
  commission: 'トランザクション手数料',
  confirmations: '承認数',
  continueChat: 'チャットを続ける',
  date: '日時',
  explorer: 'ブロックエクスプローラーで開く',
  me: '自分',
  me_and_addresses: 'アドレスなし | 自分とほか {n} 件のアドレス | 自分とほか {n} 件のアドレス',
  no_transactions: 'トランザクションはまだありません',
  recipient: '送金先',
  sender: '送金元',
  startChat: 'チャットを開始',
  status: 'ステータス',
  comment: 'コメント',
  textData: 'トランザクションのデータ記録',
  transactions: 'トランザクション',
  txid: 'トランザクション番号',
  statuses: {
    REJECTED: 'エラー',
    PENDING: '未承認',
    REGISTERED: '承認待ち',
    CONFIRMED: '承認済み',
    INVALID: '不整合',
    UNKNOWN: '不明な暗号資産'
  },
  statuses_add: {
    instant_send: 'InstantSend で承認済み（ブロックチェーンの承認はまだ 0 件）',
    krv_registered: '仮受付済み（完全な承認待ち）'
  },
  inconsistent_reasons: {
    unknown: 'トランザクションの確認に失敗しました',
    no_recipient_crypto_address: '送金先の {crypto} アドレスがありません',
    no_sender_crypto_address: '送金元の {crypto} アドレスがありません',
    wrong_tx_hash: 'トランザクションハッシュが無効です（詐欺の可能性）',
    wrong_amount: '金額が一致しません（詐欺の可能性）',
    wrong_timestamp: 'メッセージと {crypto} トランザクションのタイムスタンプが一致しません',
    sender_crypto_address_mismatch: '送金元アドレスが変わっています（詐欺の可能性）',
    recipient_crypto_address_mismatch: '送金先アドレスが変わっています（詐欺の可能性）'
  }
} satisfies SameTree<typeof en>
