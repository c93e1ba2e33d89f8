/*
 * Arabic texts for balances, wallets, sending and sharing, with page addresses taken from `links`.
 */
import { links } from '../links'
import type { SameTree } from '../types'
import type en from './en'

/**
 * The word for wallet comes before the coin, so the prefix carries it and ends in a space;
 * `wallet_crypto` with BTC likewise reads 'محفظة BTC'. Names in braces stay in Latin letters, as
 * values are matched by them.
 */
export default {
  balance: 'الرصيد',
  buy_tokens_anonymously: 'بشكل مجهول عبر الموقع',
  buy_tokens_btn: 'التداول',
  buy_tokens_btn_link: links.buyTokens,
  buy_tokens_exchanger: 'التبادل داخل المحادثة',
  copied: 'تم النسخ',
  copy: 'نسخ',
  copy_address: 'نسخ العنوان',
  copy_uri: 'نسخ الرابط',
  create_qrcode: 'إنشاء رمز QR',
  exchanges_on: 'منصات التداول على {aggregator}',
  free_krv_btn: 'عملات مجانية',
  free_tokens_link: links.freeTokens,
  no_active_nodes: 'لا توجد عُقد نشطة',
  no_active_nodes_pull_down: 'لا توجد عُقد {coin} نشطة. راجع قائمة عُقد العملات',
  send_btn: 'إرسال الأموال',
  send_crypto: 'إرسال {crypto}',
  share_uri: 'مشاركة عنوان {crypto}',
  show_qr_code: 'إظهار رمز QR',
  stake_and_earn_btn: 'الرهن وكسب المكافآت',
  wallet: 'محفظة',
  wallet_crypto_korvel_prefix: 'محفظة ',
  wallet_crypto_korvel_suffix: '',
  wallet_crypto: 'محفظة {crypto}',
  explorer: 'فتح في مستكشف الكتل'
} satisfies SameTree<typeof en>
