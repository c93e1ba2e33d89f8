/*
 * Supplies the French wording for node states, list tabs and the popup about HTTP nodes.
 * Typographic apostrophes are used throughout, so words such as "l’application" fit into
 * single-quoted strings without escaping. The addresses from links are inserted when the module
 * loads, and the type imports leave no runtime dependency on the English text.
 */
import { links } from '../links'
import type en from './en'
import type { SameTree } from '../types'

export default {
  popup: {
    http_restriction_title: 'Les nœuds HTTP sont bloqués dans le navigateur',
    http_restriction_intro:
      'Pour des raisons de sécurité, les navigateurs bloquent les requêtes des pages HTTPS vers des adresses HTTP.',
    http_vs_https_title: '🔒 HTTP ou HTTPS',
    http_vs_https_http:
      'HTTP n’est pas chiffré\u202F: des tiers peuvent voir quel nœud l’application utilise.',
    http_vs_https_https: 'HTTPS chiffre le trafic et masque tout, sauf l’adresse du nœud.',
    korvel_encryption_title: '💡 KORVEL chiffre tous les messages',
    korvel_encryption_text:
      'KORVEL chiffre les messages de sa blockchain, en HTTP comme en HTTPS. Ses nœuds peuvent donc être utilisés en HTTP en toute sécurité. La restriction du navigateur ne concerne que la version web de l’application. Les applications de bureau et mobiles prennent en charge les deux protocoles.',
    how_to_allow_title: 'Pour utiliser des nœuds HTTP\u202F:',
    how_to_allow_browser:
      'Autorisez le contenu non sécurisé pour ce site dans les paramètres du navigateur, ou',
    how_to_allow_http_app: 'Ouvrez la version HTTP de l’application',
    close: 'Fermer'
  },
  active: 'Actif',
  fastest_title: 'Utiliser le nœud disponible le plus rapide',
  fastest_tooltip: 'Sélectionne automatiquement le nœud ayant la latence la plus faible',
  label: 'Type',
  host: 'Hôte',
  inactive: 'Inactif',
  updating: 'Mise à jour',
  sync: 'Synchronisation',
  ms: 'ms',
  nodeLabelDescription: `Contribuez à renforcer le réseau\u202F: <a href="${links.runNodeArticle}" target="_blank">exploitez votre propre nœud KORVEL</a>. Pour ajouter un autre nœud, vous devez <a href="${links.sourceRepository}" target="_blank">déployer l’application web sur votre propre domaine</a>, car la politique de sécurité du contenu n’autorise aucun autre nœud.`,
  offline: 'Hors ligne',
  coin: 'Crypto',
  ping: 'Ping',
  service: 'Service',
  socket: 'Socket',
  tabs: {
    krv_nodes: 'Nœuds KRV',
    coin_nodes: 'Nœuds crypto',
    service_nodes: 'Services crypto',
    ipfs_nodes: 'Nœuds IPFS'
  },
  unsupported: 'Non pris en charge',
  unsupported_reason_protocol: 'HTTP n’est pas autorisé',
  unsupported_reason_api_version: 'Version d’API obsolète',
  use_socket_connection: 'Utiliser la connexion par socket',
  use_socket_connection_tooltip: 'Recevoir les messages instantanément via des connexions WebSocket'
} satisfies SameTree<typeof en>
