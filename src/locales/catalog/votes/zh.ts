/*
 * Supplies the Chinese voting texts, addressing the user as 您 and taking the blog link from links.
 */
import { links } from '../links'
import type { SameTree } from '../types'
import type en from './en'

/**
 * Downvotes read as withdrawn votes, upvotes as added ones and total_new_votes as the number
 * changed, so these three belong together.
 */
export default {
  delegate_description: '描述',
  delegate_forged: '已锻造',
  delegate_link: '链接',
  delegate_uptime: '在线率',
  downvotes: '撤销的投票',
  loading_delegates: '正在加载受托人…',
  no_money: '投票需要 50 KRV',
  no_search_results: '未找到与“{query}”相关的结果。',
  page_title: '投票',
  search: '搜索',
  select_delegates: '请选择受托人',
  sent: '投票已提交',
  stake_info: `要质押 KRV 并获得奖励，请为您信任的活跃锻造池投票。详情请阅读 <a href="${links.forgingPoolsArticle}" target="_blank">KORVEL 博客</a>。`,
  summary_info: '投票手续费：50 KRV。',
  summary_title: '核对投票',
  table_head_name: '名称',
  table_head_rank: '排名',
  table_head_vote: '投票',
  total_new_votes: '本次变更的投票数',
  total_votes: '投票总数',
  upvotes: '新增的投票',
  vote_button_text: '投票',
  vote_request_limit: '单次请求可变更的投票上限：{limit}',
  waiting_confirmations: '交易处理中，请稍候…'
} satisfies SameTree<typeof en>
