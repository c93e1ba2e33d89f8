/*
 * Supplies the German wording for the node list, its connection states and the popup on HTTP
 * nodes. The entries are plain strings except one template, which takes two addresses from links
 * when the module is first evaluated. English enters as a type only, so its text is not loaded
 * from here and cannot serve as a fallback within this object.
 */
import { links } from '../links'
import type en from './en'
import type { SameTree } from '../types'

/**
 * how_to_allow_title, how_to_allow_browser and how_to_allow_http_app read as one instruction: the
 * browser step ends in "oder", so it needs the HTTP app step right after it. The text addresses
 * the user formally with "Sie", and new strings should keep to that. In nodeLabelDescription the
 * double quotes around each address belong to the HTML attribute, so the template can hold them
 * unescaped between its backticks.
 */
export default {
  popup: {
    http_restriction_title: 'HTTP-Nodes werden im Browser blockiert',
    http_restriction_intro:
      'Aus Sicherheitsgründen blockieren Browser Anfragen von HTTPS-Seiten an HTTP-Endpunkte.',
    http_vs_https_title: '🔒 HTTP oder HTTPS',
    http_vs_https_http:
      'HTTP ist unverschlüsselt, daher können Dritte sehen, welchen Node die App nutzt.',
    http_vs_https_https:
      'HTTPS verschlüsselt den Datenverkehr und verbirgt alles außer der Node-Adresse.',
    korvel_encryption_title: '💡 KORVEL verschlüsselt alle Nachrichten',
    korvel_encryption_text:
      'KORVEL verschlüsselt die Nachrichten auf seiner Blockchain über HTTP wie über HTTPS. Seine Nodes lassen sich daher auch über HTTP sicher nutzen. Die Einschränkung des Browsers gilt nur für die Webversion der App. Die Desktop- und Mobil-Apps unterstützen beide Protokolle.',
    how_to_allow_title: 'So nutzen Sie HTTP-Nodes:',
    how_to_allow_browser:
      'Erlauben Sie in den Browsereinstellungen unsichere Inhalte für diese Website oder',
    how_to_allow_http_app: 'Öffnen Sie die HTTP-Version der App',
    close: 'Schließen'
  },
  active: 'Aktiv',
  fastest_title: 'Schnellsten verfügbaren Node verwenden',
  fastest_tooltip: 'Wählt automatisch den Node mit der geringsten Latenz',
  label: 'Typ',
  host: 'Host',
  inactive: 'Inaktiv',
  updating: 'Wird aktualisiert',
  sync: 'Wird synchronisiert',
  ms: 'ms',
  nodeLabelDescription: `Helfen Sie, das Netzwerk zu stärken: <a href="${links.runNodeArticle}" target="_blank">Betreiben Sie Ihren eigenen KORVEL-Node</a>. Um einen weiteren Node aufzunehmen, müssen Sie <a href="${links.sourceRepository}" target="_blank">die Web-App auf einer eigenen Domain bereitstellen</a>, denn die Content Security Policy lässt keine anderen Nodes zu.`,
  offline: 'Offline',
  coin: 'Coin',
  ping: 'Ping',
  service: 'Dienst',
  socket: 'Socket',
  tabs: {
    krv_nodes: 'KRV-Nodes',
    coin_nodes: 'Coin-Nodes',
    service_nodes: 'Coin-Dienste',
    ipfs_nodes: 'IPFS-Nodes'
  },
  unsupported: 'Nicht unterstützt',
  unsupported_reason_protocol: 'HTTP ist nicht erlaubt',
  unsupported_reason_api_version: 'Veraltete API-Version',
  use_socket_connection: 'Socket-Verbindung verwenden',
  use_socket_connection_tooltip: 'Nachrichten sofort über WebSocket-Verbindungen empfangen'
} satisfies SameTree<typeof en>
