/*
 * Spanish error texts about failures and about nodes that are offline or disabled.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * `{crypto}` is filled by name, so it stays untranslated.
 */
export default {
  something_went_wrong: 'Algo ha salido mal. Los desarrolladores pueden consultar el depurador',
  all_nodes_offline: 'No hay nodos de {crypto} activos. Revisa la lista de nodos',
  all_krv_nodes_offline: 'No hay nodos de mensajería activos. Revisa la lista de nodos de KRV',
  all_nodes_disabled: 'No hay nodos de {crypto} disponibles: activa al menos uno'
} satisfies SameTree<typeof en>
