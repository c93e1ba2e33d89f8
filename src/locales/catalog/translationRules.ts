import type { Locale } from '../i18nSetup'

/**
 * What the catalog checks allow a translation, per locale, so that each
 * translator edits only the lines of their own languages. Only the checks read
 * this file.
 */

export type Translated = Exclude<Locale, 'en'>

/**
 * The keys whose text is the English text in that locale: product names, web
 * addresses, units, technical words and words spelled alike. Every other text
 * of a translated group must differ from English, and every listed one must
 * equal it.
 */
export const SAME_AS_ENGLISH: Readonly<Record<Translated, readonly string[]>> = {
  ar: [
    'app_title',
    'login.brand_title',
    'chats.placeholder.what_does_it_mean.link',
    'chats.how_to_use_messenger_link',
    'home.buy_tokens_btn_link',
    'home.free_tokens_link',
    'nodes.ms',
    'build_info.pull_request',
    'transfer.amount_percent_10'
  ],
  de: [
    'app_title',
    'login.brand_title',
    'build_info.dialog_title',
    'dev_screens.korvel_wallets',
    'chats.placeholder.what_does_it_mean.link',
    'chats.how_to_use_messenger_link',
    'home.buy_tokens_btn_link',
    'chats.virtual.tamsy_title',
    'nodes.ms',
    'nodes.ping',
    'build_info.pull_request',
    'nodes.socket',
    'build_info.commit',
    'wallets.blockchain',
    'build_info.testnet',
    'chats.ok',
    'bottom.chats_button',
    'chats.title',
    'nodes.host',
    'options.chats_title',
    'build_info.version',
    'login.password_label',
    'nodes.offline',
    'nodes.coin',
    'options.export_keys.passphrase',
    'scan.no_stream_details',
    'transaction.status',
    'votes.delegate_link',
    'votes.table_head_name',
    'build_info.branch'
  ],
  es: [
    'app_title',
    'login.brand_title',
    'build_info.dialog_title',
    'dev_screens.korvel_wallets',
    'chats.placeholder.what_does_it_mean.link',
    'chats.how_to_use_messenger_link',
    'home.buy_tokens_btn_link',
    'home.free_tokens_link',
    'chats.virtual.tamsy_title',
    'nodes.ms',
    'nodes.ping',
    'build_info.pull_request',
    'nodes.socket',
    'build_info.commit',
    'wallets.blockchain',
    'build_info.testnet',
    'bottom.chats_button',
    'chats.title',
    'nodes.host',
    'options.chats_title',
    'error',
    'common.no',
    'options.general_title',
    'transaction.statuses.REJECTED'
  ],
  fr: [
    'app_title',
    'login.brand_title',
    'build_info.dialog_title',
    'dev_screens.korvel_wallets',
    'chats.placeholder.what_does_it_mean.link',
    'chats.how_to_use_messenger_link',
    'home.buy_tokens_btn_link',
    'home.free_tokens_link',
    'chats.virtual.tamsy_title',
    'nodes.ms',
    'nodes.ping',
    'build_info.pull_request',
    'nodes.socket',
    'build_info.commit',
    'wallets.blockchain',
    'build_info.testnet',
    'chats.ok',
    'build_info.version',
    'chats.message',
    'dev_vibrations.long',
    'dev_wallets.configuration',
    'nodes.label',
    'nodes.service',
    'options.actions',
    'options.notification_title',
    'transaction.confirmations',
    'transaction.date',
    'transaction.transactions',
    'votes.delegate_description',
    'votes.page_title',
    'votes.table_head_vote'
  ],
  ja: [
    'app_title',
    'login.brand_title',
    'build_info.dialog_title',
    'dev_screens.korvel_wallets',
    'chats.placeholder.what_does_it_mean.link',
    'chats.how_to_use_messenger_link',
    'home.buy_tokens_btn_link',
    'home.free_tokens_link',
    'chats.virtual.tamsy_title',
    'nodes.ms',
    'nodes.ping',
    'build_info.pull_request',
    'wallets.blockchain',
    'build_info.testnet',
    'chats.ok'
  ],
  ru: [
    'build_info.dialog_title',
    'dev_screens.korvel_wallets',
    'chats.placeholder.what_does_it_mean.link',
    'chats.ok',
    'transfer.amount_percent_10'
  ],
  zh: [
    'app_title',
    'login.brand_title',
    'build_info.dialog_title',
    'dev_screens.korvel_wallets',
    'chats.placeholder.what_does_it_mean.link',
    'chats.how_to_use_messenger_link',
    'home.buy_tokens_btn_link',
    'home.free_tokens_link',
    'chats.virtual.tamsy_title',
    'nodes.ms',
    'nodes.ping',
    'build_info.pull_request'
  ]
}

/** The languages written in a script of their own: a text of theirs must show it. */
export const OWN_SCRIPT: Readonly<Partial<Record<Translated, RegExp>>> = {
  ar: /\p{Script=Arabic}/u,
  ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
  ru: /\p{Script=Cyrillic}/u,
  zh: /\p{Script=Han}/u
}

/** Texts that are codes rather than words, written in Latin letters in every language. */
export const CODE_TEXTS: readonly string[] = ['region']

/**
 * The terms of the glossary (src/locales/GLOSSARY.md), each with the English
 * words that name it. Where a language's glossary row gives the pattern its
 * rendering is checked by, every translated text whose English names the term
 * must match that pattern, but for the exceptions below.
 */
export const GLOSSARY_TERMS: Readonly<Record<string, RegExp>> = {
  passphrase: /\bpassphrases?\b/i,
  password: /\bpasswords?\b/i,
  account: /\baccounts?\b/i,
  wallet: /\bwallets?\b/i,
  node: /\bnodes?\b/i,
  chat: /\bchats?\b/i,
  transfer: /\btransfers?\b/i,
  transaction: /\btransactions?\b/i,
  fee: /\bfees?\b/i,
  balance: /\bbalances?\b/i,
  address: /\baddress(es)?\b/i,
  delegate: /\bdelegates?\b/i,
  vote: /\bvot(e|es|ing)\b/i,
  confirmation: /\bconfirmations?\b/i,
  encryption: /\bencrypt/i,
  'file storage': /\bstorage\b/i
}

/**
 * Texts that name a glossary term in English but rightly do without its
 * rendering in a language (the sentence says it another way), per locale:
 * key to the terms it leaves out, each with the reason in a comment.
 */
export const WITHOUT_TERM: Readonly<
  Record<Translated, Readonly<Record<string, readonly string[]>>>
> = {
  ar: {
    // The word for wallet stands in the prefix, before the product name.
    'home.wallet_crypto_korvel_suffix': ['wallet']
  },
  de: {},
  // The word for wallet stands before the product name in the prefix; the suffix stays empty.
  es: { 'home.wallet_crypto_korvel_suffix': ['wallet'] },
  fr: { 'home.wallet_crypto_korvel_suffix': ['wallet'] },
  ja: {},
  ru: {
    // The word for wallet stands in the prefix, before the product name.
    'home.wallet_crypto_korvel_suffix': ['wallet']
  },
  zh: {}
}
