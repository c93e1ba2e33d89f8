/*
 * Supplies the Japanese texts for sending funds, from the amount field to the partner warning. Its
 * keys are checked against the English tree, but the sentences are free to reorder placeholders,
 * since these are found by name: confirm_message puts {address} before {amount} {crypto}, as
 * Japanese word order wants. Sentences keep the polite desu/masu style, while labels and buttons
 * are bare nouns.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * Each text needs at least one kana or Han character to match the Japanese pattern in OWN_SCRIPT:
 * 10% を送金 passes through を and the characters after it, where a bare 10% would not. Punctuation
 * around Japanese text is full-width, as in （最大：{amount}）, and a space separates Latin words and
 * placeholders from Japanese ones. The HTML tags and class names in the two confirm messages must
 * be kept as they are.
 */
export default {
  amount_label: '送金額',
  amount_percent_10: '10% を送金',
  amount_percent_33: '3 分の 1',
  amount_percent_50: '半分',
  amount_percent_100: 'すべて送金',
  balance: '残高',
  comments_label: 'コメント',
  textdata_label: '{crypto} ブロックチェーン上の公開メッセージ',
  commission_label: '送金手数料',
  commission_estimate_label: '送金手数料（見積もり）',
  confirm_approve: '確定',
  confirm_cancel: 'キャンセル',
  confirm_message:
    'アドレス <span class="address-in-confirm">{address}</span> に <b>{amount} {crypto}</b> を送金します。よろしいですか？',
  confirm_message_with_name:
    '{name} <span class="a-text-explanation-enlarged">({address})</span> に <b>{amount} {crypto}</b> を送金します。よろしいですか？',
  confirm_title: '送金の確認',
  crypto: '暗号資産',
  decode_from_camera: 'カメラで QR コードをスキャン',
  decode_from_image: '画像から QR コードを読み取る',
  error_dust_amount: '金額が少なすぎます。もっと多くのトークンを送ってください',
  error_all_nodes_offline: 'すべての {crypto} ノードがオフラインです',
  error_precision: '小数点以下の桁数が多すぎます。桁数を減らしてください',
  error_field_is_required: '必須項目です',
  error_incorrect_address: '{crypto} ウォレットのアドレスが正しくありません',
  error_incorrect_amount: '金額が正しくありません',
  error_no_address: '受取人のウォレットアドレスを入力してください',
  error_no_amount: '送金額を入力してください',
  error_not_enough: 'トークンが足りません',
  error_not_enough_krv_fee: 'チャットで {crypto} を送るには 0.001 KRV の手数料が必要です',
  error_not_enough_eth_fee: '送金手数料を支払うための ETH が足りません',
  error_pending_transaction:
    '前回の {crypto} トランザクションがまだ処理中です。新しい送金は後で行ってください。',
  error_same_recipient: '自分自身にトークンを送ることはできません',
  error_unknown: '不明なエラーです。接続が不安定ではありませんか？',
  error_no_hash: 'トランザクションハッシュを取得できません',
  final_amount_label: 'ネットワーク手数料を含む合計金額',
  increase_fee: '手数料を上げる',
  max_amount_label: '（最大：{amount}）',
  invalid_qr_code: 'QR コードにアドレスが含まれていないか、読み取れません',
  no_address_text: 'このユーザーはまだ公開 {crypto} ウォレットを有効にしていません',
  no_address_title: '受取人に公開 {crypto} ウォレットがありません',
  no_address_text_offline:
    'ユーザーの公開 {crypto} ウォレットのアドレスを取得できませんでした。接続を確認してください。',
  no_address_title_offline: '接続の問題',
  legacy_address_text:
    'このユーザーの {crypto} ウォレットは旧形式です。最新バージョンのアプリでログインすると自動的に更新されます。',
  legacy_address_title: '受取人の {crypto} ウォレットは旧形式です',
  page_title: '送金',
  send_button: '送金',
  to_address_label: '送金先アドレス',
  to_name_label: '送金先：{name}',
  warning_on_partner_address: {
    warning: '警告',
    headline: '相手のアカウントが乗っ取られている可能性があります',
    about:
      'KORVEL はウォレットのアドレスを自身のブロックチェーンに保存しているため、ユーザーはチャットで直接暗号資産の送金を受け取れます。アドレスの保存はアカウントのパスフレーズで保護されています。',
    specifics_many_addresses:
      'アカウント {partner_account}{partner_name} には {crypto} アドレスが複数保存されています：{manyAddresses}。この送金は相手に届かないおそれがあります。',
    reasons: 'このアカウントは詐欺師に操られている可能性があります。',
    what_to_do: 'すぐに相手に知らせてください。',
    hide_button: 'わかりました'
  }
} satisfies SameTree<typeof en>
