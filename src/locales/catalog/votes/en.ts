/*
 * Supplies the English voting texts, whose keys the translations are type-checked against.
 */
import { links } from '../links'

/**
 * The wording decides which GLOSSARY_TERMS apply: "Voting fee" names vote and fee, but "Upvotes"
 * does not name vote, as that pattern needs a word boundary before vot. The 50 KRV fee stands in
 * both no_money and summary_info.
 */
export default {
  delegate_description: 'Description',
  delegate_forged: 'Forged',
  delegate_link: 'Link',
  delegate_uptime: 'Uptime',
  downvotes: 'Downvotes',
  loading_delegates: 'Loading delegates…',
  no_money: '50 KRV required to vote',
  no_search_results: 'Your search for "{query}" found no results.',
  page_title: 'Votes',
  search: 'Search',
  select_delegates: 'Choose delegates',
  sent: 'Votes submitted',
  stake_info: `To stake KRV and get rewards, vote for an active forging pool that you trust. Read more in the <a href="${links.forgingPoolsArticle}" target="_blank">KORVEL blog</a>.`,
  summary_info: 'Voting fee: 50 KRV.',
  summary_title: 'Review voting',
  table_head_name: 'Name',
  table_head_rank: 'Rank',
  table_head_vote: 'Vote',
  total_new_votes: 'New votes total',
  total_votes: 'Votes total',
  upvotes: 'Upvotes',
  vote_button_text: 'Vote',
  vote_request_limit: 'Vote request limit: {limit}',
  waiting_confirmations: 'Transaction in progress, please wait…'
}
