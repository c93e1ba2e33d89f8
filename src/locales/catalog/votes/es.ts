/*
 * Supplies the Spanish voting texts, addressing the user as tú, with the blog link filled in from
 * links when the module loads.
 */
import { links } from '../links'
import type en from './en'
import type { SameTree } from '../types'

/**
 * No votes key is on the Spanish list in SAME_AS_ENGLISH, so each text must differ from its
 * English one. no_money and summary_info both spell out 50 KRV and have to change together.
 */
export default {
  delegate_description: 'Descripción',
  delegate_forged: 'Forjado',
  delegate_link: 'Enlace',
  delegate_uptime: 'Disponibilidad',
  downvotes: 'Votos en contra',
  loading_delegates: 'Cargando delegados…',
  no_money: 'Necesitas 50 KRV para votar',
  no_search_results: 'Tu búsqueda de «{query}» no ha dado resultados.',
  page_title: 'Votación',
  search: 'Buscar',
  select_delegates: 'Elige delegados',
  sent: 'Votos enviados',
  stake_info: `Para hacer staking de KRV y obtener recompensas, vota a un pool de forjado activo en el que confíes. Más información en el <a href="${links.forgingPoolsArticle}" target="_blank">blog de KORVEL</a>.`,
  summary_info: 'Comisión de votación: 50 KRV.',
  summary_title: 'Revisar votación',
  table_head_name: 'Nombre',
  table_head_rank: 'Puesto',
  table_head_vote: 'Voto',
  total_new_votes: 'Total de votos nuevos',
  total_votes: 'Total de votos',
  upvotes: 'Votos a favor',
  vote_button_text: 'Votar',
  vote_request_limit: 'Límite de votos por solicitud: {limit}',
  waiting_confirmations: 'Transacción en curso, espera un momento…'
} satisfies SameTree<typeof en>
