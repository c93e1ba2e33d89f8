/*
 * Supplies the Japanese wording for the node list and for the popup on blocked HTTP nodes. One
 * entry is a template that receives its two addresses from links at load time, while the others
 * are fixed strings. The English import is used for its type alone.
 */
import { links } from '../links'
import type { SameTree } from '../types'
import type en from './en'

/**
 * how_to_allow_browser ends in "または" (or), so how_to_allow_http_app has to follow it. In
 * nodeLabelDescription the second link sits in mid-sentence and the grammar continues directly
 * after its closing tag; when rewording, keep the particle that follows outside the link.
 */
export default {
  popup: {
    http_restriction_title: 'ブラウザーでは HTTP ノードがブロックされます',
    http_restriction_intro:
      'セキュリティのため、ブラウザーは HTTPS ページから HTTP エンドポイントへのリクエストをブロックします。',
    http_vs_https_title: '🔒 HTTP と HTTPS',
    http_vs_https_http:
      'HTTP は暗号化されないため、アプリが使っているノードを第三者に知られるおそれがあります。',
    http_vs_https_https: 'HTTPS は通信を暗号化し、ノードのアドレス以外をすべて隠します。',
    korvel_encryption_title: '💡 KORVEL はすべてのメッセージを暗号化します',
    korvel_encryption_text:
      'KORVEL は、自身のブロックチェーン上のメッセージを HTTP でも HTTPS でも同じように暗号化します。そのため、KORVEL のノードは HTTP でも安全に使えます。ブラウザーの制限がかかるのはアプリのウェブ版だけです。デスクトップアプリとモバイルアプリは両方のプロトコルに対応しています。',
    how_to_allow_title: 'HTTP ノードを使うには：',
    how_to_allow_browser: 'ブラウザーの設定で、このサイトの安全でないコンテンツを許可する、または',
    how_to_allow_http_app: 'アプリの HTTP 版を開く',
    close: '閉じる'
  },
  active: 'アクティブ',
  fastest_title: '利用可能な最速のノードを使う',
  fastest_tooltip: '遅延が最も小さいノードを自動的に選びます',
  label: '種類',
  host: 'ホスト',
  inactive: '非アクティブ',
  updating: '更新中',
  sync: '同期中',
  ms: 'ms',
  nodeLabelDescription: `ネットワークの強化にご協力ください：<a href="${links.runNodeArticle}" target="_blank">自分の KORVEL ノードを運用する</a>。ほかのノードを一覧に加えるには、<a href="${links.sourceRepository}" target="_blank">ウェブアプリを別のドメインにデプロイ</a>する必要があります。コンテンツセキュリティポリシーがほかのノードを許可しないためです。`,
  offline: 'オフライン',
  coin: 'コイン',
  ping: 'Ping',
  service: 'サービス',
  socket: 'ソケット',
  tabs: {
    krv_nodes: 'KRV ノード',
    coin_nodes: 'コインノード',
    service_nodes: 'コインサービス',
    ipfs_nodes: 'IPFS ノード'
  },
  unsupported: '非対応',
  unsupported_reason_protocol: 'HTTP は許可されていません',
  unsupported_reason_api_version: '古い API バージョン',
  use_socket_connection: 'ソケット接続を使う',
  use_socket_connection_tooltip: 'WebSocket 接続でメッセージをすぐに受け取ります'
} satisfies SameTree<typeof en>
