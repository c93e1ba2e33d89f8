/*
 * Supplies the German voting texts, addressing the user as Sie; stake_info alone is a template
 * literal, because it builds in the shared article link.
 */
import { links } from '../links'
import type en from './en'
import type { SameTree } from '../types'

/**
 * delegate_link and table_head_name equal the English Link and Name, as the German list in
 * SAME_AS_ENGLISH demands. Rewording either means taking its key off that list, and the other
 * texts here must stay different from English.
 */
export default {
  delegate_description: 'Beschreibung',
  delegate_forged: 'Geforgt',
  delegate_link: 'Link',
  delegate_uptime: 'Verfügbarkeit',
  downvotes: 'Stimmen dagegen',
  loading_delegates: 'Delegierte werden geladen…',
  no_money: 'Zum Abstimmen sind 50 KRV erforderlich',
  no_search_results: 'Ihre Suche nach „{query}“ ergab keine Treffer.',
  page_title: 'Abstimmung',
  search: 'Suche',
  select_delegates: 'Wählen Sie Delegierte aus',
  sent: 'Stimmen abgegeben',
  stake_info: `Um KRV zu staken und Belohnungen zu erhalten, stimmen Sie für einen aktiven Forging-Pool, dem Sie vertrauen. Mehr dazu im <a href="${links.forgingPoolsArticle}" target="_blank">KORVEL-Blog</a>.`,
  summary_info: 'Abstimmungsgebühr: 50 KRV.',
  summary_title: 'Abstimmung prüfen',
  table_head_name: 'Name',
  table_head_rank: 'Rang',
  table_head_vote: 'Stimme',
  total_new_votes: 'Neue Stimmen gesamt',
  total_votes: 'Stimmen gesamt',
  upvotes: 'Stimmen dafür',
  vote_button_text: 'Abstimmen',
  vote_request_limit: 'Höchstens {limit} Stimmen pro Anfrage',
  waiting_confirmations: 'Transaktion läuft, bitte warten…'
} satisfies SameTree<typeof en>
