/*
 * French texts for balances, wallets, sending and sharing, with page addresses taken from `links`.
 */
import { links } from '../links'
import type en from './en'
import type { SameTree } from '../types'

/**
 * Apostrophes are the typographic ’, which needs no escape inside single quotes; a straight one
 * would end the string. 'Portefeuille' goes before the name, so the prefix holds it and ends in a
 * space: `wallet_crypto` with BTC likewise reads 'Portefeuille BTC'.
 */
export default {
  balance: 'Solde',
  buy_tokens_anonymously: 'Anonymement sur le site web',
  buy_tokens_btn: 'Échanger',
  buy_tokens_btn_link: links.buyTokens,
  buy_tokens_exchanger: 'Échange dans une discussion',
  copied: 'Copié',
  copy: 'Copier',
  copy_address: 'Copier l’adresse',
  copy_uri: 'Copier le lien',
  create_qrcode: 'Créer un code QR',
  exchanges_on: 'Plateformes d’échange sur {aggregator}',
  free_krv_btn: 'Jetons gratuits',
  free_tokens_link: links.freeTokens,
  no_active_nodes: 'Aucun nœud actif',
  no_active_nodes_pull_down: 'Aucun nœud {coin} actif. Vérifiez la liste des nœuds crypto',
  send_btn: 'Envoyer des fonds',
  send_crypto: 'Envoyer des {crypto}',
  share_uri: 'Partager l’adresse {crypto}',
  show_qr_code: 'Afficher le code QR',
  stake_and_earn_btn: 'Staker et gagner',
  wallet: 'portefeuille',
  wallet_crypto_korvel_prefix: 'Portefeuille ',
  wallet_crypto_korvel_suffix: '',
  wallet_crypto: 'Portefeuille {crypto}',
  explorer: 'Ouvrir dans l’explorateur de blocs'
} satisfies SameTree<typeof en>
