/*
 * Chinese error texts, checked against the English shape.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * `{crypto}` stays untranslated: it is filled by name.
 */
export default {
  something_went_wrong: '出现问题。开发人员可在调试器中查看详情',
  all_nodes_offline: '没有活动的 {crypto} 节点。请检查节点列表',
  all_krv_nodes_offline: '没有活动的消息节点。请检查 KRV 节点列表',
  all_nodes_disabled: '没有可用的 {crypto} 节点，请至少启用一个'
} satisfies SameTree<typeof en>
