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
  sourceRepository: 'https://git.korvel.example/korvel/messenger'
} as const
