/*
 * Japanese error texts, checked against the shape of the English ones.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * `{crypto}` is filled by name: keep it untranslated.
 */
export default {
  something_went_wrong: '問題が発生しました。開発者はデバッガーで詳細を確認できます',
  all_nodes_offline: 'アクティブな {crypto} ノードがありません。ノード一覧を確認してください',
  all_krv_nodes_offline:
    'メッセージ用のアクティブなノードがありません。KRV ノード一覧を確認してください',
  all_nodes_disabled: '利用できる {crypto} ノードがありません。1 つ以上有効にしてください'
} satisfies SameTree<typeof en>
