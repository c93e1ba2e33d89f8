/*
 * Supplies the Russian voting texts; the product name in the blog link is in Cyrillic, and the
 * link's address comes from links.
 */
import { links } from '../links'
import type { SameTree } from '../types'
import type en from './en'

/**
 * {limit} follows a colon, so no noun has to agree with the number, whose Russian ending would
 * differ between 1, 2 and 5. Keep that form when rewording vote_request_limit.
 */
export default {
  delegate_description: 'Описание',
  delegate_forged: 'Форжинг',
  delegate_link: 'Ссылка',
  delegate_uptime: 'Аптайм',
  downvotes: 'Голоса против',
  loading_delegates: 'Загрузка делегатов…',
  no_money: 'Для голосования нужно 50 KRV',
  no_search_results: 'По запросу «{query}» ничего не найдено.',
  page_title: 'Голосование',
  search: 'Поиск',
  select_delegates: 'Выберите делегатов',
  sent: 'Голоса отправлены',
  stake_info: `Чтобы стейкать KRV и получать вознаграждения, голосуйте за активный форжинг-пул, которому доверяете. Подробнее — в <a href="${links.forgingPoolsArticle}" target="_blank">блоге КОРВЕЛ</a>.`,
  summary_info: 'Комиссия за голосование: 50 KRV.',
  summary_title: 'Проверить голоса',
  table_head_name: 'Имя',
  table_head_rank: 'Ранг',
  table_head_vote: 'Голос',
  total_new_votes: 'Всего новых голосов',
  total_votes: 'Всего голосов',
  upvotes: 'Голоса за',
  vote_button_text: 'Голосовать',
  vote_request_limit: 'Лимит голосов в одном запросе: {limit}',
  waiting_confirmations: 'Транзакция обрабатывается, подождите…'
} satisfies SameTree<typeof en>
