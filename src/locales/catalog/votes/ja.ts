/*
 * Supplies the Japanese voting texts, with the blog link built into stake_info on loading.
 */
import { links } from '../links'
import type { SameTree } from '../types'
import type en from './en'

/**
 * The vote counts are worded as changes: downvotes are votes to withdraw, upvotes votes to add,
 * and total_new_votes the total of votes to change. Reword them together so that they still add up
 * for the reader.
 */
export default {
  delegate_description: '説明',
  delegate_forged: 'フォージング報酬',
  delegate_link: 'リンク',
  delegate_uptime: '稼働率',
  downvotes: '取り消す投票',
  loading_delegates: 'デリゲートを読み込んでいます…',
  no_money: '投票には 50 KRV が必要です',
  no_search_results: '「{query}」に一致する結果は見つかりませんでした。',
  page_title: '投票',
  search: '検索',
  select_delegates: 'デリゲートを選択してください',
  sent: '投票を送信しました',
  stake_info: `KRV をステーキングして報酬を得るには、信頼できるアクティブなフォージングプールに投票してください。詳しくは <a href="${links.forgingPoolsArticle}" target="_blank">KORVEL ブログ</a>をご覧ください。`,
  summary_info: '投票手数料：50 KRV。',
  summary_title: '投票内容を確認',
  table_head_name: '名前',
  table_head_rank: '順位',
  table_head_vote: '投票',
  total_new_votes: '変更する投票の合計',
  total_votes: '投票の合計',
  upvotes: '追加する投票',
  vote_button_text: '投票する',
  vote_request_limit: '1 回のリクエストで変更できる投票の上限：{limit}',
  waiting_confirmations: 'トランザクションを処理しています。しばらくお待ちください…'
} satisfies SameTree<typeof en>
