/*
 * Spanish texts for balances, wallets, sending and sharing, with page addresses taken from
 * `links`.
 */
import { links } from '../links'
import type en from './en'
import type { SameTree } from '../types'

/**
 * 'Cartera' goes before the name, so the prefix holds it with a trailing space, capitalised as the
 * start of the label; `wallet` alone is lower case. With BTC, `wallet_crypto` reads 'Cartera BTC'.
 * Both links are the pages shared between languages.
 */
export default {
  balance: 'Saldo',
  buy_tokens_anonymously: 'De forma anónima en la web',
  buy_tokens_btn: 'Intercambiar',
  buy_tokens_btn_link: links.buyTokens,
  buy_tokens_exchanger: 'Intercambio en el chat',
  copied: 'Copiado',
  copy: 'Copiar',
  copy_address: 'Copiar dirección',
  copy_uri: 'Copiar enlace',
  create_qrcode: 'Crear un código QR',
  exchanges_on: 'Mercados en {aggregator}',
  free_krv_btn: 'Monedas gratis',
  free_tokens_link: links.freeTokens,
  no_active_nodes: 'No hay nodos activos',
  no_active_nodes_pull_down: 'No hay nodos de {coin} activos. Revisa la lista de nodos de monedas',
  send_btn: 'Enviar fondos',
  send_crypto: 'Enviar {crypto}',
  share_uri: 'Compartir dirección de {crypto}',
  show_qr_code: 'Mostrar código QR',
  stake_and_earn_btn: 'Hacer staking y ganar',
  wallet: 'cartera',
  wallet_crypto_korvel_prefix: 'Cartera ',
  wallet_crypto_korvel_suffix: '',
  wallet_crypto: 'Cartera {crypto}',
  explorer: 'Abrir en el explorador de bloques'
} satisfies SameTree<typeof en>
