/*
 * Supplies the French voting texts, addressing the user as vous and taking the blog link from
 * links.
 */
import { links } from '../links'
import type en from './en'
import type { SameTree } from '../types'

export default {
  delegate_description: 'Description',
  delegate_forged: 'Forgé',
  delegate_link: 'Lien',
  delegate_uptime: 'Disponibilité',
  downvotes: 'Votes contre',
  loading_delegates: 'Chargement des délégués…',
  no_money: '50 KRV sont nécessaires pour voter',
  no_search_results: 'Votre recherche «\u202F{query}\u202F» n’a donné aucun résultat.',
  page_title: 'Votes',
  search: 'Rechercher',
  select_delegates: 'Choisissez des délégués',
  sent: 'Votes envoyés',
  stake_info: `Pour staker des KRV et obtenir des récompenses, votez pour un pool de forging actif auquel vous faites confiance. Pour en savoir plus, consultez le <a href="${links.forgingPoolsArticle}" target="_blank">blog KORVEL</a>.`,
  summary_info: 'Frais de vote\u202F: 50 KRV.',
  summary_title: 'Vérifier les votes',
  table_head_name: 'Nom',
  table_head_rank: 'Rang',
  table_head_vote: 'Vote',
  total_new_votes: 'Total des nouveaux votes',
  total_votes: 'Total des votes',
  upvotes: 'Votes pour',
  vote_button_text: 'Voter',
  vote_request_limit: 'Limite de votes par requête\u202F: {limit}',
  waiting_confirmations: 'Transaction en cours, veuillez patienter…'
} satisfies SameTree<typeof en>
