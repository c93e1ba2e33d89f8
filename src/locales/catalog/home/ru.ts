/*
 * Russian texts for balances, wallets, sending and sharing, checked against the English tree.
 */
import { links } from '../links'
import type { SameTree } from '../types'
import type en from './en'

/**
 * Both links lead to Russian pages (`buyTokensRu`, `freeTokensRu`), which `lookups.spec.ts`
 * checks. Their addresses hold no at sign, so they stand here without `asCatalogText`. 'Кошелёк'
 * goes before the name, hence the prefix with its trailing space.
 */
export default {
  balance: 'Баланс',
  buy_tokens_anonymously: 'Анонимно на сайте',
  buy_tokens_btn: 'Торговля',
  buy_tokens_btn_link: links.buyTokensRu,
  buy_tokens_exchanger: 'Обмен в чате',
  copied: 'Скопировано',
  copy: 'Копировать',
  copy_address: 'Копировать адрес',
  copy_uri: 'Копировать ссылку',
  create_qrcode: 'Создать QR-код',
  exchanges_on: 'Биржи на {aggregator}',
  free_krv_btn: 'Бесплатные монеты',
  free_tokens_link: links.freeTokensRu,
  no_active_nodes: 'Нет активных узлов',
  no_active_nodes_pull_down: 'Нет активных узлов {coin}. Проверьте список узлов монет',
  send_btn: 'Отправить средства',
  send_crypto: 'Отправить {crypto}',
  share_uri: 'Поделиться адресом {crypto}',
  show_qr_code: 'Показать QR-код',
  stake_and_earn_btn: 'Стейкинг и доход',
  wallet: 'кошелёк',
  wallet_crypto_korvel_prefix: 'Кошелёк ',
  wallet_crypto_korvel_suffix: '',
  wallet_crypto: 'Кошелёк {crypto}',
  explorer: 'Открыть в обозревателе блоков'
} satisfies SameTree<typeof en>
