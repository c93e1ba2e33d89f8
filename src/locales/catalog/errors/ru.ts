/*
 * Russian error texts about failures and about nodes that are offline or disabled.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * `{crypto}` is filled by name, so it stays untranslated.
 */
export default {
  something_went_wrong: 'Что-то пошло не так. Подробности для разработчиков — в отладчике',
  all_nodes_offline: 'Нет активных узлов {crypto}. Проверьте список узлов',
  all_krv_nodes_offline: 'Нет активных узлов для обмена сообщениями. Проверьте список узлов KRV',
  all_nodes_disabled: 'Нет доступных узлов {crypto} — включите хотя бы один'
} satisfies SameTree<typeof en>
