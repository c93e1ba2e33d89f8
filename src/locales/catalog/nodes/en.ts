/*
 * Supplies the English node texts and, through typeof, the shape that the translations next to it
 * are checked against. There is no "as const", so each leaf has the type string and a translation
 * may differ in wording while its keys are compared. The links import provides the addresses for
 * the one string that contains HTML.
 */
import { links } from '../links'

/**
 * Adding, renaming or moving a key here changes the type used by the sibling languages, so edit
 * them in the same step. The popup explains mixed content: a page loaded over HTTPS may not call a
 * plain HTTP endpoint, while a page loaded over HTTP may, which is why opening the HTTP version is
 * offered as a second way.
 */
export default {
  popup: {
    http_restriction_title: 'HTTP nodes are blocked in browser',
    http_restriction_intro:
      'For security, browsers block requests from HTTPS pages to HTTP endpoints.',
    http_vs_https_title: '🔒 HTTP vs HTTPS',
    http_vs_https_http: 'HTTP is unencrypted, so observers may see which node the app uses.',
    http_vs_https_https: 'HTTPS encrypts traffic, hiding everything except the node address.',
    korvel_encryption_title: '💡 KORVEL encrypts all messages',
    korvel_encryption_text:
      'KORVEL encrypts the messages on its blockchain over HTTP and HTTPS alike. Its nodes are therefore safe to use over HTTP. The browser restriction applies only to the web version of the app. The desktop and mobile apps support both protocols.',
    how_to_allow_title: 'To use HTTP nodes:',
    how_to_allow_browser: 'Allow insecure content for this site in browser settings, or',
    how_to_allow_http_app: 'Open the HTTP version of the app',
    close: 'Close'
  },
  active: 'Active',
  fastest_title: 'Use the fastest available node',
  fastest_tooltip: 'Automatically selects the node with the lowest latency',
  label: 'Type',
  host: 'Host',
  inactive: 'Inactive',
  updating: 'Updating',
  sync: 'Syncing',
  ms: 'ms',
  nodeLabelDescription: `Help strengthen the network: <a href="${links.runNodeArticle}" target="_blank">Run your own KRV node</a>. Listing another node requires you to <a href="${links.sourceRepository}" target="_blank">deploy your own app</a>: the content security policy allows no other nodes.`,
  offline: 'Offline',
  coin: 'Coin',
  ping: 'Ping',
  service: 'Service',
  socket: 'Socket',
  tabs: {
    krv_nodes: 'KRV nodes',
    coin_nodes: 'Coin nodes',
    service_nodes: 'Coin services',
    ipfs_nodes: 'IPFS nodes'
  },
  unsupported: 'Unsupported',
  unsupported_reason_protocol: 'HTTP is not allowed',
  unsupported_reason_api_version: 'Outdated API version',
  use_socket_connection: 'Use socket connection',
  use_socket_connection_tooltip: 'Get messages instantly via WebSocket connections'
}
