/*
 * Japanese texts for balances, wallets, sending and sharing, checked against the English tree.
 */
import { links } from '../links'
import type { SameTree } from '../types'
import type en from './en'

/**
 * Coins come first in the phrase, so `send_crypto` with BTC reads 'BTC を送金'. The wallet word
 * follows the name too, and the suffix carries the space between them.
 */
export default {
  balance: '残高',
  buy_tokens_anonymously: 'ウェブサイトで匿名で購入',
  buy_tokens_btn: '取引',
  buy_tokens_btn_link: links.buyTokens,
  buy_tokens_exchanger: 'チャット内で両替',
  copied: 'コピーしました',
  copy: 'コピー',
  copy_address: 'アドレスをコピー',
  copy_uri: 'リンクをコピー',
  create_qrcode: 'QR コードを作成',
  exchanges_on: '{aggregator} の取引所',
  free_krv_btn: '無料コイン',
  free_tokens_link: links.freeTokens,
  no_active_nodes: 'アクティブなノードがありません',
  no_active_nodes_pull_down:
    'アクティブな {coin} ノードがありません。コインノード一覧を確認してください',
  send_btn: '送金',
  send_crypto: '{crypto} を送金',
  share_uri: '{crypto} アドレスを共有',
  show_qr_code: 'QR コードを表示',
  stake_and_earn_btn: 'ステーキングで報酬を得る',
  wallet: 'ウォレット',
  wallet_crypto_korvel_prefix: '',
  wallet_crypto_korvel_suffix: ' ウォレット',
  wallet_crypto: '{crypto} ウォレット',
  explorer: 'ブロックエクスプローラーで開く'
} satisfies SameTree<typeof en>
