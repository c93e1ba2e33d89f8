/*
 * Chinese texts for balances, wallets, sending and sharing, checked against the English tree.
 */
import { links } from '../links'
import type { SameTree } from '../types'
import type en from './en'

/**
 * The wallet word follows the name, so the suffix carries it with a leading space; `wallet_crypto`
 * with BTC likewise reads 'BTC 钱包'.
 */
export default {
  balance: '余额',
  buy_tokens_anonymously: '在网站上匿名购买',
  buy_tokens_btn: '买卖',
  buy_tokens_btn_link: links.buyTokens,
  buy_tokens_exchanger: '聊天内兑换',
  copied: '已复制',
  copy: '复制',
  copy_address: '复制地址',
  copy_uri: '复制链接',
  create_qrcode: '生成二维码',
  exchanges_on: '{aggregator} 上的交易所',
  free_krv_btn: '免费代币',
  free_tokens_link: links.freeTokens,
  no_active_nodes: '没有活动的节点',
  no_active_nodes_pull_down: '没有活动的 {coin} 节点。请检查币种节点列表',
  send_btn: '转账',
  send_crypto: '发送 {crypto}',
  share_uri: '分享 {crypto} 地址',
  show_qr_code: '显示二维码',
  stake_and_earn_btn: '质押赚取收益',
  wallet: '钱包',
  wallet_crypto_korvel_prefix: '',
  wallet_crypto_korvel_suffix: ' 钱包',
  wallet_crypto: '{crypto} 钱包',
  explorer: '在区块浏览器中打开'
} satisfies SameTree<typeof en>
