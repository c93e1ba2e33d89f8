/*
 * English texts for balances, wallets, sending and sharing; the type inferred from them is what
 * the other languages are checked against.
 */
import { links } from '../links'

/**
 * A renamed key has to be renamed in the translations too. The suffix starts with a space because
 * 'wallet' follows the name in English.
 */
export default {
  balance: 'Balance',
  buy_tokens_anonymously: 'Anonymously on website',
  buy_tokens_btn: 'Trade',
  buy_tokens_btn_link: links.buyTokens,
  buy_tokens_exchanger: 'In-chat Exchange',
  copied: 'Copied',
  copy: 'Copy',
  copy_address: 'Copy address',
  copy_uri: 'Copy link',
  create_qrcode: 'Create a QR code',
  exchanges_on: 'Exchanges on {aggregator}',
  free_krv_btn: 'Free coins',
  free_tokens_link: links.freeTokens,
  no_active_nodes: 'No active nodes',
  no_active_nodes_pull_down: 'No active {coin} nodes. Review the coin node list',
  send_btn: 'Send funds',
  send_crypto: 'Send {crypto}',
  share_uri: 'Share {crypto} address',
  show_qr_code: 'Show QR code',
  stake_and_earn_btn: 'Stake and earn',
  wallet: 'wallet',
  wallet_crypto_korvel_prefix: '',
  wallet_crypto_korvel_suffix: ' wallet',
  wallet_crypto: '{crypto} wallet',
  explorer: 'Open in block explorer'
}
