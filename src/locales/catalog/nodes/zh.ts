/*
 * Supplies the Chinese wording for the node list and the popup on blocked HTTP nodes. The two
 * addresses from links become part of one HTML string at load time, and the English import only
 * lends its type to the final check.
 */
import { links } from '../links'
import type { SameTree } from '../types'
import type en from './en'

/**
 * The browser step ends in "或" (or) and needs the HTTP app step after it. The second link follows
 * "您需要" without a space because Chinese does not separate words; a space there would be visible.
 */
export default {
  popup: {
    http_restriction_title: '浏览器会阻止 HTTP 节点',
    http_restriction_intro: '出于安全考虑，浏览器会阻止 HTTPS 页面向 HTTP 端点发出的请求。',
    http_vs_https_title: '🔒 HTTP 与 HTTPS',
    http_vs_https_http: 'HTTP 不加密，旁人可能看到应用正在使用哪个节点。',
    http_vs_https_https: 'HTTPS 会加密流量，除节点地址外的一切都会被隐藏。',
    korvel_encryption_title: '💡 KORVEL 会加密所有消息',
    korvel_encryption_text:
      '无论通过 HTTP 还是 HTTPS，KORVEL 都会对其区块链上的消息进行同样的加密。因此，通过 HTTP 使用其节点同样安全。浏览器的限制仅适用于网页版应用。桌面版和移动版应用都支持这两种协议。',
    how_to_allow_title: '要使用 HTTP 节点：',
    how_to_allow_browser: '在浏览器设置中允许此网站的不安全内容，或',
    how_to_allow_http_app: '打开 HTTP 版应用',
    close: '关闭'
  },
  active: '已启用',
  fastest_title: '使用最快的可用节点',
  fastest_tooltip: '自动选择延迟最低的节点',
  label: '类型',
  host: '主机',
  inactive: '已停用',
  updating: '正在更新',
  sync: '正在同步',
  ms: 'ms',
  nodeLabelDescription: `帮助壮大网络：<a href="${links.runNodeArticle}" target="_blank">运行您自己的 KORVEL 节点</a>。要添加其他节点，您需要<a href="${links.sourceRepository}" target="_blank">将网页应用部署到单独的域名</a>：内容安全策略不允许使用其他节点。`,
  offline: '离线',
  coin: '币种',
  ping: 'Ping',
  service: '服务',
  socket: '套接字',
  tabs: {
    krv_nodes: 'KRV 节点',
    coin_nodes: '币种节点',
    service_nodes: '币种服务',
    ipfs_nodes: 'IPFS 节点'
  },
  unsupported: '不支持',
  unsupported_reason_protocol: '不允许使用 HTTP',
  unsupported_reason_api_version: 'API 版本过旧',
  use_socket_connection: '使用套接字连接',
  use_socket_connection_tooltip: '通过 WebSocket 连接即时接收消息'
} satisfies SameTree<typeof en>
