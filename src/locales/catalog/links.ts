/**
 * Pages of the network's operator that catalog texts point to. The texts of
 * every language take their addresses from here, so that a moved page is
 * changed in one place; a language with a page of its own adds it here too.
 */
const SITE = 'https://korvel.example'

export const links = {
  uninitializedAccountsArticle: `${SITE}/blog/chats-with-uninitialized-accounts`,
  howToStartArticle: `${SITE}/blog/how-to-start-with-a-blockchain-messenger`,
  buyTokens: `${SITE}/buy-krv`,
  freeTokens: `${SITE}/free-krv`,
  freeTokensDe: `${SITE}/de/free-krv`,
  donate: `${SITE}/donate`,
  safetyTips: `${SITE}/blog/safety-tips`,
  forgingPoolsArticle: `${SITE}/blog/forging-pools`,
  runNodeArticle: `${SITE}/blog/run-your-own-krv-node`,
  passwordsArticle: `${SITE}/blog/app-passwords`,
  sourceRepository: 'https://git.korvel.example/korvel/messenger',
  // Russian pages; the article's address holds an at sign, which a catalog
  // text has to quote (`{'@'}`)
  howToStartArticleRu: `${SITE}/ru/blog/@korvel/kak-nachat-s-blokchejn-messendzherom`,
  safetyTipsRu: `${SITE}/ru/blog/sovety-po-bezopasnosti`,
  buyTokensRu: `${SITE}/ru/kupit-krv`,
  freeTokensRu: `${SITE}/ru/besplatnye-krv`
} as const

/** An address as a catalog text: the at sign, which starts a key reference there, quoted. */
export const asCatalogText = (address: string): string => address.replaceAll('@', "{'@'}")
