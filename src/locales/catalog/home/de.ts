/*
 * German texts for balances, wallets, sending and sharing, checked against the English tree.
 */
import { links } from '../links'
import type en from './en'
import type { SameTree } from '../types'

/**
 * The free coins link has a German page (`freeTokensDe`), while buying uses the shared one. Coins
 * join their noun with a hyphen, so BTC gives 'BTC-Nodes' and 'BTC-Wallet'; the korvel suffix
 * brings its own leading space instead.
 */
export default {
  balance: 'Guthaben',
  buy_tokens_anonymously: 'Anonym auf der Website',
  buy_tokens_btn: 'Handeln',
  buy_tokens_btn_link: links.buyTokens,
  buy_tokens_exchanger: 'Tausch im Chat',
  copied: 'Kopiert',
  copy: 'Kopieren',
  copy_address: 'Adresse kopieren',
  copy_uri: 'Link kopieren',
  create_qrcode: 'QR-Code erstellen',
  exchanges_on: 'Börsen auf {aggregator}',
  free_krv_btn: 'Kostenlose Coins',
  free_tokens_link: links.freeTokensDe,
  no_active_nodes: 'Keine aktiven Nodes',
  no_active_nodes_pull_down: 'Keine aktiven {coin}-Nodes. Prüfen Sie die Liste der Coin-Nodes',
  send_btn: 'Geld senden',
  send_crypto: '{crypto} senden',
  share_uri: '{crypto}-Adresse teilen',
  show_qr_code: 'QR-Code anzeigen',
  stake_and_earn_btn: 'Staken und verdienen',
  wallet: 'Wallet',
  wallet_crypto_korvel_prefix: '',
  wallet_crypto_korvel_suffix: ' Wallet',
  wallet_crypto: '{crypto}-Wallet',
  explorer: 'Im Block-Explorer öffnen'
} satisfies SameTree<typeof en>
