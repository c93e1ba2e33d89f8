/*
 * French error texts about failures and about nodes that are offline or disabled.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * `{crypto}` is filled by name, so it stays untranslated.
 */
export default {
  something_went_wrong: 'Une erreur est survenue. Les développeurs peuvent consulter le débogueur',
  all_nodes_offline: 'Aucun nœud {crypto} actif. Vérifiez la liste des nœuds',
  all_krv_nodes_offline: 'Aucun nœud de messagerie actif. Vérifiez la liste des nœuds KRV',
  all_nodes_disabled: 'Aucun nœud {crypto} disponible — activez-en au moins un'
} satisfies SameTree<typeof en>
